/*
 * Checks that masking hides all but the start of a push token and that both ways of writing a log
 * line pass through it. Two tables fix exact results, first for bare tokens and then for whole
 * lines. A third test follows lines out to a recording logger and a captured console. The last one
 * generates lines, using `encodeOnce` to bury a token under up to six layers of percent-encoding,
 * and compares the masked results of two tokens that differ only after their first six characters.
 */
import * as fc from 'fast-check';

import { captureConsoleLog } from '../../test/captureConsoleLog';
import { freshApp } from '../../test/renderApp';
import { appLog, printLine } from './appLog';
import { maskPushTokens, maskToken, tokenForLog } from './logMasking';
import { fullyDecoded } from './percentDecoding';

const LOGIN = 'https://portal.velmore.example/user/login';

// The limit counts code points, so seven emoji (14 UTF-16 units) show six whole ones. Exactly six
// characters would reveal the entire token and give only "…". The two functions differ solely on
// the empty token.
test.each([
  ['dGhpcyBpcyBhIHB1c2ggdG9rZW4', 'dGhpcy…', 'dGhpcy…'],
  ['1234567', '123456…', '123456…'],
  ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀…', '😀😀😀😀😀😀…'],
  ['123456', '…', '…'],
  ['', '…', ''],
])('the token %j is masked as %j and logged as %j', (token, masked, logged) => {
  expect(maskToken(token)).toBe(masked);
  expect(tokenForLog(token)).toBe(logged);
});

// A masked value is written decoded while the text around it keeps its encoding: `abc%3Adefghij`
// decodes to `abc:defghij` and shows as `abc:de…`, yet a following `%26x%3D1` stays as it was.
// Malformed escapes outside a value are left alone.
test.each([
  [`${LOGIN}?fcm_token=abc%3Adefghij`, `${LOGIN}?fcm_token=abc:de…`],
  [
    `${LOGIN}?a=1&fcm_token=secrettoken&b=2#fcm_token=x`,
    `${LOGIN}?a=1&fcm_token=secret…&b=2#fcm_token=…`,
  ],
  [`${LOGIN}?a=1&b`, `${LOGIN}?a=1&b`],
  [`${LOGIN}?fcm_token=`, `${LOGIN}?fcm_token=…`],
  ['tel:+911234567890', 'tel:+911234567890'],
  [
    `HTTP ERROR => 500 ${LOGIN}?FCM_TOKEN=secrettoken and POPUP URL => ${LOGIN}?fcm_token=other-token`,
    `HTTP ERROR => 500 ${LOGIN}?FCM_TOKEN=secret… and POPUP URL => ${LOGIN}?fcm_token=other-…`,
  ],
  [
    `https://portal.velmore.example/next?to=${encodeURIComponent(`${LOGIN}?fcm_token=abc:secret&x=1`)}`,
    `https://portal.velmore.example/next?to=${encodeURIComponent(`${LOGIN}?fcm_token=`)}abc:se…%26x%3D1`,
  ],
  [
    `to=${encodeURIComponent(encodeURIComponent(`${LOGIN}?fcm_token=abc:secret#top`))}`,
    `to=${encodeURIComponent(encodeURIComponent(`${LOGIN}?fcm_token=`))}abc:se…%2523top`,
  ],
  ['{"url":"/user/login?fcm_token=secrettoken"}', '{"url":"/user/login?fcm_token=secret…"}'],
  [
    `to=${encodeURIComponent(encodeURIComponent(encodeURIComponent(`${LOGIN}?fcm_token=abc:secret&x=1`)))}`,
    `to=${encodeURIComponent(encodeURIComponent(encodeURIComponent(`${LOGIN}?fcm_token=`)))}abc:se…%252526x%25253D1`,
  ],
  ['a?Fcm%5ftoken%3dsecrettoken%26b', 'a?Fcm%5ftoken%3dsecret…%26b'],
  ['push => {"FCM_Token": "secrettoken", "id": 1}', 'push => {"FCM_Token": "secret…", "id": 1}'],
  ["{'fcm_token': 'secrettoken'}", "{'fcm_token': 'secret…'}"],
  ['{\\"fcm_token\\":\\"secrettoken\\"}', '{\\"fcm_token\\":\\"secret…\\"}'],
  ['100% sure: %zz%C3%28 fcm_token=secret%E2%82token', '100% sure: %zz%C3%28 fcm_token=secret…'],
])('%s is logged as %s', (line, logged) => {
  expect(maskPushTokens(line)).toBe(logged);
});

test('appLog and printLine mask every line they write', () => {
  const ports = freshApp();
  const printed = captureConsoleLog();
  appLog.info(`URL => ${LOGIN}?fcm_token=secrettoken`);
  appLog.warning(`POPUP URL => ${LOGIN}?fcm_token=secrettoken`);
  appLog.error(`HTTP ERROR => 500 ${LOGIN}?fcm_token=secrettoken`);
  printLine(`WEBVIEW: ${LOGIN}?fcm_token=secrettoken`);
  // `appLog` looks up its logger on each call, so the one installed by `freshApp` receives these
  // lines.
  expect(ports.logger.lines).toEqual([
    `info: URL => ${LOGIN}?fcm_token=secret…`,
    `warning: POPUP URL => ${LOGIN}?fcm_token=secret…`,
    `error: HTTP ERROR => 500 ${LOGIN}?fcm_token=secret…`,
  ]);
  expect(printed).toEqual([`WEBVIEW: ${LOGIN}?fcm_token=secret…`]);
  jest.restoreAllMocks();
});

