import { act } from '@testing-library/react-native';

/** Advances the fake clock inside act, letting every promise that settles on the way run. */
export async function runTimers(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
