import { StyleSheet, Text, View } from 'react-native';

import type { AppControllers } from './appControllers';
import { IncomingLinkController } from './appLinks/IncomingLinkController';
import { Config } from './config/Config';
import { Global } from './core/Global';
import { Observable, useObservable } from './core/Observable';
import { registerPorts } from './core/ports';
import { registry } from './core/registry';
import { App } from './App';
import type { Ports } from './platform/ports';
import { registerViews } from './routes/registerViews';
import { FCMController } from './push/FCMController';
import { errorText } from './rules/errorText';
import { LocationService } from './splash/LocationService';

export { navigatorKey } from './core/navigation/navigatorKey';

const rootControllers = new Observable<AppControllers | null>(null);
const startupFailure = new Observable<string | null>(null);

/**
 * Start-up: checks the build settings, prepares the platform services, makes the permanent
 * controllers and shows the app root with them. Only the opening of the key-value store is
 * awaited.
 */
export async function main(ports: Ports): Promise<AppControllers> {
  try {
    void Config.portalOrigin;
  } catch (error) {
    startupFailure.value = errorText(error);
    throw error;
  }
  registerPorts(ports);
  registerViews();
  // The location watchdog starts ticking here, before anything else is prepared.
  registry.put(LocationService, new LocationService(), { permanent: true });
  try {
    await Global.storage.init();
  } catch (error) {
    // The app still runs: the one stored setting falls back to its default.
    Global.log.error(`STORAGE INIT ERROR => ${errorText(error)}`);
  }
  // Its init hook starts the permission, token and notification work without waiting for it.
  const fcm = registry.put(FCMController, new FCMController(), { permanent: true });
  // Links that start the app are held until start-up has shown the portal screen.
  registry.put(IncomingLinkController, new IncomingLinkController(fcm), { permanent: true });
  ports.orientation.lockPortraitUp().catch((error: unknown) => {
    Global.log.warning(`ORIENTATION LOCK ERROR => ${errorText(error)}`);
  });
  const controllers: AppControllers = { fcm };
  rootControllers.value = controllers;
  return controllers;
}

/** The registered root component: empty until start-up shows the app root. */
export function AppRoot() {
  const controllers = useObservable(rootControllers);
  const failure = useObservable(startupFailure);
  if (failure !== null) {
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{failure}</Text>
      </View>
    );
  }
  return controllers ? <App controllers={controllers} /> : null;
}

/** Forgets what start-up showed. For tests. */
export function resetStartup(): void {
  rootControllers.value = null;
  startupFailure.value = null;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { color: '#B00020', fontSize: 14, textAlign: 'center' },
});
