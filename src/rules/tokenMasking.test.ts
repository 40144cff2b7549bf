/*
 * Checks masking at its limits: seven characters show six, six show none, and an emoji counts as
 * one character.
 */
import { maskToken, tokenForLog } from './tokenMasking';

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
