/*
 * Checks the rules that turn what a page passes into a download: which strings are addresses and
 * how they resolve, which request headers go out, how base64 text is checked and cut, and how
 * handler arguments become text. Most cases are table rows fed to one function, with no file
 * system or network behind them. For base64, checkedBase64 scans the whole text and throws before
 * it returns, and pieces() then yields the text in order. So the valid rows must read the pieces,
 * while the invalid rows need just the first call.
 */
import { isFetchableUrl } from '../../shared/downloads/fetchableUrl';
import { base64Payload, checkedBase64 } from './base64Pdf';
import { downloadHeaders, cookieHeaderOf } from './downloadHeaders';
import { resolveDownloadUrl, isDocumentAddress } from './downloadUrl';
import { argumentListText, argumentText, requestedFileName } from './handlerArguments';

/**
 * Resolving a relative path against this page drops its query and its last segment, "7": "7.pdf"
 * lands in /invoice/, and "../docs" beside that folder.
 */
const PAGE = 'https://portal.velmore.example/invoice/7?tab=pdf';

describe('document addresses', () => {
  test.each([
    ['/invoice/7.pdf', PAGE, 'https://portal.velmore.example/invoice/7.pdf'],
    ['7.pdf?x=1', PAGE, 'https://portal.velmore.example/invoice/7.pdf?x=1'],
    ['../docs/a b.pdf', PAGE, 'https://portal.velmore.example/docs/a%20b.pdf'],
    ['//cdn.velmore.example/a.pdf', PAGE, 'https://cdn.velmore.example/a.pdf'],
    // An address with a scheme is kept exactly as given.
    ['HTTPS://Portal.Velmore.Example/A%7e.pdf', PAGE, 'HTTPS://Portal.Velmore.Example/A%7e.pdf'],
    ['DATA:application/pdf;base64,AA==', PAGE, 'DATA:application/pdf;base64,AA=='],
    ['/a.pdf', 'not a page', '/a.pdf'],
  ])('%j against %j is %j', (url, base, expected) => {
    expect(resolveDownloadUrl(url, base)).toBe(expected);
  });

  // The base is absolute here; with one that is not, as in the last row above, a relative
  // reference is handed back without being resolved.
  test('a reference with broken escapes cannot be resolved', () => {
    expect(() => resolveDownloadUrl('/100%zz.pdf', PAGE)).toThrow();
  });

  // A relative path is refused too, so it has to be resolved before this check.
  test.each([
    ['https://portal.velmore.example/a.pdf', true],
    ['http://10.0.2.2:8080/a.pdf', true],
    ['file:///data/user/0/app/files/secret.db', false],
    ['content://app.provider/secret', false],
    ['DATA:application/pdf;base64,AA==', false],
    ['https:///no-host', false],
    ['/relative.pdf', false],
  ])('%j may be fetched: %s', (url, expected) => {
    expect(isFetchableUrl(url)).toBe(expected);
  });

  // The two data: rows differ in case alone. The prefix is compared exactly, so "DATA:" counts as
  // an address, while "data:" is left to the base64 decoder. Bare base64 has no scheme and goes
  // the same way.
  test.each([
    ['https://portal.velmore.example/a.pdf', true],
    ['DATA:application/pdf;base64,AA==', true],
    ['data:application/pdf;base64,AA==', false],
    ['/invoice/7.pdf', false],
    ['JVBERi0xLjQK', false],
  ])('"downloadPdf" data %j is an address: %s', (data, expected) => {
    expect(isDocumentAddress(data)).toBe(expected);
  });
});

describe('request headers', () => {
  test('accept, user agent, referer, then the cookies when there are any', () => {
    const headers = downloadHeaders({ userAgent: 'UA', referer: PAGE, cookie: 'a=1; b=2' });
    // Entries are compared as an array because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(headers)).toEqual([
      ['accept', 'application/pdf,*/*'],
      ['user-agent', 'UA'],
      ['referer', PAGE],
      ['cookie', 'a=1; b=2'],
    ]);
    expect(Object.keys(downloadHeaders({ userAgent: 'UA', referer: PAGE }))).toEqual([
      'accept',
      'user-agent',
      'referer',
    ]);
  });

  // An empty list joins to "", which becomes undefined so that no cookie header is set; an empty
  // value still keeps its "a=".
  test.each([
    [[], undefined],
    [[{ name: 'session', value: 'x' }], 'session=x'],
    [
      [
        { name: 'b', value: '2' },
        { name: 'a', value: '' },
      ],
      'b=2; a=',
    ],
  ])('cookies %j make the header %j', (cookies, expected) => {
    expect(cookieHeaderOf(cookies)).toBe(expected);
  });
});

