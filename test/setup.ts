// Safe-area insets come from a native module; the library's mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Native modules of the network and web view libraries; tests of the ports drive these mocks.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    set: jest.fn(async () => true),
    setFromResponse: jest.fn(async () => true),
    get: jest.fn(async () => ({})),
    flush: jest.fn(async () => undefined),
  },
}));
// The web view mock records the calls made on its ref in `calls`.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const calls: [string, ...unknown[]][] = [];
  const WebView = React.forwardRef<unknown, object>(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      goBack: () => calls.push(['goBack']),
      stopLoading: () => calls.push(['stopLoading']),
      injectJavaScript: (script: string) => calls.push(['injectJavaScript', script]),
      loadUrl: (url: string) => calls.push(['loadUrl', url]),
      answerPermissionRequest: (...args: unknown[]) =>
        calls.push(['answerPermissionRequest', ...args]),
      answerGeolocationPermissionsShowPrompt: (...args: unknown[]) =>
        calls.push(['answerGeolocationPermissionsShowPrompt', ...args]),
    }));
    return React.createElement('RNCWebView', { testID: 'react-native-webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView, calls };
});

// The Android build embeds the Open Sans family and the icon font; Jest has no build, so the
// font module's native side reports them as registered.
jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  return {
    ...expo,
    requireNativeModule: (name: string) =>
      name === 'ExpoFontLoader'
        ? { getLoadedFonts: () => ['OpenSans', 'AppIcons'] }
        : expo.requireNativeModule(name),
  };
});

// expo-notifications reaches its native modules on import. The enums are the library's own;
// the push ports' tests drive the functions.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications/build/Notifications.types'),
  ...jest.requireActual<object>('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual<object>('expo-notifications/build/NotificationPermissions.types'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'native-fcm-token' })),
  getLastNotificationResponse: jest.fn(() => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier?: string }) => request.identifier,
  ),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

// The stack navigator still reaches for InteractionManager, and React Native warns about that
// on import. Only that one warning is dropped; every other warning still prints.
const INTERACTION_MANAGER_DEPRECATION = 'InteractionManager has been deprecated';
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(INTERACTION_MANAGER_DEPRECATION)) return;
  warn(...args);
};
