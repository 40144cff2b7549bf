/*
 * Runs `main` with fake ports beside a mounted `AppRoot` and checks the order of start-up, which
 * steps it waits for, and which failures it survives. Start-up keeps its state at module level, so
 * everything is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakePorts } from '../test/fakes/fakePorts';
import { resetApp } from '../test/renderApp';
import { registry } from './core/registry';
import { AppRoot, main, resetStartup } from './main';
import { FCMController } from './push/FCMController';
import { LocationService } from './splash/LocationService';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names start with `mock`. The value is read at each call, so a test can change it before
 * calling `main`.
 */
let mockBuildOrigin = 'https://portal.velmore.example';
jest.mock('./platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: mockBuildOrigin }),
}));

// The splash animation's frames run on these timers; a test ends before they are due.
beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  resetStartup();
  mockBuildOrigin = 'https://portal.velmore.example';
});

afterEach(() => {
  // Closes the permanent watchdog, so that its timer does not outlive the test.
  resetApp();
  // Puts back the `onInit` methods spied on the prototypes, which all tests in the file share.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Fake ports with the location permission refused, so that the app stays on the splash. */
function splashPorts() {
  const ports = createFakePorts();
  ports.permissionService.answer = 'denied';
  return ports;
}

test('start-up starts the watchdog, opens the store, starts messaging, asks for portrait, shows the root', async () => {
  const ports = splashPorts();
  const journal: string[] = [];
  // The real hooks are kept before spying, so the journalling versions can still run them on the
  // right instance.
  const startWatchdog = LocationService.prototype.onInit;
  const startMessaging = FCMController.prototype.onInit;
  jest.spyOn(LocationService.prototype, 'onInit').mockImplementation(function (
    this: LocationService,
  ) {
    journal.push('watchdog started');
    startWatchdog.call(this);
  });
  jest.spyOn(FCMController.prototype, 'onInit').mockImplementation(function (this: FCMController) {
    journal.push('messaging started');
    startMessaging.call(this);
  });
  // Start-up does not wait for the messaging work that the controller starts.
  ports.pushMessaging.permissionRequest = () => new Promise(() => {});
  // Holds the store's `resolve`, so the test decides when the opening ends.
  let openStore!: () => void;
  ports.keyValueStore.opening = () => {
    journal.push('store opening');
    return new Promise((resolve) => (openStore = resolve));
  };
  ports.orientation.lockPortraitUp = () => {
    journal.push('portrait requested');
    // Never settles: start-up would hang here if it awaited the portrait lock.
    return new Promise(() => {});
  };

  render(<AppRoot />);
  const started = main(ports);
  await Promise.resolve();
  // Start-up is now stopped at the store: messaging has not begun, and the root draws nothing
  // because there are no controllers yet.
  expect(journal).toEqual(['watchdog started', 'store opening']);
  expect(screen.toJSON()).toBeNull();

  openStore();
  // Finishing start-up publishes the controllers, which redraws `AppRoot`, hence the `act`.
  await act(async () => {
    await started;
  });
  expect(journal).toEqual([
    'watchdog started',
    'store opening',
    'messaging started',
    'portrait requested',
  ]);
  expect(registry.find(FCMController)).toBe((await started).fcm);
  expect(await screen.findByText('Velmore')).toBeTruthy();
});

test('a store that fails to open is logged and the app still starts', async () => {
  const ports = splashPorts();
  // Only this step's failure is caught within start-up itself, so `main` still resolves.
  ports.keyValueStore.opening = () => Promise.reject(new Error('disk full'));
  render(<AppRoot />);
  await act(async () => {
    await main(ports);
  });
  expect(ports.logger.lines).toContain('error: STORAGE INIT ERROR => disk full');
  expect(await screen.findByText('v1.0.0')).toBeTruthy();
});

test('a refused portrait lock is logged with the error text and the app still starts', async () => {
  const ports = splashPorts();
  ports.orientation.lockPortraitUp = () => Promise.reject(new Error('not supported'));
  render(<AppRoot />);
  await act(async () => {
    await main(ports);
  });
  expect(ports.logger.lines).toContain('warning: ORIENTATION LOCK ERROR => not supported');
  expect(await screen.findByText('Velmore')).toBeTruthy();
});

test('an invalid portal origin stops the start with a message naming it', async () => {
  // Differs from the valid origin only in its scheme, `http` instead of `https`.
  mockBuildOrigin = 'http://portal.velmore.example';
  const ports = createFakePorts();
  render(<AppRoot />);
  await act(async () => {
    // The failure travels two ways: `main` rejects for its caller, and the same text is published
    // for `AppRoot` to draw.
    await expect(main(ports)).rejects.toThrow(/PORTAL_ORIGIN/);
  });
  expect(
    await screen.findByText(/PORTAL_ORIGIN.*"http:\/\/portal\.velmore\.example"/),
  ).toBeTruthy();
  // The settings are checked before the ports are registered, so the store was never touched.
  expect(ports.keyValueStore.initialised).toBe(false);
});
