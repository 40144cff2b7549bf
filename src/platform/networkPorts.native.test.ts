/*
 * Checks how the native cookie store and connectivity monitor translate between the app's values
 * and those of their libraries.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import NetInfo from '@react-native-community/netinfo';

import { createConnectivityMonitor } from './connectivity.native';
import { createCookieStore } from './cookieStore.native';

/**
 * `jest.mocked` only changes the type; both modules must already be mocks when they are imported.
 */
const netInfo = jest.mocked(NetInfo);
const cookies = jest.mocked(CookieManager);

test('the marker cookie is set host-only, for the session, from a Set-Cookie text', async () => {
  const store = createCookieStore();
  await store.set('https://portal.example/user/login', {
    name: 'app_webview',
    value: 'true',
    path: '/',
    secure: true,
  });
  // Without a Domain attribute the cookie stays with the URL's host, and without Expires or
  // Max-Age it lasts for the session.
  expect(cookies.setFromResponse).toHaveBeenCalledWith(
    'https://portal.example/user/login',
    'app_webview=true; path=/; secure',
  );
  // A semicolon ends the name-value pair in a Set-Cookie text, so the name 'a;b' has to be
  // rejected rather than written.
  await expect(
    store.set('https://portal.example', { name: 'a;b', value: 'x', path: '/', secure: false }),
  ).rejects.toThrow('cannot hold');

  cookies.get.mockResolvedValueOnce({ sid: { name: 'sid', value: '42', path: '/' } });
  await expect(store.get('https://portal.example/')).resolves.toEqual([
    { name: 'sid', value: '42' },
  ]);
});

test('"none" is offline and every named network online', async () => {
  const monitor = createConnectivityMonitor();
  netInfo.fetch.mockResolvedValueOnce({ type: 'none' } as never);
  await expect(monitor.current()).resolves.toBe('none');
  netInfo.fetch.mockResolvedValueOnce({ type: 'cellular' } as never);
  await expect(monitor.current()).resolves.toBe('mobile');

  const reports: string[] = [];
  const stop = jest.fn();
  netInfo.addEventListener.mockReturnValueOnce(stop);
  const unsubscribe = monitor.subscribe((connection) => reports.push(connection));
  // Takes the first listener ever registered on this mock, so no earlier step may subscribe.
  const listener = netInfo.addEventListener.mock.calls[0][0];
  listener({ type: 'wifi' } as never);
  listener({ type: 'ethernet' } as never);
  expect(reports).toEqual(['wifi', 'ethernet']);
  unsubscribe();
  expect(stop).toHaveBeenCalled();
});
