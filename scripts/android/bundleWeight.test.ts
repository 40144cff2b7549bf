import { overBudget, packageOf, packageShares } from './bundleWeight';

test.each([
  ['/node_modules/react-native/index.js', 'react-native'],
  ['/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
  ['/node_modules/hoist/node_modules/react-is/index.js', 'react-is'],
  ['/src/main.tsx', '(app)'],
  ['\u0000polyfill:external-require', '(app)'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test('each segment owns the bytes up to the next; the tail after the last has no owner', () => {
  const map = JSON.stringify({
    version: 3,
    sources: ['/node_modules/a/x.js', '/src/y.ts', '/node_modules/@s/b/z.js'],
    // Columns 0 (a), 4 (app), 10 (a), 12 (@s/b), 30 (app, the last segment).
    mappings: 'AAAA,ICAA,MDAA,EEAA,kBDAA',
  });
  expect(packageShares(map)).toEqual([
    { name: '@s/b', bytes: 18, share: 0.6 },
    { name: 'a', bytes: 6, share: 0.2 },
    { name: '(app)', bytes: 6, share: 0.2 },
  ]);
});

test('a bundle past its budget says by how much', () => {
  expect(overBudget(1000, 1000)).toBeUndefined();
  expect(overBudget(1_050_000, 1_000_000)).toBe(
    '1,050,000 B is 50,000 B (5.0 %) over the budget of 1,000,000 B',
  );
});
