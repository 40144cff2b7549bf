/*
 * Runs a small policy of substring rules through decideByRules and answerAtOnce and checks the
 * verdict as well as the hand-offs that follow it. Each action writes its rule's name into a
 * recorder, so one array shows which actions ran, in what order, and which failures were logged.
 */
import { answerAtOnce, decideByRules, rule, type NavigationRule } from './navigationRules';

interface Effects {
  done: string[];
  log: { error(text: string): void };
}

const recorder = (logFails = false) => {
  const effects: Effects = {
    done: [],
    log: {
      error: (text) => {
        if (logFails) throw new Error('logger gone');
        effects.done.push(`error: ${text}`);
      },
    },
  };
  return effects;
};

const step = (name: string, answer: 'allow' | 'cancel' | 'next', fails = false) =>
  rule<string, Effects, boolean>({
    name,
    when: (request) => request.includes(name),
    act: async (_match, _request, effects) => {
      if (fails) throw new Error(`${name} failed`);
      effects.done.push(name);
    },
    answer,
  });

/**
 * Order decides the outcome: for "log+launch+later" the launch rule cancels and ends the reading,
 * so later adds no action although it would match.
 */
const rules: readonly NavigationRule<string, Effects>[] = [
  step('log', 'next'),
  step('broken', 'next', true),
  step('launch', 'cancel'),
  step('later', 'cancel'),
];
const failureLine = (reason: string) => `POLICY: ${reason}`;

test.each([
  ['log+launch+later', 'cancel', 'launch', ['log', 'launch']],
  ['log', 'allow', 'none', ['log']],
  ['broken+later', 'cancel', 'later', ['error: POLICY: broken failed', 'later']],
])('%s: %s by rule %p, then %j', async (request, answer, ruleName, done) => {
  const decision = decideByRules(rules, request, failureLine);
  expect({ answer: decision.answer, rule: decision.rule }).toEqual({ answer, rule: ruleName });
  const effects = recorder();
  await decision.handOff(effects);
  expect(effects.done).toEqual(done);
});

test('the answer comes before any hand-off, and a failing logger does not reject them', async () => {
  const effects = recorder(true);
  const { answer, done } = answerAtOnce(
    decideByRules(rules, 'broken+launch', failureLine),
    effects,
  );
  expect(answer).toBe('cancel');
  // Still empty because the hand-offs start in a microtask, which cannot run until this test
  // yields at the await below.
  expect(effects.done).toEqual([]);
  await expect(done).resolves.toBeUndefined();
  // The logger throws while reporting the broken rule; that error is swallowed and launch still
  // runs.
  expect(effects.done).toEqual(['launch']);
});
