/*
 * Opens the link screen over a small portal page in a real navigator and checks how its web view
 * goes away: with the whole screen on back, or alone when the network is lost. Each test also
 * expects a silent `console.error`, where React reports faults such as updates made at the wrong
 * time.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../test/fakes/fakePorts';
import { renderNavigator, settle } from '../../test/renderApp';
import { setUpWebViewScreenTests } from '../../test/webViewScreens';
import { navigation } from '../core/navigation/NavigationService';

// The screen runs on the app's own web view port here (react-native-webview is mocked in
// test/setup.ts), so what the port does with the screen's handlers is part of the test.
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const URL = 'https://portal.velmore.example/jobs/42';

function Portal() {
  return <Text>portal</Text>;
}

let ports: FakePorts;
let consoleErrors: jest.SpyInstance;

setUpWebViewScreenTests((fresh) => (ports = fresh));
beforeEach(() => {
  // The spy has no replacement, so messages are still printed while being counted.
  consoleErrors = jest.spyOn(console, 'error');
});
afterEach(() => consoleErrors.mockRestore());

async function openLinkScreen(): Promise<void> {
  renderNavigator({ '/portal': Portal });
  await act(async () => {
    void navigation.to('/LinkWebView', { url: URL });
  });
  await settle();
  expect(screen.getByTestId('react-native-webview')).toBeTruthy();
}

test('back on the first page removes the web view with the screen and leaves the portal', async () => {
  await openLinkScreen();
  await act(async () => {
    // The screen awaits `canGoBack()` before it decides to close, so the page is gone only after
    // the settling below.
    navigation.handleSystemBack();
  });
  await settle();
  expect(navigation.currentRouteName).toBe('/portal');
  expect(screen.getByText('portal')).toBeTruthy();
  expect(screen.queryByTestId('react-native-webview')).toBeNull();
  expect(consoleErrors).not.toHaveBeenCalled();
  expect(ports.logger.lines.filter((line) => line.startsWith('error'))).toEqual([]);
});

test('losing the network swaps the web view for the offline page', async () => {
  await openLinkScreen();
  act(() => ports.connectivity.report('none'));
  expect(screen.queryByTestId('react-native-webview')).toBeNull();
  expect(screen.getByText("You're Offline!")).toBeTruthy();
  // Only the screen's content changed; its route is still the current one.
  expect(navigation.currentRouteName).toBe('/LinkWebView');
  expect(consoleErrors).not.toHaveBeenCalled();
});
