/*
 * Checks masking from the single token up to the two writers on `Global`. The first table runs
 * `maskToken` and `tokenForLog` on the same tokens, the second passes whole lines through
 * `maskPushTokens`, and the last test confirms that logger and console output are both masked.
 */
import { captureConsoleLog } from '../../test/captureConsoleLog';
import { freshApp } from '../../test/renderApp';
import { Global } from './Global';
import { maskPushTokens, maskToken, tokenForLog } from './logMasking';

const LOGIN = 'https://portal.velmore.example/user/login';

// Seven characters show six, while six show none. The emoji row needs counting by code point: each
// emoji takes two UTF-16 units, so a cut after six units would show three.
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

// Values are decoded before the cut: `abc%3Adefghij` becomes `abc:defghij` and shows as `abc:de…`.
// In the nested addresses the value ends at an encoded separator, `%26` or `%2523`, and the rest
// of the line stays encoded.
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
])('%s is logged as %s', (line, logged) => {
  expect(maskPushTokens(line)).toBe(logged);
});

test('Global.log and Global.print mask every line they write', () => {
  const ports = freshApp();
  const printed = captureConsoleLog();
  Global.log.info(`URL => ${LOGIN}?fcm_token=secrettoken`);
  Global.log.warning(`POPUP URL => ${LOGIN}?fcm_token=secrettoken`);
  Global.log.error(`HTTP ERROR => 500 ${LOGIN}?fcm_token=secrettoken`);
  Global.print(`WEBVIEW: ${LOGIN}?fcm_token=secrettoken`);
  expect(ports.logger.lines).toEqual([
    `info: URL => ${LOGIN}?fcm_token=secret…`,
    `warning: POPUP URL => ${LOGIN}?fcm_token=secret…`,
    `error: HTTP ERROR => 500 ${LOGIN}?fcm_token=secret…`,
  ]);
  expect(printed).toEqual([`WEBVIEW: ${LOGIN}?fcm_token=secret…`]);
  jest.restoreAllMocks();
});
