/*
 * Reads URL-safe text stretch by stretch through one reader and checks that each comes back in the
 * standard alphabet, line breaks kept.
 */
import { standardAlphabetReader } from './standardAlphabet';

test.each([
  [
    'both characters, at the stretches’ edges',
    '-ab_-\r\n_c-_',
    [2, 5, 9, 11],
    ['+a', 'b/+', '\r\n/c', '+/'],
  ],
  ['only "_", the other missing', 'a_b__\nc', [3, 7], ['a/b', '//\nc']],
  ['neither', 'QUJD\nRUZH', [4, 9], ['QUJD', '\nRUZH']],
  ['one long stretch, then a short one', '-'.repeat(70) + '_a', [70, 72], ['+'.repeat(70), '/a']],
])('the reader rewrites %s', (_case, text, ends, expected) => {
  const read = standardAlphabetReader(text);
  let start = 0;
  // Each stretch starts where the previous one ended, as consecutive pieces of a text do.
  const stretches = ends.map((end) => {
    const stretch = read(start, end);
    start = end;
    return stretch;
  });

  expect(stretches).toEqual(expected);
});
