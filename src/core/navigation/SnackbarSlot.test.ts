import { SnackbarSlot } from './SnackbarSlot';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new snackbar takes the place of the showing one for its own full time', () => {
  const slot = new SnackbarSlot();
  slot.show('First', 'one');
  jest.advanceTimersByTime(2000);
  slot.show('Second', 'two', { durationMs: 1500 });
  expect(slot.entry.value).toMatchObject({ title: 'Second', message: 'two' });

  // The first one's 3 s pass here; they must not cut the second one short.
  jest.advanceTimersByTime(1400);
  expect(slot.entry.value?.message).toBe('two');
  jest.advanceTimersByTime(100);
  expect(slot.entry.value).toBeNull();
});
