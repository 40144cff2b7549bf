import { DefaultTheme, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppControllersContext, type AppControllers } from '../src/appControllers';
import { AppNavigator } from '../src/core/navigation/AppNavigator';
import { navigation, type NavigationService } from '../src/core/navigation/NavigationService';
import type { ScreenTable } from '../src/core/navigation/rootStack';
import type { RootStackParamList } from '../src/core/navigation/routeNames';
import { registerPorts } from '../src/core/ports';
import { registry } from '../src/core/registry';
import { FCMController } from '../src/push/FCMController';
import { registerViews } from '../src/routes/registerViews';
import { routeTable } from '../src/routes/routeTable';
import { createFakePorts, type FakePorts } from './fakes/fakePorts';

/** An empty registry and navigation service, with the app's pages and dialogs registered. */
export function resetApp(): void {
  navigation.reset();
  registry.reset();
  registerViews();
}

/**
 * The permanent controllers as tests reach them: each registered permanently on first use
 * (start-up makes them all at once), the registered one after that.
 */
export const testControllers: AppControllers = {
  get fcm() {
    if (registry.isRegistered(FCMController)) return registry.find(FCMController);
    return registry.put(FCMController, new FCMController(), { permanent: true });
  },
};

/** A clean registry and navigation service with fake ports registered. */
export function freshApp(): FakePorts {
  resetApp();
  const ports = createFakePorts();
  registerPorts(ports);
  return ports;
}

/**
 * Renders the root navigator on the given screens and the app's own (the given ones taking
 * the place of an app screen of the same name); the first given is the initial route.
 */
export function renderNavigator<Params extends ParamListBase>(screens: ScreenTable<Params>) {
  const [initialRouteName] = Object.keys(screens);
  // The test's own routes go on the app's navigator, which is typed for the app's routes only.
  const all = { ...routeTable, ...screens } as unknown as ScreenTable<RootStackParamList>;
  return render(
    <AppControllersContext.Provider value={testControllers}>
      <AppNavigator
        title="Test"
        screens={all}
        initialRouteName={initialRouteName as keyof RootStackParamList}
        theme={DefaultTheme}
      />
    </AppControllersContext.Provider>,
  );
}

/** The app's navigation service, typed for a test's own routes besides the app's. */
export function navigationWith<Params extends ParamListBase>() {
  return navigation as unknown as NavigationService<Params & RootStackParamList>;
}

/** Lets page transitions and frame callbacks run (fake timers). */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
