/*
 * Exercises the service-status stream of the native location client against a stubbed
 * expo-location query, a stubbed AppState and a fake clock. A test flips `servicesOn`, then either
 * moves the clock to the next poll or calls the captured AppState listeners, and compares the
 * statuses that subscribers received. The switch, the query and the listener list are shared by
 * the tests and set afresh before each one.
 */
import { hasServicesEnabledAsync } from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

import type { ServiceStatus } from './locationClient';
import { createLocationClient } from './locationClient.native';

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(),
}));

const servicesQuery = jest.mocked(hasServicesEnabledAsync);
let servicesOn = true;
/**
 * Holds only the listeners still registered, because `remove` below filters them out; an empty
 * list therefore shows that the stream has detached from AppState.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  servicesOn = true;
  // The stub reads `servicesOn` at call time, so assigning the variable changes every later
  // answer.
  servicesQuery.mockReset().mockImplementation(async () => servicesOn);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async timer call also runs promise callbacks, so a read's answer has arrived before the
 * expectations; `advance(0)` delivers answers without reaching the next poll.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

test('the status stream reports changes only, read every second and on return to the app', async () => {
  const events: ServiceStatus[] = [];
  createLocationClient().subscribeServiceStatus((status) => events.push(status));

  await advance(2500);
  expect(events).toEqual([]);
  servicesOn = false;
  await advance(1000);
  await advance(3000);
  expect(events).toEqual(['disabled']);

  // Switched on in the settings: the read on return comes before the next second is up.
  servicesOn = true;
  // The clock stands at 2500 + 1000 + 3000 = 6500 ms, between two polls, so one extra read can
  // only come from the return to the app.
  const readsBefore = servicesQuery.mock.calls.length;
  appStateListeners.forEach((listener) => listener('active'));
  await advance(0);
  expect(servicesQuery.mock.calls.length).toBe(readsBefore + 1);
  expect(events).toEqual(['disabled', 'enabled']);
});

test('an answer that arrives after a newer one does not undo it', async () => {
  const events: ServiceStatus[] = [];
  createLocationClient().subscribeServiceStatus((status) => events.push(status));
  await advance(0);

  // A slow read that still sees services on, overtaken by the read on return to the app.
  let answerSlowRead!: (on: boolean) => void;
  // Only the poll at 1000 ms gets this pending promise; the read after it uses the standing stub
  // and answers false at once.
  servicesQuery.mockImplementationOnce(() => new Promise((resolve) => (answerSlowRead = resolve)));
  await advance(1000);
  servicesOn = false;
  appStateListeners.forEach((listener) => listener('active'));
  await advance(0);
  answerSlowRead(true);
  await advance(0);
  expect(events).toEqual(['disabled']);
});

test('polling stops when the last subscriber leaves and starts afresh with the next', async () => {
  const client = createLocationClient();
  const first: ServiceStatus[] = [];
  const second: ServiceStatus[] = [];
  const stopFirst = client.subscribeServiceStatus((status) => first.push(status));
  const stopSecond = client.subscribeServiceStatus((status) => second.push(status));
  await advance(1000);

  stopFirst();
  servicesOn = false;
  await advance(1000);
  expect(first).toEqual([]);
  expect(second).toEqual(['disabled']);

  stopSecond();
  const reads = servicesQuery.mock.calls.length;
  await advance(5000);
  expect(servicesQuery.mock.calls.length).toBe(reads);
  expect(appStateListeners).toEqual([]);

  // A new subscriber takes the state at that time as its starting point.
  const third: ServiceStatus[] = [];
  client.subscribeServiceStatus((status) => third.push(status));
  // Services are still off from the steps above, so a stream that kept its old starting point
  // could report 'disabled' here.
  await advance(3000);
  expect(third).toEqual([]);
});
