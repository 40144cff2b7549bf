/*
 * Lists sample portal addresses and derives damaged ones from them. Up to four edits are folded
 * over one address, each working on the text the previous one left.
 */
import * as fc from 'fast-check';

/**
 * The same value is exported by the module that imports this one, so taking it from there would
 * make an import cycle.
 */
const PORTAL = 'https://portal.velmore.example';
const LOGIN = `${PORTAL}/user/login`;

/** Addresses of the kinds the portal's pages really offer. */
export const realPortalUrls = [
  LOGIN,
  `${LOGIN}?next=%2Finvoice%2F7&fcm_token=old`,
  `${PORTAL}/invoice/7?download=1`,
  `${PORTAL}/payment-success?order=42`,
  'https://www.google.com/maps/dir/?api=1&destination=India%20Gate&travelmode=walking',
  'intent://maps.google.com/maps?daddr=X#Intent;S.browser_fallback_url=https%3A%2F%2Fmaps.google.com%2F%3Fq%3DX;end',
  'intent://pay?pa=shop@upi&am=10#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example;end',
  'google.navigation:q=India+Gate&mode=w',
  'https://wa.me/911234567890',
  'tel:+911234567890',
];

/** A real URL with a few characters replaced, inserted or deleted. */
export const mutatedUrl = fc
  .tuple(
    fc.constantFrom(...realPortalUrls),
    fc.array(
      fc.tuple(
        fc.nat(),
        fc.constantFrom('replace', 'insert', 'delete'),
        fc.string({ unit: 'binary', maxLength: 3 }),
      ),
      { maxLength: 4 },
    ),
  )
  .map(([url, edits]) =>
    edits.reduce((text, [at, edit, chunk]) => {
      // The added 1 allows a position just past the end and avoids a remainder by zero once the
      // text is empty.
      const i = at % (text.length + 1);
      if (edit === 'insert') return text.slice(0, i) + chunk + text.slice(i);
      // Only the chunk's length matters here: a length of 2 removes three characters, fewer near
      // the end.
      if (edit === 'delete') return text.slice(0, i) + text.slice(i + chunk.length + 1);
      // Near the end this lengthens the text: "abcd" at 3 with "xy" becomes "abcxy".
      return text.slice(0, i) + chunk + text.slice(i + chunk.length);
    }, url),
  );