// A push token's characters, and log text heavy in what percent-decoding reacts to.
const TOKEN_CHARACTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789:_-'];
/**
 * "%" is listed three times to be drawn more often, and the hex digits let it form escapes by
 * chance. The last two characters take several bytes in UTF-8.
 */
const LOG_CHARACTERS = [...'%%%&=#?:"\' \\+/0123456789abcdefABCDEF_xyzÏ€'];
const logText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: fc.constantFrom(...LOG_CHARACTERS), maxLength: 30 }),
);

/**
 * One level of percent-encoding, character by character: "%" always encoded, any other
 * character as encodeURIComponent would have it, encoded in upper or lower case hex, or left
 * as it is; `choices` (used in turn) says which. Decoding it once gives the text back.
 */
const UTF8 = new TextEncoder();

/**
 * For example, `encodeOnce('a:%', [3, 2])` keeps "a", turns ":" into "%3a" and "%" into "%25",
 * giving "a%3a%25".
 */
function encodeOnce(text: string, choices: readonly number[]): string {
  return [...text]
    .map((character, index) => {
      const choice = choices[index % choices.length];
      const encoded = encodeURIComponent(character);
      // The padding matters for bytes below 16: a newline must become "%0a", since "%a" is no
      // valid escape.
      const escaped = [...UTF8.encode(character)]
        .map((byte) => `%${byte.toString(16).padStart(2, '0')}`)
        .join('');
      // "%" is tested ahead of choice 3 because a bare "%" would merge two levels: "%3A" left as
      // it is would decode straight to ":".
      if (choice === 1 || character === '%') return escaped.toUpperCase();
      if (choice === 2) return escaped;
      if (choice === 3) return character;
      return encoded === character ? character : encoded;
    })
    .join('');
}

test('a push token encoded 0 to 6 times in any log line shows no more than its first six characters', () => {
  // Mostly as encodeURIComponent does it: every character encoded at every level would make
  // lines of thousands of characters, and no slower masking is tested by them.
  const choice = fc.oneof(
    { weight: 12, arbitrary: fc.constant(0) },
    { weight: 1, arbitrary: fc.constantFrom(1, 2) },
    { weight: 3, arbitrary: fc.constant(3) },
  );
  const choices = fc.array(choice, { minLength: 1, maxLength: 8 });
  fc.assert(
    fc.property(
      fc.record({
        before: logText,
        after: logText,
        separator: fc.constantFrom('?', '&', ' ', '"', '{', ',', '\n'),
        name: fc.constantFrom('fcm_token=', '"fcm_token":"', "'fcm_token': '", 'fcm_token = '),
        nameCase: fc.array(fc.boolean(), { minLength: 9, maxLength: 9 }),
        head: fc.string({ unit: fc.constantFrom(...TOKEN_CHARACTERS), minLength: 6, maxLength: 6 }),
        tail: fc.string({
          unit: fc.constantFrom(...TOKEN_CHARACTERS),
          minLength: 1,
          maxLength: 40,
        }),
        shift: fc.integer({ min: 1, max: TOKEN_CHARACTERS.length - 1 }),
        terminator: fc.constantFrom('&x=1', '#top', ' ', '"', "'", '', '&fcm_token=x'),
        encodings: fc.array(fc.tuple(choices, choices, choices), { maxLength: 6 }),
      }),
      (c) => {
        // `nameCase` holds nine flags, one for each character of "fcm_token".
        const name = c.name.replace(/fcm_token/, (text) =>
          [...text].map((ch, i) => (c.nameCase[i] ? ch.toUpperCase() : ch)).join(''),
        );
        // Another token with the same first six characters and every later one different.
        const other = [...c.tail]
          .map(
            (ch) =>
              TOKEN_CHARACTERS[(TOKEN_CHARACTERS.indexOf(ch) + c.shift) % TOKEN_CHARACTERS.length],
          )
          .join('');
        // Both calls share every generated part except the tail. Encoding the three pieces
        // separately keeps a tail that grows under encoding from shifting the choices used for the
        // terminator.
        const lineWith = (tail: string) => {
          let pieces = [`${c.separator}${name}`, `${c.head}${tail}`, c.terminator];
          for (const levelChoices of c.encodings) {
            pieces = pieces.map((piece, index) => encodeOnce(piece, levelChoices[index]));
          }
          // The surrounding text is joined on unencoded, so stray "%" signs can stand right beside
          // the encoded parameter.
          return `${c.before}${pieces.join('')}${c.after}`;
        };
        const masked = maskPushTokens(lineWith(c.tail));
        // Equal output means that nothing after the sixth character, not even its encoded length,
        // shows in the line.
        expect(masked).toBe(maskPushTokens(lineWith(other)));
        // If the random text itself spells the parameter's name, a value may begin elsewhere, so
        // the exact head is expected only when it does not.
        if (!/fcm_token/i.test(fullyDecoded(c.before + c.after))) {
          expect(fullyDecoded(masked)).toContain(`${c.head}…`);
        }
      },
    ),
    { numRuns: 10_000 },
  );
});
