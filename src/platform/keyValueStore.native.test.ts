/*
 * Runs the store against an in-memory file system, covering reads after writes, stored text it
 * can't use and a full disk. A second store over the same files plays the next start, as the two
 * share nothing but the disk.
 */
import { memoryFiles } from '../../test/fakes/memoryLegacyFileSystem';
import { createKeyValueStore } from './keyValueStore.native';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// memoryFiles.
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../test/fakes/memoryLegacyFileSystem').memoryLegacyModule,
);

const FILE = '/data/user/0/app/files/.settings.json';

beforeEach(() => memoryFiles.reset());

test('a value is read at once after a write, and by the next start from the disk', async () => {
  const store = createKeyValueStore();
  await store.init();
  expect(store.getItem('theme_mode')).toBeNull();
  const first = store.setItem('theme_mode', 'system');
  // Both values are set before the first save runs, so each of the two queued writes already holds
  // 'dark'.
  const second = store.setItem('theme_mode', 'dark');
  expect(store.getItem('theme_mode')).toBe('dark');
  await Promise.all([first, second]);

  const next = createKeyValueStore();
  await next.init();
  expect(next.getItem('theme_mode')).toBe('dark');
  // Only the store's own file is left: the temporary ones were renamed over it.
  expect([...memoryFiles.files.keys()]).toEqual([FILE]);
});

// Each row meets a different guard in valuesOf: JSON.parse throws, the array is refused, the
// number is filtered out.
test.each([
  ['not JSON', '{"theme_mode": "da'],
  ['not an object', '["dark"]'],
  ['a value that is not text', '{"theme_mode": 1}'],
])('a stored file that is %s reads as empty, and the next write replaces it', async (_, text) => {
  memoryFiles.files.set(FILE, Buffer.from(text));
  const store = createKeyValueStore();
  await store.init();
  expect(store.getItem('theme_mode')).toBeNull();
  await store.setItem('theme_mode', 'system');
  expect(JSON.parse(memoryFiles.text(FILE) ?? '')).toEqual({ theme_mode: 'system' });
});

test('a failed write leaves the last saved file, and later writes still save', async () => {
  const store = createKeyValueStore();
  await store.init();
  await store.setItem('theme_mode', 'light');
  memoryFiles.diskFullAfterHalf = true;
  await expect(store.setItem('theme_mode', 'dark')).rejects.toThrow('No space left');
  expect(JSON.parse(memoryFiles.text(FILE) ?? '')).toEqual({ theme_mode: 'light' });
  memoryFiles.diskFullAfterHalf = false;
  // setItem catches the earlier rejection before it saves again, so one failure doesn't block the
  // queue.
  await store.setItem('theme_mode', 'system');
  expect(JSON.parse(memoryFiles.text(FILE) ?? '')).toEqual({ theme_mode: 'system' });
});
