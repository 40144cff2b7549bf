/*
 * Checks what the splash screen draws, running its animation on fake timers instead of waiting.
 * Each test sets up a fresh app whose permission service answers 'denied', renders the page, moves
 * the clock past the animation and then reads styles from elements found by test id. Real timers
 * come back as the last step, after the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshApp } from '../../test/renderApp';
import { SplashPage } from './SplashPage';

/**
 * The drawn width is the layout width times the scale, which must be the first transform entry:
 * 160 × 0.6 = 96 at the start, 160 × 1 = 160 at the end.
 */
function logoWidth(): number {
  const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  const scale = (style.transform as { scale: number }[])[0].scale;
  return (style.width as number) * scale;
}

test('on a screen 400 wide the logo grows from 96 to 160 over two seconds', async () => {
  jest.useFakeTimers();
  freshApp().permissionService.answer = 'denied';
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
  render(<SplashPage />);
  expect(logoWidth()).toBeCloseTo(96);
  await act(async () => {
    // Goes 100 ms beyond the 2000 ms animation, so its final value is set before the width is
    // measured.
    jest.advanceTimersByTime(2100);
  });
  expect(logoWidth()).toBeCloseTo(160);
  expect(screen.getByText('Velmore')).toBeTruthy();
  expect(screen.getByText('v1.0.0')).toBeTruthy();
  // Read out as words, with the logo and the busy image named.
  expect(screen.getByLabelText('version 1.0.0')).toBeTruthy();
  expect(screen.getByRole('img', { name: 'Velmore logo' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeTruthy();
  jest.useRealTimers();
});

test.each([
  ['no navigation bar', 0, 24],
  ['a three-button navigation bar', 48, 72],
])(
  'the version keeps 24 units above the bottom edge or the navigation bar: %s',
  async (_bar, bottom, space) => {
    jest.useFakeTimers();
    freshApp().permissionService.answer = 'denied';
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, left: 0, right: 0, bottom },
        }}
      >
        <SplashPage />
      </SafeAreaProvider>,
    );
    // The logo's animation runs to its end inside act, so that nothing updates after the test.
    await act(async () => {
      jest.advanceTimersByTime(2100);
    });
    // The spacer is 24 plus the bottom inset: 24 + 0 = 24, and 24 + 48 = 72.
    const below = StyleSheet.flatten(screen.getByTestId('splash-bottom-space').props.style);
    expect(below.height).toBe(space);
    jest.useRealTimers();
  },
);
