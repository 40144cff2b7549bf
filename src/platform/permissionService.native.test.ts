/*
 * Checks that push messaging, location and Android permission requests all pass through one queue,
 * although three different libraries make them. A fake system dialog stands behind the three,
 * records the order in which they reach it and counts any overlap, while the test answers one
 * dialog at a time.
 */
import { requestPermissionsAsync } from 'expo-notifications';
import { requestForegroundPermissionsAsync } from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { createPermissionService } from './permissionService.native';
import { createPushMessaging } from './pushMessaging.native';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
}));

/**
 * The system's permission dialog as Android and the libraries behave around it: one dialog at a
 * time, and a request made while one is showing leaves the earlier one unanswered for good.
 */
function systemDialog() {
  const asked: string[] = [];
  let showing: { answer: (value: unknown) => void } | undefined;
  let overlaps = 0;
  const ask = (name: string) =>
    new Promise<unknown>((resolve, reject) => {
      if (showing) overlaps++;
      asked.push(name);
      // A failing request is recorded but never counts as showing, so it needs no `answer` call.
      if (name === 'failing') reject(new Error('activity gone'));
      else showing = { answer: resolve };
    });
  return {
    asked,
    overlaps: () => overlaps,
    ask,
    answer(value: unknown) {
      // Call this only while a dialog is showing. Clearing `showing` is what keeps the next
      // request from being counted as an overlap.
      const current = showing!;
      showing = undefined;
      current.answer(value);
    },
  };
}

test('requests of every library wait for the one before; a failed one does not block the rest', async () => {
  const dialog = systemDialog();
  jest
    .mocked(requestPermissionsAsync)
    .mockImplementation(() => dialog.ask('notifications') as never);
  jest
    .mocked(requestForegroundPermissionsAsync)
    .mockImplementation(() => dialog.ask('location') as never);
  // Any Android permission other than the camera takes the failing path; in this test that is the
  // storage request.
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(
      (permission) =>
        dialog.ask(
          permission === PermissionsAndroid.PERMISSIONS.CAMERA ? 'camera' : 'failing',
        ) as never,
    );
  const permissions = createPermissionService();
  // `setImmediate` runs after the pending promise callbacks, so a flush lets the queue move on as
  // far as it can.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  // The four requests start without waiting for each other, yet only the first may reach the
  // dialog.
  const notifications = createPushMessaging().requestPermission();
  const location = permissions.request('location');
  const storage = permissions.request('storage');
  const camera = permissions.request('camera');
  await flush();
  expect(dialog.asked).toEqual(['notifications']);

  dialog.answer({ status: 'granted' });
  await expect(notifications).resolves.toBe('authorized');
  await flush();
  expect(dialog.asked).toEqual(['notifications', 'location']);

  dialog.answer({ status: 'granted', canAskAgain: true });
  await expect(location).resolves.toBe('granted');
  // Storage fails as soon as its turn comes after location, and the camera request must still
  // follow.
  await expect(storage).rejects.toThrow('activity gone');
  await flush();
  dialog.answer(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  await expect(camera).resolves.toBe('permanentlyDenied');

  expect(dialog.asked).toEqual(['notifications', 'location', 'failing', 'camera']);
  expect(dialog.overlaps()).toBe(0);
});
