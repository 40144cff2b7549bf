/**
 * How long a navigation decision takes next to one URI parse of the same address. Both web
 * views wait for the policy's answer inside the web view's 250 ms window, and parsing is the
 * floor of what a decision costs, so the ratio is the figure to watch: it does not depend on
 * how fast the machine is.
 */
import * as fc from 'fast-check';

import { decideLinkNavigation } from '../src/link/rules/linkNavigationPolicy';
import { decideNavigation, type NavigationState } from '../src/portal/rules/navigationPolicy';
import { parseAbsoluteUri } from '../src/rules/uri';
import { CURRENT_TOKEN, navigationKinds, PORTAL } from '../test/arbitraries/navigationUrls';
import { consume, median, quantile, ratios, sinkValue, timePaired } from './measure';

const SEED = 20261220;
/**
 * A target, not the exact size: corpus() rounds each kind's share on its own. Three kinds of equal
 * weight would get 333 addresses each, 999 in all.
 */
const CORPUS_SIZE = 1000;
const RUNS = 5;
const WARM_UP_PASSES = 5;
const SAMPLES = 15;
/**
 * Calls per timed sample. With 15 samples, each URL gets 120 timed decisions and 120 timed parses
 * per policy and run.
 */
const BATCH = 8;

interface Address {
  kind: string;
  url: string;
}

/** The corpus: every kind in proportion to its weight, generated from a fixed seed. */
function corpus(): Address[] {
  const total = navigationKinds.reduce((sum, { weight }) => sum + weight, 0);
  // Each kind draws from its own seed, SEED plus its position, so reordering navigationKinds
  // changes the addresses and makes figures incomparable with earlier ones.
  return navigationKinds.flatMap(({ kind, weight, arbitrary }, index) =>
    fc
      .sample(arbitrary, {
        seed: SEED + index,
        numRuns: Math.round((CORPUS_SIZE * weight) / total),
      })
      .map((url) => ({ kind, url })),
  );
}

const state: NavigationState = { portalOrigin: PORTAL, pushToken: CURRENT_TOKEN };
/**
 * The order matters: runs and medians are indexed by it, and the closing line prints index 0 as
 * the portal and index 1 as the link screen.
 */
const policies = [
  { name: 'portal', decide: (url: string) => decideNavigation(url, state).rule },
  { name: 'link screen', decide: (url: string) => decideLinkNavigation(url).rule },
] as const;
const parse = (url: string) => parseAbsoluteUri(url);

interface RunFigures {
  median: number;
  p25: number;
  p75: number;
  aggregate: number;
  /**
   * In the order of the addresses, so index i is the same URL in each run and for both policies.
   * The table by kind relies on this.
   */
  perUrl: number[];
}

/**
 * The decision is the subject and the parse the baseline, so 2 means a decision takes as long as
 * two parses. The aggregate divides the sums, which lets slow URLs weigh more: decisions of 2 and
 * 30 over parses of 1 and 10 give a median of 2.5 but an aggregate of 32/11, about 2.91.
 */
function measure(addresses: readonly Address[], decide: (url: string) => unknown): RunFigures {
  const timings = addresses.map(({ url }) => timePaired(url, decide, parse, SAMPLES, BATCH));
  const { perItem, aggregate } = ratios(timings);
  return {
    median: median(perItem),
    p25: quantile(perItem, 0.25),
    p75: quantile(perItem, 0.75),
    aggregate,
    perUrl: perItem,
  };
}

const ratio = (value: number) => value.toFixed(2);
const cell = (figures: RunFigures) =>
  `${ratio(figures.median)} (${ratio(figures.p25)}–${ratio(figures.p75)}), aggregate ${ratio(figures.aggregate)}`;

function runNavigationBench(): void {
  const addresses = corpus();
  console.log('Navigation decisions, as time of one decision over time of one parse of the URL');
  console.log(
    `Corpus: ${addresses.length} URLs (seed ${SEED}), ${new Set(addresses.map((a) => a.url)).size} distinct; ` +
      `per URL ${SAMPLES} alternating samples of ${BATCH} calls each, median per URL`,
  );
  // Runs both policies and the parser before any timing, so that the first run does not bear the
  // cost of compiling them.
  for (let pass = 0; pass < WARM_UP_PASSES; pass += 1) {
    for (const { url } of addresses) {
      for (const policy of policies) consume(policy.decide(url));
      consume(parse(url));
    }
  }

  const runs = policies.map(() => [] as RunFigures[]);
  for (let run = 1; run <= RUNS; run += 1) {
    const figures = policies.map((policy, index) => {
      const result = measure(addresses, policy.decide);
      runs[index].push(result);
      return `${policy.name}: ${cell(result)}`;
    });
    console.log(`run ${run}  median (p25–p75) per URL  ${figures.join('   ')}`);
  }

  const medians = runs.map((policyRuns) => median(policyRuns.map((r) => r.median)));
  console.log(
    `spread over the ${RUNS} runs: ` +
      policies
        .map((policy, index) => {
          const values = runs[index].map((r) => r.median);
          return `${policy.name} ${ratio(Math.min(...values))}–${ratio(Math.max(...values))}`;
        })
        .join(', '),
  );

  console.log('\nBy kind (each URL: the median of its ratios over the runs)');
  console.log(
    `${'kind'.padEnd(18)}${'URLs'.padStart(6)}${policies.map((p) => p.name.padStart(14)).join('')}`,
  );
  for (const { kind } of navigationKinds) {
    // Positions rather than addresses, because perUrl holds bare ratios without their kind.
    const indices = addresses.flatMap((address, i) => (address.kind === kind ? [i] : []));
    // The inner median goes over the runs of one URL, the outer one over the URLs of the kind.
    // Ratios of 2.0, 2.1, 2.0, 5.0 and 2.1 count as 2.1, so one disturbed run does not move the
    // row.
    const columns = runs.map((policyRuns) =>
      ratio(median(indices.map((i) => median(policyRuns.map((r) => r.perUrl[i]))))).padStart(14),
    );
    console.log(`${kind.padEnd(18)}${String(indices.length).padStart(6)}${columns.join('')}`);
  }
  console.log(`(results consumed: ${sinkValue()})`);
  console.log(
    `policy/parse median per-URL ratio: ${ratio(medians[0])} (portal), ${ratio(medians[1])} (link screen)`,
  );
}

runNavigationBench();
