/**
 * How long a navigation decision takes next to one URI parse of the same address. Both web
 * views wait for the policy's answer inside the web view's 250 ms window, and parsing is the
 * floor of what a decision costs, so the ratio is the figure to watch: it does not depend on
 * how fast the machine is. The parse measured against is fast-uri's (the library the app used
 * before it had its own parser, kept as the yardstick); the app's own parser and WHATWG URL are
 * shown beside it. Three views of it: each address timed many times in a row (hot),
 * the whole corpus decided once per pass (cold, with its tail), and long addresses, where the
 * cost per character must stay close to a parse's.
 */
import * as fc from 'fast-check';
import { parse as fastUriParse } from 'fast-uri';

import { decideLinkNavigation } from '../src/link/rules/linkNavigationPolicy';
import { decideNavigation, type NavigationState } from '../src/portal/rules/navigationPolicy';
import { parseAbsoluteUri } from '../src/rules/uri';
import {
  anyNavigationUrl,
  CURRENT_TOKEN,
  navigationKinds,
  PORTAL,
} from '../test/arbitraries/navigationUrls';
import { consume, median, quantile, ratios, sinkValue, timePaired } from './measure';

const SEED = 20261220;
const CORPUS_SIZE = 1000;
/** Addresses of the hostile generator (any text, odd forms, mutations) added to the corpus. */
const HOSTILE_SIZE = 200;
const RUNS = 5;
const WARM_UP_PASSES = 5;
const SAMPLES = 15;
const BATCH = 8;
const COLD_PASSES = 41;
const LONG_LENGTHS = [1_000, 8_000, 32_000];
const SLOWEST_SHOWN = 5;

interface Address {
  kind: string;
  url: string;
}

/** The corpus: every kind in proportion to its weight and the hostile ones, from a fixed seed. */
function corpus(): Address[] {
  const total = navigationKinds.reduce((sum, { weight }) => sum + weight, 0);
  const kinds = navigationKinds.flatMap(({ kind, weight, arbitrary }, index) =>
    fc
      .sample(arbitrary, {
        seed: SEED + index,
        numRuns: Math.round((CORPUS_SIZE * weight) / total),
      })
      .map((url) => ({ kind, url })),
  );
  const hostile = fc
    .sample(anyNavigationUrl, { seed: SEED - 1, numRuns: HOSTILE_SIZE })
    .map((url) => ({ kind: 'hostile', url }));
  return [...kinds, ...hostile];
}

const state: NavigationState = { portalOrigin: PORTAL, pushToken: CURRENT_TOKEN };
const policies = [
  { name: 'portal', decide: (url: string) => decideNavigation(url, state).rule },
  { name: 'link screen', decide: (url: string) => decideLinkNavigation(url).rule },
] as const;
/** The yardstick: one fast-uri parse, read as the app read it (an absolute URI, or nothing). */
const parse = (url: string) => {
  const parsed = fastUriParse(url);
  return parsed.error || !parsed.scheme ? undefined : parsed;
};
const ownParse = (url: string) => parseAbsoluteUri(url);
const whatwgParse = (url: string) => {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
};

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

