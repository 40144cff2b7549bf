import { act, render, screen } from '@testing-library/react-native';

import { freshApp, testControllers } from '../test/renderApp';
import { App } from './App';
import type { FontLoadState } from './platform/fonts';

let mockFonts: FontLoadState = { status: 'ready' };
jest.mock('./platform/fonts', () => ({
  openSansFamily: 'OpenSans',
  useOpenSans: () => mockFonts,
}));

// One page that shows the theme it is drawn in and the navigator's page background.
jest.mock('./routes/routeTable', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTheme } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { useAppTheme } = jest.requireActual<typeof import('./config/theme/ThemeProvider')>(
    './config/theme/ThemeProvider',
  );
  function ThemeProbe() {
    const theme = useAppTheme();
    const { colors } = useTheme();
    return createElement(Text, null, `${theme.brightness} theme on ${colors.background}`);
  }
  return { routeTable: { '/splash': ThemeProbe } };
});

beforeEach(() => {
  mockFonts = { status: 'ready' };
});

test('a stored dark mode still shows the light theme', async () => {
  const ports = freshApp();
  ports.keyValueStore.values.set('theme_mode', 'dark');
  render(<App controllers={testControllers} />);
  expect(await screen.findByText('light theme on rgba(249, 249, 249, 1)')).toBeTruthy();
  expect(ports.keyValueStore.values.get('theme_mode')).toBe('dark');
});

test('the app is drawn at once while the typeface is on its way', async () => {
  freshApp();
  mockFonts = { status: 'loading' };
  render(<App controllers={testControllers} />);
  expect(await screen.findByText(/^light theme/)).toBeTruthy();
});

test('a typeface that fails to load is logged and the app goes on in the system font', async () => {
  const ports = freshApp();
  mockFonts = { status: 'failed', reason: 'A network error occurred.' };
  render(<App controllers={testControllers} />);
  expect(await screen.findByText(/^light theme/)).toBeTruthy();
  await act(async () => {});
  expect(ports.logger.lines).toEqual(['warning: FONT LOAD ERROR => A network error occurred.']);
});
