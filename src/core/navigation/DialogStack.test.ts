/*
 * Covers the order of open dialogs, the look-ups by tag and the handles that `open` returns. A
 * dialog opened with `false` counts in `entries` and `top` but not in `reported`, `isOpenWithTag`
 * or `closeTopWithTag`.
 */
import { DialogStack } from './DialogStack';

function contents(stack: DialogStack): unknown[] {
  return stack.entries.value.map((entry) => entry.content);
}

test("screens' dialogs share the order of the service's own, but its look-ups pass them over", () => {
  const stack = new DialogStack();
  const lower = stack.open<string>('lower', true, { tag: 'location' });
  // Shares its tag with the dialog below, so a look-up that counted it would close this one and
  // leave `lower` open.
  stack.open('screen', false, { tag: 'location' });
  const upper = stack.open('upper', true, {});
  expect(contents(stack)).toEqual(['lower', 'screen', 'upper']);
  expect(stack.top?.content).toBe('upper');

  upper.close();
  expect(stack.top?.content).toBe('screen');
  expect(stack.reported().map((entry) => entry.content)).toEqual(['lower']);

  expect(stack.closeTopWithTag('location', 'done')).toBe(true);
  expect(stack.isOpenWithTag('location')).toBe(false);
  expect(stack.closeTopWithTag('location')).toBe(false);
  expect(contents(stack)).toEqual(['screen']);
  return expect(lower.closed).resolves.toBe('done');
});

test('a handle closes its own dialog once; one kept from before clear leaves newer ones alone', async () => {
  const stack = new DialogStack();
  const stale = stack.open('stale', true, {});
  stack.clear();
  const fresh = stack.open<number>('fresh', true, {});

  stale.close();
  expect(contents(stack)).toEqual(['fresh']);
  fresh.close(1);
  // The dialog is already gone, so this changes nothing and `closed` keeps the first result, 1.
  fresh.close(2);
  expect(contents(stack)).toEqual([]);
  await expect(fresh.closed).resolves.toBe(1);
});
