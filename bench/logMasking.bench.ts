/**
 * How long masking push tokens takes for one log line, next to one encodeURIComponent of the
 * same line (a single native pass over it that builds a new text). Every line the app logs or prints is masked, so the
 * lines without a token are the figure to watch; lines with deeply encoded tokens are rare.
 */
import * as fc from 'fast-check';

import { maskPushTokens } from '../src/core/logMasking';
import { consume, median, sinkValue, timePaired, ratios } from './measure';

const SEED = 20270102;
const LINES_PER_KIND = 200;
const RUNS = 5;
const SAMPLES = 15;
const BATCH = 16;

const PORTAL = 'https://portal.velmore.example';
const word = fc.stringMatching(/^[a-z0-9]{2,10}$/);
const page = fc.array(word, { minLength: 1, maxLength: 4 }).map((parts) => `/${parts.join('/')}`);
const token = fc.stringMatching(/^[A-Za-z0-9_-]{11}:APA91b[A-Za-z0-9_-]{40,140}$/);

/** `text` percent-encoded `depth` times, as an address carried in another one's query. */
function nested(text: string, depth: number): string {
  let address = text;
  for (let level = 0; level < depth; level += 1) {
    address = `${PORTAL}/next?to=${encodeURIComponent(address)}`;
  }
  return address;
}

const tokenLine = (low: number, high: number) =>
  fc
    .tuple(token, fc.integer({ min: low, max: high }), word)
    .map(([value, depth, next]) =>
      nested(`${PORTAL}/user/login?next=%2F${next}&fcm_token=${encodeURIComponent(value)}`, depth),
    )
    .map((address) => `URL => ${address}`);

const KINDS = [
  {
    kind: 'plain',
    arbitrary: fc
      .tuple(fc.constantFrom('LOAD START: ', 'URL => ', 'WEBVIEW: ', 'HTTP ERROR => 404 '), page)
      .map(([prefix, path]) => `${prefix}${PORTAL}${path}?id=${path.length}`),
  },
  {
    kind: 'encoded',
    arbitrary: fc
      .tuple(page, fc.integer({ min: 1, max: 3 }))
      .map(([path, depth]) => `URL => ${nested(`${PORTAL}${path}?q=a b&x=1`, depth)}`),
  },
  { kind: 'token, 0-2 deep', arbitrary: tokenLine(0, 2) },
  { kind: 'token, 3-6 deep', arbitrary: tokenLine(3, 6) },
];

const encode = (line: string) => encodeURIComponent(line);
const ratio = (value: number) => value.toFixed(2);

function runLogMaskingBench(): void {
  const corpus = KINDS.map(({ kind, arbitrary }, index) => ({
    kind,
    lines: fc.sample(arbitrary, { seed: SEED + index, numRuns: LINES_PER_KIND }),
  }));
  console.log('Log masking, as time of masking one line over time of one encodeURIComponent of it');
  console.log(
    `Corpus: ${LINES_PER_KIND} lines per kind (seed ${SEED}); per line ${SAMPLES} alternating ` +
      `samples of ${BATCH} calls each, median per line`,
  );
  for (const { lines } of corpus) {
    for (const line of lines) consume(maskPushTokens(line));
  }
  const medians = corpus.map(({ kind, lines }) => {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const timings = lines.map((line) => timePaired(line, maskPushTokens, encode, SAMPLES, BATCH));
      runs.push(median(ratios(timings).perItem));
    }
    const length = median(lines.map((line) => line.length));
    console.log(
      `${kind.padEnd(18)} median line ${String(length).padStart(4)} characters, ratio per run ` +
        runs.map(ratio).join(' '),
    );
    return median(runs);
  });
  console.log(`(results consumed: ${sinkValue()})`);
  console.log(
    `masking/encodeURIComponent median per-line ratio: ` +
      KINDS.map(({ kind }, index) => `${ratio(medians[index])} (${kind})`).join(', '),
  );
}

runLogMaskingBench();
