import {
  bytewiseReader,
  replacingReader,
  standardAlphabetReader,
  type StandardAlphabetReader,
} from './standardAlphabet';

const codec = { encoder: new TextEncoder(), decoder: new TextDecoder() };

describe.each<[string, (text: string) => StandardAlphabetReader]>([
  ['bytewise', (text) => bytewiseReader(text, codec)],
  ['replacing', replacingReader],
  ['chosen', standardAlphabetReader],
])('the %s reader', (_name, readerOf) => {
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
  ])('%s', (_case, text, ends, expected) => {
    const read = readerOf(text);
    let start = 0;
    const stretches = ends.map((end) => {
      const stretch = read(start, end);
      start = end;
      return stretch;
    });

    expect(stretches).toEqual(expected);
  });
});

test.each([
  ['has no text decoder', undefined],
  [
    'has a decoder that gives no plain strings',
    class {
      decode() {
        return { toString: () => '+/' };
      }
    },
  ],
])('an engine that %s gets the replacing reader', (_case, decoder) => {
  const engineDecoder = globalThis.TextDecoder;
  Object.assign(globalThis, { TextDecoder: decoder });
  try {
    jest.isolateModules(() => {
      const { standardAlphabetReader: chosen } =
        jest.requireActual<typeof import('./standardAlphabet')>('./standardAlphabet');
      expect(chosen('a-b_')(0, 4)).toBe('a+b/');
    });
  } finally {
    Object.assign(globalThis, { TextDecoder: engineDecoder });
  }
});
