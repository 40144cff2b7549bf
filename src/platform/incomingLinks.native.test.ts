/*
 * Checks that the launch address is read only while the app is active. The mocked AppState keeps
 * its state and listeners here: changeTo sets the state, then calls the listeners that initialUrl
 * registered, which lets the test step from background through inactive to active.
 */
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { createIncomingLinks } from './incomingLinks.native';

// React Native's own state, as its AppState module keeps it; its jest mock keeps none.
let appState: AppStateStatus;
let changeListeners: ((status: AppStateStatus) => void)[];

beforeEach(() => {
  appState = 'active';
  changeListeners = [];
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const onChange = listener as (status: AppStateStatus) => void;
    changeListeners.push(onChange);
    return { remove: () => changeListeners.splice(changeListeners.indexOf(onChange), 1) } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

function changeTo(status: AppStateStatus): void {
  appState = status;
  // Loops over a copy, because a listener that receives 'active' removes itself from
  // changeListeners during the loop.
  [...changeListeners].forEach((listener) => listener(status));
}

test('the launch address is read once the app is in the foreground, from the activity resumed then', async () => {
  const read = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmore://saved-documents');
  appState = 'background';
  const launch = createIncomingLinks().initialUrl();

  // Gives a read that started too early one microtask turn to show up before the assertion below.
  await Promise.resolve();
  changeTo('inactive');
  await Promise.resolve();
  expect(read).not.toHaveBeenCalled();

  changeTo('active');
  await expect(launch).resolves.toBe('velmore://saved-documents');
  expect(read).toHaveBeenCalledTimes(1);
  expect(changeListeners).toHaveLength(0);

  // In the foreground it is read at once.
  await expect(createIncomingLinks().initialUrl()).resolves.toBe('velmore://saved-documents');
  expect(read).toHaveBeenCalledTimes(2);
});