/** A fixed shuffle (a linear congruential generator), so that every run visits the same order. */
function shuffled(count: number, seed: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  let value = seed >>> 0;
  for (let i = count - 1; i > 0; i -= 1) {
    value = (Math.imul(value, 1664525) + 1013904223) >>> 0;
    const j = value % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

const now = () => Number(process.hrtime.bigint());

interface ColdFigures {
  /** Median over the passes of (all decisions of a pass) / (all parses of a pass). */
  pass: number;
  /** Each URL's median decision time over the passes, against its median parse / WHATWG time. */
  perUrlParse: number[];
  perUrlWhatwg: number[];
  /** The same against the app's own parser. */
  perUrlOwn: number[];
  /** The own parser against the parse: whole pass, and per URL. */
  ownPass: number;
  ownPerUrl: number[];
}

/**
 * Each pass decides, parses and WHATWG-parses every address once, in a shuffled order, so no
 * address is timed right after itself; the three works take turns at going first.
 */
function coldPasses(addresses: readonly Address[], decide: (url: string) => unknown): ColdFigures {
  const n = addresses.length;
  const works = [decide, parse, whatwgParse, ownParse];
  const times = works.map(() => Array.from({ length: n }, () => [] as number[]));
  const passRatios: number[] = [];
  const ownPassRatios: number[] = [];
  for (let pass = 0; pass < COLD_PASSES; pass += 1) {
    const totals = works.map(() => 0);
    for (const i of shuffled(n, SEED + pass)) {
      const url = addresses[i].url;
      for (let k = 0; k < works.length; k += 1) {
        const w = (k + pass + i) % works.length;
        const start = now();
        consume(works[w](url));
        const elapsed = now() - start;
        times[w][i].push(elapsed);
        totals[w] += elapsed;
      }
    }
    passRatios.push(totals[0] / totals[1]);
    ownPassRatios.push(totals[3] / totals[1]);
  }
  const medians = times.map((perUrl) => perUrl.map((samples) => median(samples)));
  return {
    pass: median(passRatios),
    perUrlParse: medians[0].map((t, i) => t / medians[1][i]),
    perUrlWhatwg: medians[0].map((t, i) => t / medians[2][i]),
    perUrlOwn: medians[0].map((t, i) => t / medians[3][i]),
    ownPass: median(ownPassRatios),
    ownPerUrl: medians[3].map((t, i) => t / medians[1][i]),
  };
}

/** Long addresses: escape-heavy ones in every form a page may send, and plain ones. */
function longAddresses(length: number): Address[] {
  const fill = (prefix: string, unit: string) =>
    prefix +
    unit.repeat(Math.ceil((length - prefix.length) / unit.length)).slice(0, length - prefix.length);
  const page = `${PORTAL}/search?q=`;
  return [
    { kind: 'escapes, kept', url: fill(page, '%E2%82%AC') },
    { kind: 'escapes, lower', url: fill(page, '%e2%82%ac') },
    { kind: 'escapes, letters', url: fill(page, '%41%62') },
    { kind: 'escapes, broken', url: fill(page, '%G1%') },
    { kind: 'escapes in path', url: fill(`${PORTAL}/`, '%2Fa%7e') },
    { kind: 'plain query', url: fill(page, 'abcdefghij') },
    { kind: 'plain path', url: fill(`${PORTAL}/`, 'abcdefghi/') },
    { kind: 'intent fallback', url: fill('intent://pay#Intent;S.browser_fallback_url=', '%2F') },
  ];
}

const ratio = (value: number) => value.toFixed(2);
const cell = (figures: RunFigures) =>
  `${ratio(figures.median)} (${ratio(figures.p25)}–${ratio(figures.p75)}), aggregate ${ratio(figures.aggregate)}`;

function runNavigationBench(): void {
  const addresses = corpus();
  const kinds = [...navigationKinds.map(({ kind }) => kind), 'hostile'];
  console.log('Navigation decisions, as time of one decision over time of one parse of the URL');
  console.log(
    `Corpus: ${addresses.length} URLs (seed ${SEED}; ${HOSTILE_SIZE} of them hostile), ` +
      `${new Set(addresses.map((a) => a.url)).size} distinct`,
  );
  for (let pass = 0; pass < WARM_UP_PASSES; pass += 1) {
    for (const { url } of addresses) {
      for (const policy of policies) consume(policy.decide(url));
      consume(parse(url));
      consume(ownParse(url));
      consume(whatwgParse(url));
    }
  }

  console.log(
    `\nHot: per URL ${SAMPLES} alternating samples of ${BATCH} calls each, median per URL`,
  );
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

  console.log(
    `\nCold: ${COLD_PASSES} passes over the corpus, each URL once per pass in a shuffled order; ` +
      'per URL the median over the passes',
  );
  const cold = policies.map((policy) => coldPasses(addresses, policy.decide));
  const tail = (values: number[]) =>
    `p50 ${ratio(quantile(values, 0.5))}, p99 ${ratio(quantile(values, 0.99))}, max ${ratio(Math.max(...values))}`;
  for (const [index, policy] of policies.entries()) {
    const { pass, perUrlParse, perUrlWhatwg, perUrlOwn } = cold[index];
    console.log(
      `${policy.name}: whole pass ${ratio(pass)} × the parses; per URL against a parse ${tail(perUrlParse)}; ` +
        `against WHATWG URL ${tail(perUrlWhatwg)}; against the own parser ${tail(perUrlOwn)}`,
    );
  }
  const ownPerUrl = cold.flatMap((c) => c.ownPerUrl);
  console.log(
    `own parser: whole pass ${ratio(median(cold.map((c) => c.ownPass)))} × fast-uri's parses; ` +
      `per URL against fast-uri ${tail(ownPerUrl)}`,
  );

  const slowest = cold[0].perUrlParse
    .map((value, index) => ({ value, index }))
    .sort((a, b) => b.value - a.value)
    .slice(0, SLOWEST_SHOWN);
  console.log(`the ${SLOWEST_SHOWN} slowest for the portal (cold, against a parse):`);
  for (const { value, index } of slowest) {
    const { kind, url } = addresses[index];
    console.log(`  ${ratio(value)}  ${kind.padEnd(16)} ${JSON.stringify(url).slice(0, 100)}`);
  }
  console.log(
    '\nBy kind: hot median per URL; cold p50 and p99 per URL against a parse and WHATWG URL',
  );
  const header = (name: string) =>
    `${name.padStart(12)}${'cold'.padStart(11)}${'p99'.padStart(6)}${'URL p50'.padStart(9)}${'p99'.padStart(6)}`;
  console.log(
    `${'kind'.padEnd(18)}${'URLs'.padStart(5)}${policies.map((p) => header(p.name)).join('')}`,
  );
  for (const kind of kinds) {
    const indices = addresses.flatMap((address, i) => (address.kind === kind ? [i] : []));
    const columns = policies.map((_, p) => {
      const pick = (values: number[]) => indices.map((i) => values[i]);
      const hot = median(indices.map((i) => median(runs[p].map((r) => r.perUrl[i]))));
      const vsParse = pick(cold[p].perUrlParse);
      const vsUrl = pick(cold[p].perUrlWhatwg);
      return (
        ratio(hot).padStart(12) +
        ratio(quantile(vsParse, 0.5)).padStart(11) +
        ratio(quantile(vsParse, 0.99)).padStart(6) +
        ratio(quantile(vsUrl, 0.5)).padStart(9) +
        ratio(quantile(vsUrl, 0.99)).padStart(6)
      );
    });
    console.log(`${kind.padEnd(18)}${String(indices.length).padStart(5)}${columns.join('')}`);
  }

  console.log('\nLong addresses: ns per character of a decision, against a parse and WHATWG URL');
  let worstLong = 0;
  for (const length of LONG_LENGTHS) {
    for (const address of longAddresses(length)) {
      const cells = policies.map((policy) => {
        const vsParse = timePaired(address.url, policy.decide, parse, 7, 1);
        const vsUrl = timePaired(address.url, policy.decide, whatwgParse, 7, 1);
        const perChar = vsParse.subject / length;
        worstLong = Math.max(worstLong, vsParse.subject / vsParse.baseline);
        return (
          `${policy.name} ${perChar.toFixed(1)} ns/char, ${ratio(vsParse.subject / vsParse.baseline)} × parse, ` +
          `${ratio(vsUrl.subject / vsUrl.baseline)} × URL`
        );
      });
      const own = timePaired(address.url, ownParse, parse, 7, 1);
      cells.push(`own parser ${ratio(own.subject / own.baseline)} × parse`);
      console.log(`${String(length).padStart(6)} ${address.kind.padEnd(17)} ${cells.join('   ')}`);
    }
  }
  console.log(`worst long address: ${ratio(worstLong)} × its parse`);

  console.log(`(results consumed: ${sinkValue()})`);
  const coldPass = Math.max(...cold.map((c) => c.pass));
  const p99 = Math.max(...cold.map((c) => quantile(c.perUrlParse, 0.99)));
  console.log(
    `policy/parse median per-URL ratio: ${ratio(medians[0])} (portal), ${ratio(medians[1])} (link screen); ` +
      `cold pass ${ratio(coldPass)}, p99 ${ratio(p99)}`,
  );
}

runNavigationBench();
