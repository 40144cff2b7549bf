import { errorText } from './errorText';

/** Whether a web view follows a navigation. */
export type NavigationAnswer = 'allow' | 'cancel';

/** What every policy's hand-offs can at least do: log a failure. */
export interface FailureLog {
  log: { error(text: string): void };
}

/** One named rule of a navigation policy. */
export interface NavigationRule<Request, Effects> {
  name: string;
  /** "next" rules add their action and let the following rules decide. */
  answer: NavigationAnswer | 'next';
  /** The match, or undefined / null / false when the rule does not apply. */
  when(request: Request): unknown;
  act?: (match: never, request: Request, effects: Effects) => Promise<void>;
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
  return spec;
}

export interface NavigationDecision<Effects> {
  answer: NavigationAnswer;
  /** The name of the rule that gave the answer. */
  rule: string;
  /** Runs the hand-offs of the decision; never rejects. */
  handOff(effects: Effects): Promise<void>;
}

type Act<Request, Effects> = (match: unknown, request: Request, effects: Effects) => Promise<void>;

/** A decision and what it has to run: the matching rules' actions, each with its match. */
class RuleDecision<Request, Effects extends FailureLog> implements NavigationDecision<Effects> {
  answer: NavigationAnswer = 'allow';
  rule = 'none';
  // Pairs of an action and its match, flat, so that deciding allocates one array.
  private readonly _steps: unknown[] = [];

  constructor(
    private readonly _request: Request,
    private readonly _failureLine: (errorText: string) => string,
  ) {}

  add(act: NavigationRule<Request, Effects>['act'], match: unknown): void {
    if (act) this._steps.push(act, match);
  }

  async handOff(effects: Effects): Promise<void> {
    for (let i = 0; i < this._steps.length; i += 2) {
      const act = this._steps[i] as Act<Request, Effects>;
      try {
        await act(this._steps[i + 1], this._request, effects);
      } catch (error) {
        reportFailure(effects, () => this._failureLine(errorText(error)));
      }
    }
  }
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
  const decision = new RuleDecision<Request, Effects>(request, failureLine);
  for (const candidate of rules) {
    const match = candidate.when(request);
    if (match === undefined || match === null || match === false) continue;
    decision.add(candidate.act, match);
    if (candidate.answer !== 'next') {
      decision.answer = candidate.answer;
      decision.rule = candidate.name;
      break;
    }
  }
  return decision;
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
