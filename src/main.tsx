import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppControllers } from './appControllers';
import { IncomingLinkController } from './appLinks/IncomingLinkController';
import { Config } from './config/Config';
import { appLog } from './core/appLog';
import { Observable, useObservable } from './core/Observable';
import { navigation } from './core/navigation/NavigationService';
import { port, registerPorts } from './core/ports';
import { registry } from './core/registry';
import { App } from './App';
import type { Ports } from './platform/ports';
import { watchUncaughtErrors, type UncaughtKind } from './platform/uncaughtErrors';
import { AppErrorBoundary } from './shared/AppErrorBoundary';
import { ErrorScreen } from './shared/ErrorScreen';
import { registerViews } from './routes/registerViews';
import { FCMController } from './push/FCMController';
import { errorText } from './rules/errorText';
import { LocationService } from './splash/LocationService';

export { navigatorKey } from './core/navigation/navigatorKey';

const rootControllers = new Observable<AppControllers | null>(null);
const startupFailure = new Observable<string | null>(null);
/** Start-up failed after the build settings were found sound. */
const startupStopped = new Observable(false);
/** Counts restarts: a new value mounts a new app root, from the splash. */
const generation = new Observable(0);
/** The root surface that draws the app, the newest one mounted; 0 before the first. */
const activeSurface = new Observable(0);
let surfacesMounted = 0;
let startedWith: Ports | undefined;
let watchingUncaught = false;

const UNCAUGHT_PREFIXES: Record<UncaughtKind, string> = {
  error: 'UNCAUGHT ERROR => ',
  rejection: 'UNHANDLED REJECTION => ',
};

/** Errors that nothing caught are logged; what the user sees stays as it is. */
function watchUncaughtOnce(): void {
  if (watchingUncaught) return;
  watchingUncaught = true;
  watchUncaughtErrors((error, kind) => {
    try {
      appLog.error(`${UNCAUGHT_PREFIXES[kind]}${errorText(error)}`);
    } catch {
      // The logger itself failed; there is nowhere left to report it.
    }
  });
}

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
  startedWith = ports;
  watchUncaughtOnce();
  try {
    return await startUp(ports);
  } catch (error) {
    // Start-up did not finish: the error screen, whose Restart runs it again, not a blank app.
    try {
      appLog.error(`STARTUP ERROR => ${errorText(error)}`);
    } catch {
      // The logger is what failed.
    }
    startupStopped.value = true;
    throw error;
  }
}

async function startUp(ports: Ports): Promise<AppControllers> {
  registerPorts(ports);
  registerViews();
  // The location watchdog starts ticking here, before anything else is prepared.
  registry.put(LocationService, new LocationService(), { permanent: true });
  try {
    await port('keyValueStore').init();
  } catch (error) {
    // The app still runs: the one stored setting falls back to its default.
    appLog.error(`STORAGE INIT ERROR => ${errorText(error)}`);
  }
  // Its init hook starts the permission, token and notification work without waiting for it.
  const fcm = registry.put(FCMController, new FCMController(), { permanent: true });
  // Links that start the app are held until start-up has shown the portal screen.
  registry.put(IncomingLinkController, new IncomingLinkController(fcm), { permanent: true });
  ports.orientation.lockPortraitUp().catch((error: unknown) => {
    appLog.warning(`ORIENTATION LOCK ERROR => ${errorText(error)}`);
  });
  const controllers: AppControllers = { fcm };
  rootControllers.value = controllers;
  return controllers;
}

/**
 * Starts the app again as if it had just been launched: every controller is closed, the
 * navigation service forgets its pages and dialogs, start-up runs again and a new app root
 * opens on the splash.
 */
export async function restartApp(): Promise<void> {
  const ports = startedWith;
  if (ports === undefined) return;
  rootControllers.value = null;
  startupStopped.value = false;
  navigation.reset();
  registry.reset();
  generation.value += 1;
  await main(withoutLaunchLink(ports));
}

/**
 * The ports of a restarted app: the link that opened the activity showing now was handled
 * before, and opening it again could lead straight back to the screen that failed. A later
 * activity (a new root surface) brings its own link, which is read as usual.
 */
function withoutLaunchLink(ports: Ports): Ports {
  const links = ports.incomingLinks;
  const restartedOn = activeSurface.value;
  return {
    ...ports,
    incomingLinks: {
      initialUrl: () =>
        activeSurface.value === restartedOn ? Promise.resolve(null) : links.initialUrl(),
      subscribe: (listener) => links.subscribe(listener),
      handled: (url, outcome) => links.handled?.(url, outcome),
    },
  };
}

/**
 * A root surface has mounted. After the first, it is a new activity of the running app: Android
 * starts one in the same JS runtime when a launch clears the app's task (the launcher's shortcut
 * does), and the old activity's surface goes, maybe only after the new one has drawn. The new
 * surface draws the app afresh from the splash: the old one's pages, dialogs and screen
 * controllers are forgotten, the permanent controllers go on, and the new activity's launch
 * address is handled as at start-up.
 */
function surfaceMounted(surface: number): void {
  if (activeSurface.value === surface) return;
  const first = activeSurface.value === 0;
  activeSurface.value = surface;
  if (first) return;
  navigation.reset();
  registry.closeRoutes();
  // Before start-up has made it, its own start reads the new activity's address.
  if (registry.isRegistered(IncomingLinkController)) {
    registry.find(IncomingLinkController).openLaunchLink();
  }
}

function restartFromErrorScreen(): void {
  restartApp().catch((error: unknown) => {
    appLog.error(`RESTART ERROR => ${errorText(error)}`);
  });
}

/**
 * The registered root component, mounted once for each activity's surface: empty until
 * start-up shows the app root, and on every surface but the newest.
 */
export function AppRoot() {
  const [surface] = useState(() => (surfacesMounted += 1));
  useEffect(() => surfaceMounted(surface), [surface]);
  const active = useObservable(activeSurface);
  const controllers = useObservable(rootControllers);
  const failure = useObservable(startupFailure);
  const run = useObservable(generation);
  const stopped = useObservable(startupStopped);
  if (active !== 0 && active !== surface) return null;
  if (failure !== null) {
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{failure}</Text>
      </View>
    );
  }
  if (stopped) return <ErrorScreen onRestart={restartFromErrorScreen} />;
  if (!controllers) return null;
  return (
    <AppErrorBoundary key={run} onRestart={restartFromErrorScreen}>
      <App controllers={controllers} />
    </AppErrorBoundary>
  );
}

/** Forgets what start-up showed. For tests. */
export function resetStartup(): void {
  activeSurface.value = 0;
  rootControllers.value = null;
  startupFailure.value = null;
  startupStopped.value = false;
  startedWith = undefined;
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { color: '#B00020', fontSize: 14, textAlign: 'center' },
});
