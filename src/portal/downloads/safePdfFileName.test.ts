import * as fc from 'fast-check';

import { _safePdfFileName } from './safePdfFileName';

const PORTAL = 'https://portal.velmore.example';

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
])('%j from %j is stored as %j', (name, url, expected) => {
  expect(_safePdfFileName(name, url)).toBe(expected);
});

test.each([
  // The second decoding meets a "%" that is not followed by two hex digits.
  `${PORTAL}/100%25.pdf`,
  // Bytes that are not UTF-8.
  `${PORTAL}/%FF.pdf`,
])('a name taken from %j cannot be formed', (url) => {
  expect(() => _safePdfFileName('', url)).toThrow('File name cannot be decoded');
});

test('for any name and URL the name, when there is one, is a plain non-empty PDF file name', () => {
  const text = fc.string({ unit: 'binary' });
  const urls = fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    text.map((segment) => `${PORTAL}/${encodeURIComponent(segment)}`),
    text,
  );
  fc.assert(
    fc.property(fc.oneof(text, fc.constant('Document.pdf')), urls, (name, url) => {
      let result: string;
      try {
        result = _safePdfFileName(name, url);
      } catch {
        return;
      }
      expect(result.length).toBeGreaterThan(0);
      expect(result).not.toMatch(/[\\/:*?"<>|]/);
      expect(result).toMatch(/\.pdf$/i);
    }),
  );
});
