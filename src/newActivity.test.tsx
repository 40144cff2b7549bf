/*
 * Mounts several `AppRoot` surfaces in one JS runtime, as Android does when it starts a new
 * activity in a running app, and checks which pages, dialogs and links survive. `coldStart` mounts
 * the first surface and runs `main`; `newActivity` only mounts another, since start-up has already
 * run; `failAndRestart` goes through the error screen. The page names show where the app ended up,
 * and the outcomes recorded by the fake link port show how often an address was handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { captureConsoleLog } from '../test/captureConsoleLog';
import { failScreen } from '../test/failingScreen';
import { createFakePorts, type FakePorts } from '../test/fakes/fakePorts';
import { resetApp, settle } from '../test/renderApp';
import { SAVED_DOCUMENTS_SHORTCUT_URL as SHORTCUT } from './appLinks/rules/launcherShortcuts';
import { navigation } from './core/navigation/NavigationService';
import { navigatorKey } from './core/navigation/navigatorKey';
import { AppRoot, main, resetStartup } from './main';

const ORIGIN = 'https://portal.velmore.example';
// The origin is written out again because this factory is lifted above `ORIGIN` and may not refer
// to it.
jest.mock('./platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

// A stand-in for the portal screen, which needs a web view.
jest.mock('./portal/PortalScreen', () => {
  // The factory cannot use the file's imported `Text`, so it fetches its own.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const PortalScreen = () => <MockText>portal</MockText>;
  return { PortalScreen };
});

// The module that provides `failScreen` also takes the place of `ScreenFault`, which lets a test
// make the showing screen fail.
jest.mock('./platform/ScreenFault', () => jest.requireActual('../test/failingScreen'));

let ports: FakePorts;

beforeEach(() => {
  jest.useFakeTimers();
  // The location gate's console prints.
  captureConsoleLog();
  resetApp();
  // Sets the active surface back to 0, so the next surface mounted counts as a first one and not
  // as a new activity.
  resetStartup();
  ports = createFakePorts();
});

afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function pageNames(): readonly string[] {
  return navigation.routeNames.value;
}

function outcomesOf(url: string) {
  return ports.incomingLinks.handledLinks.filter(([handled]) => handled === url).map(([, o]) => o);
}

/** A cold start: the first activity's surface, start-up, the location gate passed. */
async function coldStart(link: string | null = null) {
  // Set before the start, because start-up may read the launch address as soon as it runs.
  ports.incomingLinks.launchedWith = link;
  const surface = render(<AppRoot />);
  await act(async () => {
    await main(ports);
  });
  await settle(3000);
  return surface;
}

/** Android starts a new activity in the running app; its surface mounts in the same runtime. */
async function newActivity(link: string | null) {
  // Must come before the render: mounting a later surface is what makes the app read the launch
  // address again.
  ports.incomingLinks.launchedWith = link;
  const surface = render(<AppRoot />);
  await settle(3000);
  return surface;
}

/** The showing screen fails to draw, and the user taps Restart on the error screen. */
async function failAndRestart() {
  // React reports the caught drawing error on the console. It is silenced for the failure only and
  // restored before Restart is pressed, so that errors of the restart itself stay visible.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => failScreen());
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  consoleError.mockRestore();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  });
  // The button does not wait for the restart, so the new splash and location gate are given time
  // to pass here.
  await settle(3000);
}

describe.each([
  ['goes before the new one mounts', true],
  ['goes after the new one has drawn', false],
])('a new activity whose old surface %s', (_, oldGoesFirst) => {
  test('opens the launcher shortcut’s saved documents once, after the location gate', async () => {
    const old = await coldStart();
    expect(pageNames()).toEqual(['/CustomWebView']);
    // Shown above the pages, to prove that a new surface clears dialogs and snackbars along with
    // the routes.
    act(() => {
      navigation.dialog(<Text>Exit the app?</Text>);
      navigation.snackbar('Download Complete', 'PDF saved to app documents.');
    });

    if (oldGoesFirst) old.unmount();
    await newActivity(SHORTCUT);
    // Only the newest surface draws the app.
    if (!oldGoesFirst) expect(old.toJSON()).toBeNull();
    // The moment at which the old surface goes in the second row; in the first row it has already
    // gone.
    old.unmount();
    await settle();

    expect(pageNames()).toEqual(['/CustomWebView', '/SavedDocumentsPage']);
    expect(screen.getByRole('heading', { name: 'Saved documents' })).toBeTruthy();
    // What the old surface showed above its pages went with it.
    expect(screen.queryByText('Exit the app?')).toBeNull();
    expect(screen.queryByText('Download Complete')).toBeNull();
    // The new surface's own navigator, which the old one's unmount leaves in place.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(pageNames());
    // One pair of outcomes means one opening: the link is held during the splash, then released. A
    // second handling would add further entries.
    expect(outcomesOf(SHORTCUT)).toEqual(['held until the portal shows', 'saved documents']);

    // One system back closes one page: nothing of the old surface answers it too.
    await act(async () => ports.systemBack.press());
    await settle();
    // Two pages were open. Had a back handler of the old surface also answered, both would have
    // been closed.
    expect(pageNames()).toEqual(['/CustomWebView']);
  });
});

