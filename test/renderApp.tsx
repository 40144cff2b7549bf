import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppNavigator } from '../src/core/navigation/AppNavigator';
import { navigation } from '../src/core/navigation/NavigationService';
import type { NamedRoute } from '../src/core/navigation/PageComponent';
import { registerPorts } from '../src/core/ports';
import { registry } from '../src/core/registry';
import { registerViews } from '../src/routes/registerViews';
import { createFakePorts, type FakePorts } from './fakes/fakePorts';

/** An empty registry and navigation service, with the app's pages and dialogs registered. */
export function resetApp(): void {
  navigation.reset();
  registry.reset();
  registerViews();
}

/** A clean registry and navigation service with fake ports registered. */
export function freshApp(): FakePorts {
  resetApp();
  const ports = createFakePorts();
  registerPorts(ports);
  return ports;
}

/** Renders the root navigator on the given routes, the first being the initial one. */
export function renderNavigator(routes: readonly NamedRoute[]) {
  return render(
    <AppNavigator
      title="Test"
      routes={routes}
      initialRouteName={routes[0].name}
      theme={DefaultTheme}
    />,
  );
}

/** Lets page transitions and frame callbacks run (fake timers). */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
