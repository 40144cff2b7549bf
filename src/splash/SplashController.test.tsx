/*
 * Runs the splash screen with the real route table and checks when its controller keeps waiting,
 * shows the location dialog or hands over to the portal. Three inputs drive it: the answer to the
 * permission request, app lifecycle events, and service status events from the location client.
 * Some tests also register the watchdog, which shares the same dialog. Outcomes are read from the
 * current route, the dialog count, the printed lines and whether the controller is still
 * registered.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../test/fakes/fakePorts';
import { captureConsoleLog } from '../../test/captureConsoleLog';
import { freshApp, renderNavigator } from '../../test/renderApp';
import { runTimers } from '../../test/runTimers';
import { navigation } from '../core/navigation/NavigationService';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { registry } from '../core/registry';
import type { PermissionStatus } from '../platform/permissionService';
import { LocationService } from './LocationService';
import { SplashController } from './SplashController';
import { routeTable } from '../routes/routeTable';

// The portal screen stands in as a page that shows the address it was opened on.
jest.mock('../portal/PortalScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to load Text itself instead of
  // using the imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const PortalScreen = ({ route }: { route: { params: { url: string } } }) => (
    <Text>{route.params.url}</Text>
  );
  return { PortalScreen };
});
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

let ports: FakePorts;
let consoleLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  ports = freshApp();
  consoleLines = captureConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Shows the splash screen and lets its first frame pass, so the permission request starts. */
async function launch(): Promise<void> {
  renderNavigator(routeTable);
  await runTimers(50);
}

/**
 * Holds the permission request open until the test answers it. The resolver exists only once the
 * request has been made, so the returned function looks it up when called; call it after launch,
 * not before.
 */
function deferPermission(): (status: PermissionStatus) => void {
  let answer!: (status: PermissionStatus) => void;
  ports.permissionService.request = async (permission) => {
    ports.permissionService.requested.push(permission);
    return new Promise((resolve) => (answer = resolve));
  };
  return (status) => answer(status);
}

const locationDialogCount = () => screen.queryAllByTestId('location-dialog').length;
const stackRouteCount = () => navigatorKey.getRootState()?.routes.length;
const linesStartingWith = (prefix: string) => consoleLines.filter((l) => l.startsWith(prefix));

function resume() {
  act(() => ports.appLifecycle.emit('resumed'));
}

test('with the permission granted and services on, the gate hands over right after the answer', async () => {
  const answerPermission = deferPermission();
  await launch();
  expect(ports.permissionService.requested).toEqual(['location']);
  expect(navigation.currentRouteName).toBe('/splash');

  answerPermission('granted');
  await runTimers();
  expect(navigation.currentRouteName).toBe('/CustomWebView');
  expect(locationDialogCount()).toBe(0);
  // With services on, the check hands over before it reaches the permission query, so no
  // "Permission =>" line follows.
  expect(consoleLines).toEqual(['Location Service Enabled: true']);

  // The splash route leaves after the transition, and its controller with it.
  expect(registry.isRegistered(SplashController)).toBe(true);
  await runTimers(1000);
  expect(screen.getByText('https://portal.velmore.example/user/login')).toBeTruthy();
  expect(stackRouteCount()).toBe(1);
  expect(registry.isRegistered(SplashController)).toBe(false);
  // Closing the controller must drop both subscriptions; a listener left behind would go on
  // reacting to events after the splash is gone.
  expect(ports.locationClient.subscriberCount).toBe(0);
  expect(ports.appLifecycle.listenerCount).toBe(0);
});

test.each<[string, PermissionStatus]>([
  ['denied', 'denied'],
  ['permanently denied', 'permanentlyDenied'],
])('with the permission %s, nothing is checked until the app resumes', async (_, answer) => {
  ports.permissionService.answer = answer;
  await launch();
  await runTimers(1000);
  // Only a granted answer starts a check from the request itself, so the location client has not
  // been asked at all.
  expect(ports.locationClient.queries).toBe(0);
  expect(consoleLines).toEqual([]);

  // Other lifecycle states are ignored; only "resumed" starts a check.
  act(() => ports.appLifecycle.emit('paused'));
  act(() => ports.appLifecycle.emit('inactive'));
  await runTimers();
  expect(ports.locationClient.queries).toBe(0);

  resume();
  await runTimers();
  // The permission is still refused here. The check on resume decides by location services alone,
  // and those are on.
  expect(navigation.currentRouteName).toBe('/CustomWebView');
});