test('a cold start from the shortcut opens it once, and neither a new activity without an address nor a restart opens it again', async () => {
  const old = await coldStart(SHORTCUT);
  expect(pageNames()).toEqual(['/CustomWebView', '/SavedDocumentsPage']);

  // The new surface resets navigation and has no address of its own, so the saved documents page
  // opened by the first one is gone.
  await newActivity(null);
  old.unmount();
  await settle();
  expect(pageNames()).toEqual(['/CustomWebView']);

  await failAndRestart();

  expect(screen.getByText('portal')).toBeTruthy();
  expect(pageNames()).toEqual(['/CustomWebView']);
  expect(outcomesOf(SHORTCUT)).toEqual(['held until the portal shows', 'saved documents']);
});

test('a restart after a new activity does not open that activity’s address again', async () => {
  const old = await coldStart();
  // Unlike in the test before, the fake still reports this address when the restart happens. The
  // restarted app gets null instead, because the active surface is the one it was restarted on.
  await newActivity(`${ORIGIN}/invoice/1001`);
  old.unmount();
  await settle();
  expect(pageNames()).toEqual(['/CustomWebView', '/LinkWebView']);

  await failAndRestart();

  expect(pageNames()).toEqual(['/CustomWebView']);
  expect(outcomesOf(`${ORIGIN}/invoice/1001`)).toEqual([
    'held until the portal shows',
    'link screen',
  ]);
});

test('after a restart, a new activity still opens its own address', async () => {
  const old = await coldStart();
  await failAndRestart();

  // Mounting makes another surface the active one, so the ports of the restarted app pass the
  // launch address through again.
  await newActivity(SHORTCUT);
  old.unmount();
  await settle();
  expect(pageNames()).toEqual(['/CustomWebView', '/SavedDocumentsPage']);
  expect(outcomesOf(SHORTCUT)).toEqual(['held until the portal shows', 'saved documents']);
});

test('a new activity while the old one waits at the location gate runs the gate afresh', async () => {
  // With location services off, the gate keeps the app on the splash with a dialog open.
  ports.locationClient.servicesEnabled = false;
  const old = await coldStart();
  expect(pageNames()).toEqual(['/splash']);
  expect(navigation.dialogs.value).toHaveLength(1);

  await newActivity(SHORTCUT);
  old.unmount();
  await settle();
  // The old surface's dialog went with it; the new splash asks again, once.
  expect(pageNames()).toEqual(['/splash']);
  // Two entries here would mean that the old surface's dialog had outlived it.
  expect(navigation.dialogs.value).toHaveLength(1);

  // Turning the services on is enough: the dialog closes without a tap, and the held shortcut
  // opens after the portal.
  await act(async () => ports.locationClient.setServicesEnabled(true));
  await settle(3000);
  expect(navigation.dialogs.value).toHaveLength(0);
  expect(pageNames()).toEqual(['/CustomWebView', '/SavedDocumentsPage']);
  expect(outcomesOf(SHORTCUT)).toEqual(['held until the portal shows', 'saved documents']);
});

test('a notification tapped once the activity is gone opens its link screen in the new one, after the gate', async () => {
  const old = await coldStart();
  old.unmount();
  await act(async () => {
    // No surface is mounted now. The permanent controllers outlive the activity, so the tap is
    // still received and its link kept.
    ports.localNotifications.tap(JSON.stringify({ url: '/invoice/1001' }));
  });
  expect(pageNames()).toEqual([]);

  // There is no launch address, so the link screen can come only from the earlier tap.
  await newActivity(null);
  expect(pageNames()).toEqual(['/CustomWebView', '/LinkWebView']);
  // Checks the navigator's own state too, since the page names come from the navigation service.
  expect(navigatorKey.getRootState()?.routes).toHaveLength(2);
});
