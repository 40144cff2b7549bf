/*
 * Pins the text hash to known Java results, including a negative one and the lowest 32-bit value,
 * and checks both ways a notification gets its id.
 */
import { javaStringHash, notificationIdOf } from './notificationId';

// Values of java.lang.String#hashCode.
test.each([
  ['', 0],
  ['a', 97],
  ['hello', 99162322],
  ['Hello World', -862545276],
  ['polygenelubricants', -2147483648],
  // UTF-16 units: the emoji counts as two.
  ['é✓😀', 18327085],
])('the hash of %j is %i', (text, hash) => {
  expect(javaStringHash(text)).toBe(hash);
});

test('a message id gives its hash whatever the clock; no id gives the clock modulo 100000', () => {
  expect(notificationIdOf('m-1', 1)).toBe(notificationIdOf('m-1', 2));
  // The remainder drops leading zeros, so an id can be shorter than five digits.
  expect(notificationIdOf(undefined, 1_700_000_123_456)).toBe(23456);
  expect(notificationIdOf(undefined, 1_700_000_000_000)).toBe(0);
  expect(notificationIdOf(undefined, 99_999)).toBe(99999);
});
