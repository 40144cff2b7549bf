/*
 * Pins the text under a row's name at the edges where the unit, the rounding or the day changes.
 */
import { documentDetails, savedOnText, sizeText } from './documentDetails';

// 1_048_575 bytes is just under 1024 KB and would round to "1024 KB", so it must read "1 MB".
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [10_035, '9.8 KB'],
  [49_300, '48 KB'],
  [1_048_575, '1 MB'],
  [1_258_291, '1.2 MB'],
  [52_428_800, '50 MB'],
  [3 * 1024 ** 3, '3 GB'],
])('%d bytes read as %j', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

test('the day is the phone’s local date', () => {
  expect(savedOnText(new Date(2027, 0, 2, 0, 0))).toBe('Jan 2, 2027');
  expect(savedOnText(new Date(2026, 11, 31, 23, 59))).toBe('Dec 31, 2026');
  expect(documentDetails(49_300, new Date(2027, 5, 15, 9, 4).getTime())).toBe(
    '48 KB · Jun 15, 2027',
  );
});
