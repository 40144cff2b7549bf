// The gesture handler's own Jest setup replaces its native module.
import 'react-native-gesture-handler/jestSetup';

// Safe-area insets come from a native module; the library's mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
