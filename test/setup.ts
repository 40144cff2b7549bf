// The gesture handler's own Jest setup replaces its native module.
import 'react-native-gesture-handler/jestSetup';

// Safe-area insets come from a native module; the library's mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Native modules of the network and web view libraries; tests of the ports drive these mocks.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-cookies/cookies', () => ({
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
    }));
    return React.createElement('RNCWebView', { testID: 'react-native-webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView, calls };
});

// The Android build embeds the Open Sans family and the icon fonts; Jest has no build, so
// report them as registered.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  getLoadedFonts: () => ['OpenSans'],
  isLoaded: () => true,
}));
