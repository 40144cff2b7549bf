import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failScreen } from '../test/failingScreen';
import { createFakePorts } from '../test/fakes/fakePorts';
import { resetApp } from '../test/renderApp';
import { registry } from './core/registry';
import { AppRoot, main, resetStartup } from './main';
import { FCMController } from './push/FCMController';
import { LocationService } from './splash/LocationService';

jest.mock('./platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

jest.mock('./platform/ScreenFault', () => jest.requireActual('../test/failingScreen'));

// Hermes tracks promise rejections for whoever asks; jest's runtime is not Hermes.
type RejectionTracking = { onUnhandled: (id: number, rejection: unknown) => void };
const enableRejectionTracker = jest.fn<void, [RejectionTracking]>();
(globalThis as { HermesInternal?: unknown }).HermesInternal = {
  enablePromiseRejectionTracker: enableRejectionTracker,
};

// What React Native's own handler would do (the red screen of a development build).
const passedOn = jest.fn();
ErrorUtils.setGlobalHandler(passedOn);

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  resetStartup();
});

afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a screen that throws shows the error screen and logs the error; Restart starts afresh on the splash', async () => {
  const ports = createFakePorts();
  // The app stays on the splash: the location permission is refused.
  ports.permissionService.answer = 'denied';
  ports.incomingLinks.launchedWith = 'https://portal.velmore.example/invoice/1001';
  // React reports each error a boundary caught on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<AppRoot />);
  await act(async () => {
    await main(ports);
  });
  expect(await screen.findByText('Velmore')).toBeTruthy();
  const firstWatchdog = registry.find(LocationService);
  const firstMessaging = registry.find(FCMController);
  const closed = jest.spyOn(firstWatchdog, 'onClose');

  act(() => failScreen());

  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Velmore')).toBeNull();
  expect(ports.logger.lines).toContainEqual(
    expect.stringMatching(/^error: RENDER ERROR => the screen could not draw \(at /),
  );
  expect(consoleError.mock.calls.flat().map(String).join('\n')).toContain(
    'the screen could not draw',
  );

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  });

  expect(await screen.findByText('Velmore')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // The launch link was the first run's; the restarted app does not take it again.
  expect(ports.incomingLinks.handledLinks).toEqual([
    ['https://portal.velmore.example/invoice/1001', 'held until the portal shows'],
  ]);
  // A fresh registry: the controllers of the first run are closed and new ones run.
  expect(closed).toHaveBeenCalled();
  expect(registry.find(LocationService)).not.toBe(firstWatchdog);
  expect(registry.find(FCMController)).not.toBe(firstMessaging);
  // Only the new controller listens for messages, so each is shown once, not once a run.
  expect(ports.pushMessaging.messageSubscriberCount).toBe(1);
  expect(ports.pushMessaging.refreshSubscriberCount).toBe(1);
});

test('an error or a rejection that nothing caught outside React is logged, and the screen stays', async () => {
  const ports = createFakePorts();
  ports.permissionService.answer = 'denied';
  render(<AppRoot />);
  await act(async () => {
    await main(ports);
  });
  expect(await screen.findByText('Velmore')).toBeTruthy();

  act(() => {
    ErrorUtils.getGlobalHandler()(new Error('a timer failed'), true);
    enableRejectionTracker.mock.calls[0][0].onUnhandled(1, new Error('a request failed'));
  });

  expect(ports.logger.lines).toEqual(
    expect.arrayContaining([
      'error: UNCAUGHT ERROR => a timer failed',
      'error: UNHANDLED REJECTION => a request failed',
    ]),
  );
  expect(screen.getByText('Velmore')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // A development build (as tests are) also hands it on to React Native's red screen.
  expect(passedOn).toHaveBeenCalledWith(new Error('a timer failed'), true);
});

test('a start-up that fails shows the error screen, and Restart runs start-up again', async () => {
  const ports = createFakePorts();
  ports.permissionService.answer = 'denied';
  const startWatchdog = jest
    .spyOn(LocationService.prototype, 'onInit')
    .mockImplementationOnce(() => {
      throw new Error('no timer');
    });
  render(<AppRoot />);
  await act(async () => {
    await expect(main(ports)).rejects.toThrow('no timer');
  });

  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(ports.logger.lines).toContain('error: STARTUP ERROR => no timer');

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  });

  expect(await screen.findByText('Velmore')).toBeTruthy();
  expect(startWatchdog).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
