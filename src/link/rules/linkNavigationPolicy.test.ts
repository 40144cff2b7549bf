/*
 * Checks the link screen's navigation policy through `answerLinkNavigation`, with effects that
 * only write down what they were asked to do. `decide` waits for `done` before it hands back the
 * records, so the table can compare the answer and the complete, ordered list of effects for each
 * URL. Separate tests cover normalised logging, launches that fail, and arbitrary text generated
 * by fast-check.
 */
import * as fc from 'fast-check';

import {
  answerLinkNavigation,
  type LinkNavigationAnswer,
  type LinkNavigationEffects,
} from './linkNavigationPolicy';

/**
 * Within this file the name hides TypeScript's built-in `Record<K, V>` type. Each entry is the
 * effect's kind and its single text argument.
 */
type Record = ['launch' | 'download' | 'close' | 'info' | 'warning' | 'error', string];

/** Records the hand-offs in order; `failLaunch` makes the launcher reject. */
function recordingEffects(failLaunch = false) {
  const records: Record[] = [];
  const effects: LinkNavigationEffects = {
    launch: async (uri) => {
      // Recorded before the throw, so a failing launch still leaves its entry, and the policy's
      // error line comes after it.
      records.push(['launch', uri]);
      if (failLaunch) throw new Error('No Activity found to handle Intent');
    },
    downloadPdf: (url) => records.push(['download', url]),
    close: (result) => records.push(['close', result]),
    log: {
      info: (text) => records.push(['info', text]),
      warning: (text) => records.push(['warning', text]),
      error: (text) => records.push(['error', text]),
    },
  };
  return { effects, records };
}

async function decide(url: string | undefined, failLaunch = false) {
  const { effects, records } = recordingEffects(failLaunch);
  const { answer, done } = answerLinkNavigation(url, effects);
  // The answer is known at once, but the effects run behind `done`; reading the records earlier
  // could miss some of them.
  await done;
  return { answer, records };
}

const PORTAL = 'https://portal.velmore.example';
const navigating = (text: string): Record => ['warning', `NAVIGATING: ${text}`];
const INTENT =
  'intent://pay?pa=shop@upi&pn=Shop%20A&am=10#Intent;scheme=upi;package=com.pay;' +
  'S.browser_fallback_url=https%3A%2F%2Fpay.example;end';

/**
 * Test name, requested URL, expected answer and expected effects. The leading `NAVIGATING` entry
 * is left out here because the test adds it.
 */
type Row = [string, string | undefined, LinkNavigationAnswer, Record[]];

/**
 * The WhatsApp and payment callback markers count anywhere in the address, so a portal page that
 * merely carries one in its query is cancelled too. A `external:` row expects the rest of the text
 * unchanged, even a relative path; refusing that is left to the download.
 */
const rows: Row[] = [
  ['no URL', undefined, 'allow', []],
  ['a phone number', 'tel:+911234567890', 'cancel', [['launch', 'tel:+911234567890']]],
  [
    'a mail address',
    'mailto:billing@velmore.example',
    'cancel',
    [['launch', 'mailto:billing@velmore.example']],
  ],
  [
    'wa.me inside a query',
    `${PORTAL}/share?to=https%3A%2F%2Fwa.me%2F91123`,
    'cancel',
    [['launch', `${PORTAL}/share?to=https%3A%2F%2Fwa.me%2F91123`]],
  ],
  ...['upi', 'tez', 'phonepe', 'paytmmp', 'gpay'].map((scheme): Row => [
    `a ${scheme}:// payment`,
    `${scheme}://pay?pa=shop@upi&am=10`,
    'cancel',
    [['launch', `${scheme}://pay?pa=shop@upi&am=10`]],
  ]),
  [
    'an intent with "#Intent;…" (its fallback address is not used)',
    INTENT,
    'cancel',
    [['launch', 'upi://pay?pa=shop@upi&pn=Shop%20A&am=10']],
  ],
  [
    'external: with an absolute address',
    `external:${PORTAL}/docs/Invoice%20A.pdf?v=2`,
    'cancel',
    [['download', `${PORTAL}/docs/Invoice%20A.pdf?v=2`]],
  ],
  [
    'external: with a relative path',
    'external:/invoice/7.pdf',
    'cancel',
    [['download', '/invoice/7.pdf']],
  ],
  [
    '"payment/status" in a query',
    `${PORTAL}/orders?next=payment/status&id=7`,
    'cancel',
    [
      ['info', `PAYMENT CALLBACK URL: ${PORTAL}/orders?next=payment/status&id=7`],
      ['close', `${PORTAL}/orders?next=payment/status&id=7`],
    ],
  ],
  ...['payment-success', 'payment-failed', 'payment/callback'].map((marker): Row => [
    `the marker ${marker}`,
    `${PORTAL}/${marker}?order=7`,
    'cancel',
    [
      ['info', `PAYMENT CALLBACK URL: ${PORTAL}/${marker}?order=7`],
      ['close', `${PORTAL}/${marker}?order=7`],
    ],
  ]),
  ['an ordinary page', `${PORTAL}/jobs/42`, 'allow', []],
  ['a page of another site', 'https://news.example/a', 'allow', []],
  // The markers are compared with their letter case.
  ['"Payment/Status" in capitals', `${PORTAL}/Payment/Status`, 'allow', []],
];

test.each(rows)('%s', async (_name, url, answer, handOffs) => {
  const result = await decide(url);
  expect(result.answer).toBe(answer);
  // The logging rule answers "next", so a URL gives its warning first and then the effects of the
  // rule that decides. A missing URL is answered before the rules run and logs nothing.
  const expected = url === undefined ? [] : [navigating(url), ...handOffs];
  expect(result.records).toEqual(expected);
});

test('the log line carries the normalised address', async () => {
  // Scheme and host come out in lower case. The path keeps its case, which is why the
  // "Payment/Status" row above matches no marker.
  const { records } = await decide('HTTPS://Portal.Velmore.Example/a');
  expect(records).toEqual([navigating('https://portal.velmore.example/a')]);
});

test.each([
  ['tel:+91123', 'External Launch Error: No Activity found to handle Intent'],
  ['upi://pay?pa=a@b', 'UPI Launch Error: No Activity found to handle Intent'],
])('a failing launch of %s is logged and the navigation stays cancelled', async (url, line) => {
  const result = await decide(url, true);
  expect(result.answer).toBe('cancel');
  // Only the last record is compared; the warning and the attempted launch come before it.
  expect(result.records.at(-1)).toEqual(['error', line]);
});

test('an intent that is not a URI once rewritten is logged, not launched', async () => {
  // `%ZZ` is not a valid percent escape. The rewriting fails while the argument for `launch` is
  // still being worked out, so there is an error entry but no launch entry.
  const result = await decide('intent://pay?x=%ZZ#Intent;end');
  expect(result.answer).toBe('cancel');
  expect(result.records.map(([kind]) => kind)).toEqual(['warning', 'error']);
  expect(result.records[1][1]).toMatch(/^UPI Launch Error: /);
});

test('any text gets an answer at once and hand-offs that never reject', async () => {
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.string(), fc.webUrl()), async (url) => {
      // The launcher rejects here, so a generated address that reaches it also tests that the
      // failure is caught: a rejecting `done` would fail the `await` below.
      const { effects } = recordingEffects(true);
      const { answer, done } = answerLinkNavigation(url, effects);
      expect(['allow', 'cancel']).toContain(answer);
      await done;
    }),
  );
});
