/*
 * Pins down how lookups of native modules are found in JavaScript source text, traced to the
 * package that makes them, and judged in a report. The inputs are short snippets, made-up paths
 * and hand-built requests, so no bundle has to be exported first. Whether a lookup is optional
 * ties the cases together: it is read from the source text first and later decides whether an
 * absent module is a failure.
 */
import { autolinkingReport, nativeModuleRequests, packageOf } from './autolinkedModules';

test.each([
  ["requireNativeModule('ExpoSharing')", 'ExpoSharing', 'requireNativeModule', false],
  [
    'requireOptionalNativeModule<Spec>("ExpoUpdates")',
    'ExpoUpdates',
    'requireOptionalNativeModule',
    true,
  ],
  [
    "TurboModuleRegistry.getEnforcing<Spec>('RNCWebViewModule')",
    'RNCWebViewModule',
    'TurboModuleRegistry.getEnforcing',
    false,
  ],
  [
    "TurboModuleRegistry.get<Spec>('SoundManager')",
    'SoundManager',
    'TurboModuleRegistry.get',
    true,
  ],
  [
    'const { EXDevLauncher } = NativeModules; NativeModules.EXDevLauncher',
    'EXDevLauncher',
    'NativeModules',
    true,
  ],
  // A required lookup inside `try` copes with the module's absence.
  [
    "(() => {\n  try {\n    return requireNativeModule('ExpoGo');\n  } catch {\n    return null;\n  }\n})()",
    'ExpoGo',
    'requireNativeModule',
    true,
  ],
  ["requireNativeViewManager('ExpoBlur')", 'ExpoBlur', 'requireNativeViewManager', false],
])('%s asks for %s (%s, optional: %s)', (text, name, how, optional) => {
  // Only the first request found is compared. `askedBy` comes from the folder after node_modules
  // and `spec` from the file name without its extension, hence 'expo-x' and 'X' in each case.
  const [request] = nativeModuleRequests('/p/node_modules/expo-x/build/X.js', text);
  expect(request).toMatchObject({ name, how, optional, askedBy: 'expo-x', spec: 'X' });
});

// `length` is an ordinary property, and the other call passes a variable, not a quoted name.
test('names that only look like lookups are none', () => {
  expect(
    nativeModuleRequests('/p/src/a.ts', 'NativeModules.length; // requireNativeModule(name)'),
  ).toEqual([]);
});

// The innermost node_modules decides, and a scoped name keeps both its parts.
test.each([
  ['/p/node_modules/react-native/Libraries/AppState/NativeAppState.js', 'react-native'],
  [
    '/p/node_modules/@preeternal/react-native-cookie-manager/src/index.ts',
    '@preeternal/react-native-cookie-manager',
  ],
  ['/p/node_modules/expo/node_modules/expo-asset/build/a.js', 'expo-asset'],
  ['/p/src/platform/webView.native.tsx', '(app)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

// ExpoMissing and ExpoUpdates both lack `providedBy`; only the required one may produce a FAIL
// line.
test('a needed module no linked library provides fails, naming it and who asks', () => {
  const base = { how: 'requireNativeModule', spec: 'X', optional: false };
  const report = autolinkingReport([
    { ...base, name: 'ExpoSharing', askedBy: 'expo-sharing', providedBy: 'expo-sharing' },
    { ...base, name: 'ExpoMissing', askedBy: 'expo-missing' },
    { ...base, name: 'ExpoUpdates', askedBy: 'expo-asset', optional: true },
  ]);
  expect(report.ok).toBe(false);
  expect(report.lines).toContain(
    'FAIL ExpoMissing, which expo-missing asks for (requireNativeModule), comes from no library autolinking links for Android',
  );
  expect(report.lines.filter((line) => line.startsWith('FAIL ExpoUpdates'))).toEqual([]);
});
