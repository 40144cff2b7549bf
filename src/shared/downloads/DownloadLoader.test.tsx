/*
 * Renders the progress dialog's content and moves its progress from 0 to 0.1 and then to 1,
 * checking the status text and its width at each step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Observable } from '../../core/Observable';
import { DownloadLoader } from './DownloadLoader';

test('the status keeps one width from "Preparing..." to "Downloading 100%", so the box does not jump', () => {
  const progress = new Observable(0);
  render(<DownloadLoader progress={progress} />);
  // The line is drawn but not read on its own: the progress bar reads it as its value.
  const hidden = { includeHiddenElements: true };
  const statusWidth = () =>
    StyleSheet.flatten(screen.getByTestId('download-status', hidden).props.style).width;
  const preparing = statusWidth();
  expect(screen.getByText('Preparing...', hidden)).toBeTruthy();
  // Two missing widths would also be equal, so the comparison in the loop means something only
  // once this is a number.
  expect(preparing).toEqual(expect.any(Number));
  for (const [value, text] of [
    [0.1, 'Downloading 10%'],
    [1, 'Downloading 100%'],
  ] as const) {
    act(() => {
      progress.value = value;
    });
    expect(screen.getByText(text, hidden)).toBeTruthy();
    expect(statusWidth()).toBe(preparing);
  }
});
