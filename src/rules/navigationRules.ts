import { errorText } from './errorText';

/** Whether a web view follows a navigation. */
export type NavigationAnswer = 'allow' | 'cancel';

/** What every policy's hand-offs can at least do: log a failure. */
export interface FailureLog {
  log: { error(text: string): void };
}

type HandOff<Effects> = (effects: Effects) => Promise<void>;

/** One named rule of a navigation policy. */
export interface NavigationRule<Request, Effects> {
  name: string;
  /** "next" rules add their action and let the following rules decide. */
  answer: NavigationAnswer | 'next';
  /** The rule's action when it applies to the request, else undefined. */
  applies(request: Request): HandOff<Effects> | undefined;
}

export interface RuleSpec<Request, Effects, Match> {
  name: string;
  /** The match, or undefined / null / false when the rule does not apply. */
  when(request: Request): Match | undefined | null | false;
  act?: (match: Match, request: Request, effects: Effects) => Promise<void>;
  answer: NavigationAnswer | 'next';
}

/** A rule whose action gets what its test matched. */
export function rule<Request, Effects, Match>(
  spec: RuleSpec<Request, Effects, Match>,
): NavigationRule<Request, Effects> {
  return {
    name: spec.name,
    answer: spec.answer,
    applies(request) {
      const match = spec.when(request);
      if (match === undefined || match === null || match === false) return undefined;
      const act = spec.act;
      return act ? (effects) => act(match, request, effects) : async () => {};
    },
  };
}

export interface NavigationDecision<Effects> {
  answer: NavigationAnswer;
  /** The name of the rule that gave the answer. */
  rule: string;
  /** Runs the hand-offs of the decision; never rejects. */
  handOff(effects: Effects): Promise<void>;
}

/**
 * Reads `rules` top to bottom, collecting the actions of the rules that apply, until one
 * answers allow or cancel; with no such rule the answer is allow. A failing action is logged
 * as `failureLine` makes it and does not stop the ones after it.
 */
export function decideByRules<Request, Effects extends FailureLog>(
  rules: readonly NavigationRule<Request, Effects>[],
  request: Request,
  failureLine: (errorText: string) => string,
): NavigationDecision<Effects> {
  const actions: HandOff<Effects>[] = [];
  let decided: { answer: NavigationAnswer; rule: string } = { answer: 'allow', rule: 'none' };
  for (const candidate of rules) {
    const action = candidate.applies(request);
    if (!action) continue;
    actions.push(action);
    if (candidate.answer !== 'next') {
      decided = { answer: candidate.answer, rule: candidate.name };
      break;
    }
  }
  return {
    ...decided,
    async handOff(effects) {
      for (const action of actions) {
        try {
          await action(effects);
        } catch (error) {
          reportFailure(effects, () => failureLine(errorText(error)));
        }
      }
    },
  };
}

/** Logs a failure that escaped an action; a failing logger is not worth a rejection. */
function reportFailure(effects: FailureLog, line: () => string): void {
  try {
    effects.log.error(line());
  } catch {
    // Nothing is left to tell.
  }
}

/**
 * Gives the decision's answer at once and starts its hand-offs right after; `done` settles
 * when they have run (it never rejects).
 */
export function answerAtOnce<Effects>(
  decision: NavigationDecision<Effects>,
  effects: Effects,
): { answer: NavigationAnswer; done: Promise<void> } {
  const done = Promise.resolve().then(() => decision.handOff(effects));
  return { answer: decision.answer, done };
}