describe('with location services off', () => {
  beforeEach(() => {
    ports.locationClient.servicesEnabled = false;
    // This value is only printed by the check; it does not affect whether the dialog is shown.
    ports.locationClient.permission = 'denied';
  });

  test('the dialog is shown once, and every check prints both lines', async () => {
    await launch();
    expect(locationDialogCount()).toBe(1);
    resume();
    await runTimers();
    resume();
    await runTimers();
    expect(locationDialogCount()).toBe(1);
    expect(navigation.currentRouteName).toBe('/splash');
    // One check follows the permission answer and one follows each of the two resumes, which makes
    // three.
    expect(linesStartingWith('Location Service Enabled: ')).toEqual(
      Array(3).fill('Location Service Enabled: false'),
    );
    expect(linesStartingWith('Permission => ')).toEqual(Array(3).fill('Permission => denied'));
  });

  test('after the back key closes it, a resume does not show it again; a disabled event does', async () => {
    await launch();
    act(() => ports.systemBack.press());
    expect(locationDialogCount()).toBe(0);

    resume();
    await runTimers();
    // The controller still remembers having shown the dialog: the back key does not clear that
    // flag, only seeing services on does. A check on resume therefore prints its lines and leaves
    // the dialog closed.
    expect(locationDialogCount()).toBe(0);

    // A disabled event looks at whether a dialog is open now, not at the remembered flag, so it
    // brings the dialog back.
    act(() => ports.locationClient.setServicesEnabled(false));
    expect(locationDialogCount()).toBe(1);
  });

  test('after the back key closes it, the next watchdog tick shows it again', async () => {
    registry.put(LocationService, new LocationService(), { permanent: true });
    await launch();
    act(() => ports.systemBack.press());
    resume();
    await runTimers();
    // Less than two seconds have passed since the watchdog was registered, so its first tick is
    // still to come.
    expect(locationDialogCount()).toBe(0);
    await runTimers(2000);
    expect(locationDialogCount()).toBe(1);
  });

  test('switching them on closes the dialog and hands over once, even with a resume right after', async () => {
    await launch();
    expect(locationDialogCount()).toBe(1);

    // The event closes the dialog and changes the route without awaiting anything, so both can be
    // checked straight after it.
    act(() => ports.locationClient.setServicesEnabled(true));
    expect(locationDialogCount()).toBe(0);
    expect(navigation.currentRouteName).toBe('/CustomWebView');

    // The splash controller still lives until the transition ends.
    resume();
    await runTimers(1000);
    // The check started by the resume also finds services on and asks for the portal again. The
    // navigation service ignores that while the portal is current, so there is one page and one
    // route.
    expect(screen.getAllByText('https://portal.velmore.example/user/login')).toHaveLength(1);
    expect(stackRouteCount()).toBe(1);
    expect(registry.isRegistered(SplashController)).toBe(false);
  });
});

test('a dialog of the watchdog is not doubled, and the hand-over closes only location dialogs', async () => {
  ports.locationClient.servicesEnabled = false;
  registry.put(LocationService, new LocationService(), { permanent: true });
  const answerPermission = deferPermission();
  await launch();
  await runTimers(2000);
  // The permission is still unanswered, so the controller has run no check and this dialog can
  // only be the watchdog's.
  expect(locationDialogCount()).toBe(1);

  // The check finds services off while the watchdog's dialog is up: no second dialog.
  answerPermission('granted');
  await runTimers();
  // The controller's own flag was still unset, so it did try to show a dialog; the look for an
  // open one just before showing stopped it.
  expect(locationDialogCount()).toBe(1);

  act(() => {
    navigation.dialog(<Text>Downloading</Text>, { tag: 'progress' });
  });
  act(() => ports.locationClient.setServicesEnabled(true));
  await runTimers(1000);
  expect(locationDialogCount()).toBe(0);
  // The hand-over closes dialogs by kind, so a download in progress keeps its dialog across the
  // change of page.
  expect(screen.getByText('Downloading')).toBeTruthy();
  expect(stackRouteCount()).toBe(1);
  expect(navigation.currentRouteName).toBe('/CustomWebView');
  expect(registry.isRegistered(SplashController)).toBe(false);
});

test('a disabled event shows the location dialog above an unrelated dialog', async () => {
  // A refused permission keeps the controller from checking, which leaves the disabled event below
  // as the only cause of a dialog.
  ports.permissionService.answer = 'denied';
  await launch();
  act(() => {
    navigation.dialog(<Text>Downloading</Text>, { tag: 'progress' });
  });
  act(() => ports.locationClient.setServicesEnabled(false));
  expect(locationDialogCount()).toBe(1);
  // The unrelated dialog is still mounted below the new one, where a default query could pass over
  // it as hidden.
  expect(screen.getByText('Downloading', { includeHiddenElements: true })).toBeTruthy();
});

test('a failing services query is logged and leaves the gate waiting', async () => {
  ports.locationClient.query = () => Promise.reject(new Error('no provider'));
  await launch();
  expect(ports.logger.lines).toEqual(['error: LOCATION SERVICE CHECK ERROR => no provider']);
  expect(navigation.currentRouteName).toBe('/splash');
  // The error leaves the check before any dialog or navigation. The flag stays unset too, so a
  // later resume can check afresh and still show the dialog.
  expect(locationDialogCount()).toBe(0);
});
