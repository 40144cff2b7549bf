/**
 * How fast the portal navigation policy decides, next to the cost of parsing the same
 * addresses once. The policy answers synchronously inside the web view's 250 ms budget, and
 * parsing is its floor, so the ratio is the figure to watch.
 */
import { decideNavigation, type NavigationState } from '../src/portal/rules/navigationPolicy';
import { parseAbsoluteUri } from '../src/rules/uri';

const PORTAL = 'https://portal.velmore.example';
const CORPUS_SIZE = 2000;
const RUN_MS = 500;
const ROUNDS = 3;

/** A small seeded generator (mulberry32), so every run measures the same corpus. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result below 1, so an index made by Math.floor(random()
    // * length) stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function corpus(size: number): string[] {
  // One stream feeds all the helpers below, in call order. Adding a kind, a word or one more draw
  // therefore changes the addresses that follow, and figures from before and after are no longer
  // for the same corpus.
  const random = seeded(20261220);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');
  const word = () => pick(['India', 'Gate', 'Red', 'Fort', 'Market', 'Road', 'Nagar', 'Café']);
  const token = () => `${digits(4)}ABCxyz:APA91b${digits(30)}`;
  // Functions rather than strings, so that each use draws fresh digits and words. The kinds are
  // picked with equal odds; there are no weights here.
  const kinds: (() => string)[] = [
    () => `${PORTAL}/invoice/${digits(5)}?tab=${pick(['summary', 'items', 'pdf'])}`,
    () => `${PORTAL}/dashboard#${pick(['orders', 'profile', 'help'])}`,
    () => `${PORTAL}/user/login${pick(['', '/', `?next=%2Finvoice%2F${digits(3)}`])}`,
    () => `${PORTAL}/user/login?fcm_token=${encodeURIComponent(token())}`,
    () => `https://www.portal.velmore.example/user/register?ref=${digits(6)}`,
    () =>
      `${PORTAL}/${pick(['payment-success', 'payment-failed', 'payment/callback', 'payment/status'])}?order=${digits(8)}`,
    () => `tel:+91${digits(10)}`,
    () => `mailto:billing${digits(2)}@velmore.example?subject=Invoice%20${digits(5)}`,
    () =>
      `https://www.${pick(['facebook', 'instagram', 'linkedin', 'youtube'])}.com/velmore${digits(2)}`,
    () => `${PORTAL}/share?url=https%3A%2F%2Fwww.facebook.com%2Fsharer%3Fu%3D${digits(4)}`,
    () => `https://wa.me/91${digits(10)}?text=Hello%20${word()}`,
    () => `https://www.google.com/maps/dir/${word()}+${word()}/${word()}+${word()}/`,
    () =>
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${word()} ${word()}`)}&travelmode=${pick(['driving', 'walking', 'transit', 'bicycling'])}`,
    () => `https://maps.app.goo.gl/${digits(6)}AbC`,
    () => `google.navigation:q=${word()}+${word()}&mode=${pick(['d', 'w'])}`,
    () =>
      `intent://maps.google.com/maps?daddr=${word()}#Intent;scheme=https;package=com.google.android.apps.maps;S.browser_fallback_url=https%3A%2F%2Fwww.google.com%2Fmaps%3Fdaddr%3D${word()};end`,
    () => `upi://pay?pa=shop${digits(3)}@upi&pn=Velmore&am=${digits(3)}.00&cu=INR`,
    () =>
      `intent://pay?pa=shop${digits(3)}@upi&am=${digits(3)}#Intent;scheme=upi;package=com.phonepe.app;end`,
    () =>
      `intent://pay?pa=x@upi#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2F${digits(4)};end`,
    () =>
      `${pick(['tez', 'phonepe', 'paytmmp', 'gpay', 'bhim', 'mobikwik'])}://upi/pay?pa=shop@upi&am=${digits(2)}`,
    () =>
      `https://${pick(['bank.example', 'news.example', 'cdn.example'])}/${word().toLowerCase()}/${digits(4)}?utm_source=velmore`,
  ];
  return Array.from({ length: size }, () => pick(kinds)());
}

/** Runs the work over the corpus until the time is up; returns items per second. */
function rate(urls: readonly string[], work: (url: string) => unknown): number {
  // One untimed pass, so that the clock does not start on code that has not run yet.
  for (const url of urls) work(url);
  let items = 0;
  const start = process.hrtime.bigint();
  let elapsedNs = 0n;
  // The clock is read after a whole pass, so a measurement overshoots RUN_MS by up to one pass.
  // The rate stays right because it divides by the time really taken: at 3 ms a pass, 167 passes
  // handle 334,000 URLs in 501 ms, about 666,667 a second.
  while (elapsedNs < BigInt(RUN_MS) * 1_000_000n) {
    for (const url of urls) work(url);
    items += urls.length;
    elapsedNs = process.hrtime.bigint() - start;
  }
  return items / (Number(elapsedNs) / 1e9);
}

const urls = corpus(CORPUS_SIZE);
/**
 * Generated tokens end in 30 digits and this one ends in letters, so no login address in the
 * corpus carries the current token.
 */
const state: NavigationState = { portalOrigin: PORTAL, pushToken: '1234ABCxyz:APA91bcurrent' };
// Alternate the two measurements and keep each one's best round, so that load from other
// processes on the machine skews the ratio less.
let decisions = 0;
let parses = 0;
for (let round = 0; round < ROUNDS; round += 1) {
  // A higher rate is the better round, hence the maximum. Starting from 0 lets the first round
  // always replace the initial value.
  decisions = Math.max(
    decisions,
    rate(urls, (url) => decideNavigation(url, state)),
  );
  parses = Math.max(
    parses,
    rate(urls, (url) => parseAbsoluteUri(url)),
  );
}

/**
 * The second column turns the rate into microseconds per item: 250,000 a second is 4.00 µs each.
 */
const row = (label: string, perSecond: number) =>
  `${label.padEnd(22)}${Math.round(perSecond).toLocaleString('en-US').padStart(14)} /s` +
  `${(1e6 / perSecond).toFixed(2).padStart(10)} µs each`;

console.log(`Corpus: ${urls.length} URLs, ${new Set(urls).size} distinct`);
console.log(row('navigation decisions', decisions));
console.log(row('URI parses', parses));
// Cost is the inverse of rate, so the parse rate goes on top: 600,000 parses and 200,000 decisions
// a second make one decision cost 3.0 parses.
console.log(`One decision costs ${(parses / decisions).toFixed(1)} URI parses`);
