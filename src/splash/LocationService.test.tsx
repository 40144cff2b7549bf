/*
 * Drives the location watchdog with fake timers and checks the dialog and the printed lines after
 * its ticks. Before each test a fresh app is rendered on a plain page and the service is
 * registered, which starts its two-second interval. The tests then change what the fake location
 * client answers and move the clock to the next tick.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../test/fakes/fakePorts';
import { captureConsoleLog } from '../../test/captureConsoleLog';
import { freshApp, renderNavigator } from '../../test/renderApp';
import { runTimers } from '../../test/runTimers';
import { navigation } from '../core/navigation/NavigationService';
import { registry } from '../core/registry';
import { LocationService } from './LocationService';

const PortalPage = () => <Text>portal page</Text>;

let ports: FakePorts;
let consoleLines: string[];

beforeEach(() => {
  // Fake timers come first: an interval created by the service before this call would run on the
  // real clock.
  jest.useFakeTimers();
  ports = freshApp();
  consoleLines = captureConsoleLog();
  renderNavigator({ '/portal': PortalPage });
  registry.put(LocationService, new LocationService(), { permanent: true });
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const locationDialogCount = () => screen.queryAllByTestId('location-dialog').length;

test('services off: the dialog covers the page within one tick and is never doubled', async () => {
  ports.locationClient.servicesEnabled = false;
  // The interval has no immediate first run, so nothing shows at 1999 ms and the dialog appears at
  // exactly 2000.
  await runTimers(1999);
  expect(locationDialogCount()).toBe(0);
  await runTimers(1);
  expect(locationDialogCount()).toBe(1);
  // The page is still mounted underneath; the option lets the query find it although the open
  // dialog hides it.
  expect(screen.getByText('portal page', { includeHiddenElements: true })).toBeTruthy();

  await runTimers(4000);
  expect(locationDialogCount()).toBe(1);
  // Ticks at 2000, 4000 and 6000 ms print three lines, yet the later two find the dialog open and
  // add none.
  expect(consoleLines).toEqual(Array(3).fill('Location Enabled => false'));

  // Closed with the back key while services are still off: the next tick brings it back.
  act(() => ports.systemBack.press());
  expect(locationDialogCount()).toBe(0);
  await runTimers(2000);
  expect(locationDialogCount()).toBe(1);
});

test.each([
  [
    'a progress dialog',
    () => navigation.dialog(<Text>Downloading</Text>, { tag: 'progress' }),
    'Downloading',
  ],
  [
    'a snackbar',
    () => navigation.snackbar('Saved', 'invoice.pdf', { durationMs: 60_000 }),
    'Saved',
  ],
])(
  'services on: a tick closes the location dialog and leaves %s alone',
  async (_, open, shownText) => {
    ports.locationClient.servicesEnabled = false;
    await runTimers(2000);
    act(() => {
      open();
    });
    ports.locationClient.servicesEnabled = true;
    await runTimers(2000);
    expect(locationDialogCount()).toBe(0);
    // The snackbar's 60 seconds far outlast this tick, so its own timeout cannot blur the result.
    expect(screen.getByText(shownText)).toBeTruthy();
    expect(consoleLines).toEqual(['Location Enabled => false', 'Location Enabled => true']);
  },
);

test('two ticks in flight that both find services off show one dialog', async () => {
  const answers: ((enabled: boolean) => void)[] = [];
  // Queries stay pending until the test answers them, so the ticks at 2000 and 4000 ms overlap.
  ports.locationClient.query = () => new Promise((resolve) => answers.push(resolve));
  await runTimers(4000);
  expect(answers).toHaveLength(2);
  await act(async () => {
    // Both ticks resume with false. Nothing is awaited between looking for an open dialog and
    // showing one, so the second tick already sees the dialog of the first.
    answers.forEach((answer) => answer(false));
  });
  expect(locationDialogCount()).toBe(1);
  expect(consoleLines).toEqual(Array(2).fill('Location Enabled => false'));
});

test('a failing query is logged and the next tick works as usual', async () => {
  ports.locationClient.query = () => Promise.reject(new Error('no provider'));
  await runTimers(2000);
  expect(ports.logger.lines).toEqual(['error: LOCATION WATCHDOG ERROR => no provider']);
  // The failed tick returns before its print, so the error reaches the logger and the console
  // stays empty.
  expect(consoleLines).toEqual([]);

  ports.locationClient.servicesEnabled = false;
  ports.locationClient.query = async () => false;
  await runTimers(2000);
  expect(locationDialogCount()).toBe(1);
});
