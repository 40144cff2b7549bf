/*
 * Renders themed text and checks the styles it ends up with, first with no theme provider around
 * it and then under the dark theme. Elements are found by their text, so each text in a render has
 * to be unique.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppTheme } from '../config/theme/AppTheme';
import { ThemeProvider } from '../config/theme/ThemeProvider';
import { ThemedText } from './ThemedText';

function styleOf(text: string): TextStyle {
  // The component passes an array of styles; flattening merges it, later entries winning.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

test('text starts from the medium body style and lays its own style over it', () => {
  render(
    <>
      <ThemedText style={{ color: 'blue', fontSize: 16 }}>Sized</ThemedText>
      <ThemedText style={{ fontSize: 16, lineHeight: 30 }}>Spaced</ThemedText>
      <ThemedText>Plain</ThemedText>
    </>,
  );
  expect(styleOf('Sized')).toMatchObject({
    fontFamily: 'OpenSans',
    fontWeight: '600',
    color: 'blue',
    fontSize: 16,
  });
  // The line height keeps its ratio to the size; one the text sets itself wins.
  expect(styleOf('Sized').lineHeight).toBeCloseTo(16 * 1.43);
  // Its own 30 stands; the ratio would have given 16 × 1.43 = 22.88.
  expect(styleOf('Spaced').lineHeight).toBe(30);
  expect(styleOf('Plain')).toMatchObject({ fontSize: 14, color: 'rgba(0, 0, 0, 1)' });
});

test('the medium body style comes from the theme in force', () => {
  render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <ThemedText>Dark</ThemedText>
    </ThemeProvider>,
  );
  // No style is passed, so these values are all the theme's.
  expect(styleOf('Dark')).toMatchObject({
    fontFamily: 'OpenSans',
    fontSize: 20,
    fontWeight: '500',
    color: 'rgba(255, 255, 255, 1)',
  });
});