describe('inline data', () => {
  // Padding given is cut off and made anew: "w7vDvw=" has 6 characters of data, 6 % 4 is 2, so
  // "==" is appended whether none, one or two were there. Line breaks are left out of that count
  // but stay in the text.
  test.each([
    ['standard and padded, kept as it is', 'JVBERi0xLjQ=', 'JVBERi0xLjQ=', false],
    ['one "=" missing', 'JVBERi0xLjQ', 'JVBERi0xLjQ=', false],
    ['two "=" missing', 'w7vDvw', 'w7vDvw==', false],
    ['one of two "=" given', 'w7vDvw=', 'w7vDvw==', false],
    ['in lines, which stay', 'JVBE\r\nRi0x\nLjQK\n', 'JVBE\r\nRi0x\nLjQK\n', false],
    ['URL-safe, kept in its alphabet', 'Pj8-Pj8_', 'Pj8-Pj8_', true],
    ['URL-safe without padding, in lines', '-_-_\n-w', '-_-_\n-w==', true],
    ['URL-safe with only "_"', 'Pj8_', 'Pj8_', true],
    ['line breaks before the padding', 'w7vDvw\r\n=', 'w7vDvw\r\n==', false],
    ['letters and digits only', 'QUJD', 'QUJD', false],
    ['nothing', '', '', false],
  ])('%s: %j reads as %j (URL-safe: %j)', (_case, text, expected, urlSafe) => {
    const base64 = checkedBase64(text);

    // Joining hides where the cuts fall; the next test looks at them. Empty text yields no piece
    // at all, which joins to "".
    expect([...base64.pieces()].join('')).toBe(expected);
    expect(base64.urlSafe).toBe(urlSafe);
  });

  test('pieces are whole groups, however the text is cut', () => {
    // With 3 characters a piece, the first cut falls after "-_-", one short of a group, so the
    // piece runs on over the line break to take "_". The second holds two characters and a line
    // break and takes two more. The last finds just "w" to add; 11 characters of data in all need
    // one "=".
    const pieces = [...checkedBase64('-_-\r\n_-_\n-_-_\nw', 3).pieces()];

    expect(pieces).toEqual(['-_-\r\n_', '-_\n-_', '-_\nw=']);
  });

  // Each row meets a different check or edge of one. "Pj8-Pj8+" is taken as URL-safe for its "-",
  // and that alphabet refuses "+". "JVBER" leaves one character over, which would need three "=".
  // "==" has no data, so it needs no padding and two is too many.
  test.each([
    ['a relative path', '/invoice/7.pdf'],
    ['a space', 'JVBE Ri0x'],
    ['both alphabets', 'Pj8-Pj8+'],
    ['too much padding', 'JVBERi0xLjQ=='],
    ['"=" inside', 'JVB=ERi0'],
    ['"=" inside, at a group end', 'JVBE=Ri0x'],
    ['padding alone', '=='],
    ['a group of one character', 'JVBER'],
    ['three "="', 'JVBERi0xLjQK==='],
  ])('%s (%j) is not base64', (_case, text) => {
    expect(() => checkedBase64(text)).toThrow('PDF data is not valid base64');
  });

  // The parameters of a data: URL may hold a comma themselves, as "name=a,b" does, so stopping at
  // the first one would leave "b;base64," in the data.
  test('only the text after the last comma is data', () => {
    expect(base64Payload('data:application/pdf;name=a,b;base64,JVBE')).toBe('JVBE');
    expect(base64Payload('JVBE')).toBe('JVBE');
  });
});

describe('handler arguments', () => {
  // Strings skip JSON.stringify, which would put quotes around the file name.
  test.each([
    ['a.pdf', 'a.pdf'],
    [12, '12'],
    [true, 'true'],
    [null, 'null'],
    [{ url: '/a.pdf' }, '{"url":"/a.pdf"}'],
    [['x', 1], '["x",1]'],
  ])('%j reads as %j', (value, expected) => {
    expect(argumentText(value)).toBe(expected);
  });

  test('the list is logged as its JSON text', () => {
    expect(argumentListText(['/a.pdf', { n: 1 }])).toBe('["/a.pdf",{"n":1}]');
  });

  // A null name is what the page's undefined becomes on the bridge, so it gets the default instead
  // of the text "null"; arguments after the second are ignored.
  test.each([
    [['/a.pdf'], 'Document.pdf'],
    [['/a.pdf', null], 'Document.pdf'],
    [['/a.pdf', 'Invoice.pdf', 'ignored'], 'Invoice.pdf'],
    [['/a.pdf', 7], '7'],
  ])('the requested name of %j is %j', (args, expected) => {
    expect(requestedFileName(args)).toBe(expected);
  });
});
