/*
 * Checks which pages `nextPages` keeps drawn, in what order and with which fade, as the routes
 * change. No view is mounted and no animation runs, so a fade stays pending from one call to the
 * next.
 */
import type { Route } from '@react-navigation/native';

import { nextPages } from './fadeStackNavigator';

const route = (key: string) => ({ key, name: key }) as Route<string>;
const descriptors = Object.fromEntries(
  ['a', 'b', 'c'].map((key) => [key, { render: () => key }]),
) as unknown as Parameters<typeof nextPages>[2];

/** The pages in drawing order, each as "key", "key fades in/out" or "key under other". */
function shown(pages: ReturnType<typeof nextPages>): string[] {
  return pages.map((page) =>
    [page.key, page.fade && `fades ${page.fade}`, page.under && `under ${page.under}`]
      .filter(Boolean)
      .join(' '),
  );
}

/**
 * Starting from no pages gives pages without a fade, as if they had long been on screen.
 */
const start = (...keys: string[]) => nextPages([], keys.map(route), descriptors);

test.each([
  ['the first pages appear at once', [], ['a', 'b'], ['a', 'b']],
  ['a pushed page fades in above the others', ['a'], ['a', 'b'], ['a', 'b fades in']],
  [
    'a page that takes the top one’s place fades in above it',
    ['a'],
    ['b'],
    ['a under b', 'b fades in'],
  ],
  ['a popped page fades out above the one it uncovers', ['a', 'b'], ['a'], ['a', 'b fades out']],
  ['a page taken from below the top goes at once', ['a', 'b', 'c'], ['a', 'c'], ['a', 'c']],
])('%s', (_, before, after, expected) => {
  const pages = nextPages(before.length ? start(...before) : [], after.map(route), descriptors);
  expect(shown(pages)).toEqual(expected);
});

test('pages on their way out keep their place while the stack changes again', () => {
  // Here a goes under b. Pushing c keeps that pair, since b has not finished fading in; popping c
  // then marks only c, the top shown page, as fading out.
  const replaced = nextPages(start('a'), [route('b')], descriptors);
  const popped = nextPages(replaced, [route('b'), route('c')], descriptors);
  expect(shown(popped)).toEqual(['a under b', 'b fades in', 'c fades in']);
  expect(shown(nextPages(popped, [route('b')], descriptors))).toEqual([
    'a under b',
    'b fades in',
    'c fades out',
  ]);
});
