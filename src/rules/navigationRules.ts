import { errorText } from './errorText';

/** Whether a web view follows a navigation. */
export type NavigationAnswer = 'allow' | 'cancel';

/** What every policy's hand-offs can at least do: log a failure. */
export interface FailureLog {
  log: { error(text: string): void };
}

/** One step of what a rule does once its answer has been given. */
export type HandOffStep<Request, Effects> = (request: Request, effects: Effects) => Promise<void>;

/**
 * One named rule of a policy: the first rule of the list that `matches` the request decides,
 * and its `act` steps run in order after the answer, each waited for; a failing step is
 * logged and the next one still runs.
 */
export interface Rule<Request, Effects> {
  readonly name: string;
  matches(request: Request): boolean;
  readonly act: readonly HandOffStep<Request, Effects>[];
}

/** A rule of a navigation policy: what it answers the web view besides what it does. */
export interface NavigationRule<Request, Effects> extends Rule<Request, Effects> {
  readonly answer: NavigationAnswer;
}

export interface NavigationDecision<Effects> {
  answer: NavigationAnswer;
  /** The name of the rule that gave the answer. */
  rule: string;
  /** Runs the hand-offs of the decision; never rejects. */
  handOff(effects: Effects): Promise<void>;
}

/** Logs a failure that escaped a step; a failing logger is not worth a rejection. */
export function reportFailure(effects: FailureLog, line: () => string): void {
  try {
    effects.log.error(line());
  } catch {
    // Nothing is left to tell.
  }
}

/**
 * Runs the rule's steps in order, each waited for; a step that fails is logged with
 * `failureLine` of its error, and the next one still runs. Never rejects.
 */
export async function runSteps<Request, Effects extends FailureLog>(
  rule: Rule<Request, Effects>,
  request: Request,
  effects: Effects,
  failureLine: (reason: string) => string,
): Promise<void> {
  for (const step of rule.act) {
    try {
      await step(request, effects);
    } catch (error) {
      reportFailure(effects, () => failureLine(errorText(error)));
    }
  }
}

/** What `rule` decides for `request`: its answer at once, its steps when handed off. */
export function decisionOf<Request, Effects extends FailureLog>(
  rule: NavigationRule<Request, Effects>,
  request: Request,
  failureLine: (reason: string) => string,
): NavigationDecision<Effects> {
  return {
    answer: rule.answer,
    rule: rule.name,
    handOff: (effects) => runSteps(rule, request, effects, failureLine),
  };
}
