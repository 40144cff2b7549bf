/*
 * Checks by random input that the navigation policies under src behave like the ones in the
 * policyBefore fixtures. Each generated address goes through both implementations with the same
 * settings, and the decision or thrown error is compared. For the portal and link policies the
 * hand-off is then carried out too, against recording effects that may be told to fail, so the
 * order of effects and the handling of failures must agree as well.
 */
import * as fc from 'fast-check';

import { decideLinkNavigation } from '../src/link/rules/linkNavigationPolicy';
import type { LinkNavigationEffects } from '../src/link/rules/linkNavigationPolicy';
import { mapsHandOff } from '../src/portal/rules/mapsLinks';
import { decideNavigation } from '../src/portal/rules/navigationPolicy';
import { eventUri } from '../src/rules/uriText';
import { anyNavigationUrl, CURRENT_TOKEN, PORTAL } from './arbitraries/navigationUrls';
import { FakeNavigationEffects } from './fakes/fakeNavigationEffects';
import * as before from './fixtures/policyBefore/linkNavigationPolicy';
import * as mapsBefore from './fixtures/policyBefore/mapsLinks';
import * as portalBefore from './fixtures/policyBefore/navigationPolicy';
import { eventUrlText as eventUrlTextBefore } from './fixtures/policyBefore/uri';

const RUNS = 10_000;

/**
 * The shape both portal policies must fit, so that one runner can drive either.
 */
type DecidePortal = (
  url: string | undefined,
  state: { portalOrigin: string; pushToken: string },
) => { answer: string; rule: string; handOff(effects: FakeNavigationEffects): Promise<void> };

/** What a call came to: its result as JSON, or the error it threw. */
function outcome(call: () => unknown): string {
  try {
    // JSON.stringify gives undefined for an undefined result, so the text is supplied to keep the
    // return a string.
    return JSON.stringify(call()) ?? 'undefined';
  } catch (error) {
    return `threw ${String(error)}`;
  }
}

function linkEffects(records: string[], failing: boolean): LinkNavigationEffects {
  const record = (kind: string) => (text: string) => {
    records.push(`${kind}: ${text}`);
    // Thrown after the record is made, so the attempt shows in the comparison.
    if (failing) throw new Error(`${kind} failed`);
  };
  return {
    // Being async, launch rejects where the other effects throw synchronously.
    launch: async (uri) => record('launch')(uri),
    downloadPdf: record('download'),
    close: record('close'),
    log: { info: record('info'), warning: record('warning'), error: record('error') },
  };
}

/**
 * Picks none, one or two of the effects to fail in a run.
 */
const failures = fc.subarray(['launch', 'canLaunch', 'load', 'maps', 'back', 'log'] as const, {
  maxLength: 2,
});

test('the portal policy decides as before, with the same hand-offs', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(anyNavigationUrl, fc.constant(undefined)),
      fc.constantFrom(CURRENT_TOKEN, CURRENT_TOKEN, '', 'other:token', 'tok\uD800en'),
      failures,
      fc.boolean(),
      async (url, pushToken, failing, installed) => {
        const state = { portalOrigin: PORTAL, pushToken };
        const run = async (decide: DecidePortal) => {
          // Fresh effects for each policy, so neither sees the other's records.
          const effects = new FakeNavigationEffects();
          failing.forEach((effect) => effects.failing.add(effect));
          effects.installed = () => installed;
          let decision: ReturnType<DecidePortal> | undefined;
          const result = outcome(() => {
            decision = decide(url, state);
            return [decision.answer, decision.rule];
          });
          // Skipped when decide threw, as decision is then still undefined. The call stands
          // outside outcome, so a hand-off that rejects fails the test instead of being compared.
          await decision?.handOff(effects);
          return { result, records: effects.records };
        };
        expect(await run(decideNavigation)).toEqual(await run(portalBefore.decideNavigation));
      },
    ),
    { numRuns: RUNS },
  );
});

test('the link screen policy decides as before, with the same hand-offs', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(anyNavigationUrl, fc.constant(undefined)),
      fc.boolean(),
      async (url, failing) => {
        // Here failing is all or nothing: either every effect throws after recording, or none
        // does.
        const run = async (decide: typeof decideLinkNavigation) => {
          const records: string[] = [];
          let decision: ReturnType<typeof decideLinkNavigation> | undefined;
          const result = outcome(() => {
            decision = decide(url);
            return [decision.answer, decision.rule];
          });
          await decision?.handOff(linkEffects(records, failing));
          return { result, records };
        };
        expect(await run(decideLinkNavigation)).toEqual(await run(before.decideLinkNavigation));
      },
    ),
    { numRuns: RUNS },
  );
});

test('a maps link is handed over as before', () => {
  fc.assert(
    fc.property(anyNavigationUrl, (url) => {
      // The address is converted inside outcome on both sides, so an error thrown by the
      // conversion is compared like one from mapsHandOff.
      expect(outcome(() => mapsHandOff(eventUri(url)))).toBe(
        outcome(() => mapsBefore.mapsHandOff(eventUrlTextBefore(url))),
      );
    }),
    { numRuns: RUNS },
  );
});
