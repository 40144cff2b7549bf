/*
 * Checks how the mode in the key-value store reaches the builder, and when the store is written.
 * Each test starts from fresh ports and fills or breaks the store before rendering, because the
 * component reads it during its first render. The modes handed to the builder are collected in an
 * array, so a test can look at every render and not just the last.
 */
import { render } from '@testing-library/react-native';

import { freshApp } from '../../test/renderApp';
import { ThemeBuilder } from './ThemeBuilder';
import type { ThemeMode } from './themeMode';

function renderBuilder(stored: string | null) {
  const ports = freshApp();
  if (stored !== null) ports.keyValueStore.values.set('theme_mode', stored);
  // The stored value was put in through `values`, not `setItem`, so the spy sees only the
  // component's own writes.
  const setItem = jest.spyOn(ports.keyValueStore, 'setItem');
  const modes: ThemeMode[] = [];
  // A function, so that each call makes a new element; given the same element again, React could
  // skip the render.
  const tree = () => (
    <ThemeBuilder
      builder={(mode) => {
        modes.push(mode);
        return null;
      }}
    />
  );
  const view = render(tree());
  return { ports, setItem, modes, rerender: () => view.rerender(tree()) };
}

test.each<[string | null, ThemeMode, string]>([
  [null, 'system', 'system'],
  ['system', 'system', 'system'],
  ['light', 'light', 'light'],
  ['dark', 'dark', 'dark'],
  ['Dark', 'system', 'Dark'],
  ['LIGHT', 'system', 'LIGHT'],
  [' dark', 'system', ' dark'],
  ['', 'system', ''],
])('stored %p: the builder gets %s and %p stays stored', (stored, mode, kept) => {
  const { ports, setItem, modes } = renderBuilder(stored);
  // Compared as a set, since the number of renders does not matter, only that none of them got
  // another mode.
  expect(new Set(modes)).toEqual(new Set([mode]));
  expect(ports.keyValueStore.values.get('theme_mode')).toBe(kept);
  // "system" is written only when nothing was stored.
  expect(setItem.mock.calls).toEqual(stored === null ? [['theme_mode', 'system']] : []);
});

test('the mode is read once: a later change in the store waits for the next start', () => {
  const { ports, modes, rerender } = renderBuilder('dark');
  ports.keyValueStore.values.set('theme_mode', 'light');
  rerender();
  // Proves that the second render did call the builder; without it the next check could pass on
  // the first render alone.
  expect(modes.length).toBeGreaterThan(1);
  expect(new Set(modes)).toEqual(new Set(['dark']));
});

test('the first render does not wait for the write, and a failed write is only logged', async () => {
  const ports = freshApp();
  ports.keyValueStore.setItem = () => Promise.reject(new Error('disk full'));
  const modes: ThemeMode[] = [];
  render(<ThemeBuilder builder={(mode) => (modes.push(mode), null)} />);
  expect(modes[0]).toBe('system');
  // Gives the rejected write's `catch` handler its turn to run, so the log line is there to be
  // checked.
  await Promise.resolve();
  expect(ports.logger.lines).toEqual(['error: THEME MODE SAVE ERROR => disk full']);
});

test('a store that cannot be read gives system and is not overwritten', () => {
  const ports = freshApp();
  // Throws at once instead of rejecting, because the mode is read synchronously during the first
  // render.
  ports.keyValueStore.getItem = () => {
    throw new Error('store not open');
  };
  const setItem = jest.spyOn(ports.keyValueStore, 'setItem');
  const modes: ThemeMode[] = [];
  render(<ThemeBuilder builder={(mode) => (modes.push(mode), null)} />);
  expect(modes[0]).toBe('system');
  expect(setItem).not.toHaveBeenCalled();
  expect(ports.logger.lines).toEqual(['error: THEME MODE READ ERROR => store not open']);
});
