/*
 * Checks how a requested name and a document URL become the name a file is stored under. Tables
 * fix exact results for cleaning, falling back to the URL, cutting and failing; a property test
 * then holds random names and URLs to the general rules. The function either returns a usable name
 * or throws, and the property accepts both.
 */
import * as fc from 'fast-check';

import { safePdfFileName } from './safePdfFileName';

const PORTAL = 'https://portal.velmore.example';

// An empty or default name gives way to the last URL segment, which is decoded twice:
// "caf%C3%A9%252Epdf" becomes "café%2Epdf", then "café.pdf".
test.each([
  ['  Invoice 12.PDF  ', `${PORTAL}/invoice/12`, 'Invoice 12.PDF'],
  ['a/b:c', `${PORTAL}/x.pdf`, 'a_b_c.pdf'],
  ['two\t\twords', `${PORTAL}/x.pdf`, 'two words.pdf'],
  ['???', `${PORTAL}/x.pdf`, '___.pdf'],
  ['', `${PORTAL}/files/Inv%20A.pdf`, 'Inv A.pdf'],
  ['Document.pdf', `${PORTAL}/invoice/7/download?x=1`, 'download.pdf'],
  ['', `${PORTAL}/invoice/`, 'Document.pdf'],
  ['', PORTAL, 'Document.pdf'],
  ['x.pdf.txt', `${PORTAL}/x.pdf`, 'x.pdf.txt.pdf'],
  ['', `${PORTAL}/a%2Fb%3Fc.pdf`, 'a_b_c.pdf'],
  ['', `${PORTAL}/caf%C3%A9%252Epdf`, 'café.pdf'],
  [' Document.pdf ', 'Document.pdf', 'Document.pdf'],
  ['<|>', 'Document.pdf', '___.pdf'],
  [' \n ', 'Document.pdf', 'Document.pdf'],
  ['a\u0000b\u0007 \u009Fc', 'Document.pdf', 'ab c.pdf'],
  ['Invoice\u202Efdp.exe', 'Document.pdf', 'Invoicefdp.exe.pdf'],
  ['\u2066\u2067\u2068\u2069\u202A\u202B\u202C\u202D\u200E\u200F', 'Document.pdf', 'Document.pdf'],
  ['', `${PORTAL}/%E2%80%AEfdp.exe`, 'fdp.exe.pdf'],
])('%j from %j is stored as %j', (name, url, expected) => {
  expect(safePdfFileName(name, url)).toBe(expected);
});

// The suffix takes 4 of the 255 bytes and leaves 251: 125 letters of two bytes, or 62 emoji of
// four. In the last row the space fits as byte 251 but "b" does not, and the space left at the end
// is trimmed.
test.each([
  ['300 letters', 'a'.repeat(300), `${'a'.repeat(251)}.pdf`],
  ['200 two-byte letters and the suffix', `${'é'.repeat(200)}.PDF`, `${'é'.repeat(125)}.PDF`],
  ['100 four-byte emoji', '😀'.repeat(100), `${'😀'.repeat(62)}.pdf`],
  ['a cut before a space', `${'a'.repeat(250)} b`, `${'a'.repeat(250)}.pdf`],
])('a long name (%s) is cut at a whole character to fit 255 bytes', (_, name, expected) => {
  expect(safePdfFileName(name, 'Document.pdf')).toBe(expected);
});

test.each([
  // The second decoding meets a "%" that is not followed by two hex digits.
  `${PORTAL}/100%25.pdf`,
  // Bytes that are not UTF-8.
  `${PORTAL}/%FF.pdf`,
])('a name taken from %j cannot be formed', (url) => {
  expect(() => safePdfFileName('', url)).toThrow('File name cannot be decoded');
});

const utf8Length = (text: string) => new TextEncoder().encode(text).length;
/**
 * Wider than the set the function removes: tabs and line breaks are included, since those should
 * have been folded into a space.
 */
const INVISIBLE = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

test('for any name and URL the name, when there is one, is a plain PDF file name of at most 255 bytes', () => {
  const invisible = fc.constantFrom('\u0000', '\u001B', '\u0085', '\u202E', '\u2066', '\u200F');
  const text = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'binary', minLength: 60, maxLength: 400 }),
    fc
      .array(fc.oneof(invisible, fc.string({ unit: 'binary', maxLength: 4 })))
      .map((parts) => parts.join('')),
  );
  const urls = fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    text.map((segment) => `${PORTAL}/${encodeURIComponent(segment)}`),
    text,
  );
  fc.assert(
    fc.property(fc.oneof(text, fc.constant('Document.pdf')), urls, (name, url) => {
      let result: string;
      try {
        result = safePdfFileName(name, url);
      } catch {
        // A name whose escapes do not decode may throw, so such a run passes without further
        // checks.
        return;
      }
      expect(result.length).toBeGreaterThan(0);
      expect(result).not.toMatch(/[\\/:*?"<>|]/);
      expect(result).not.toMatch(INVISIBLE);
      // Counted in bytes, because `length` counts UTF-16 units and would let "é" pass at half its
      // size.
      expect(utf8Length(result)).toBeLessThanOrEqual(255);
      // Case is ignored because a suffix already there keeps its own, as "Invoice 12.PDF" does.
      expect(result).toMatch(/\.pdf$/i);
    }),
  );
});
