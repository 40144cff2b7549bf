import { notificationRouteUrl } from './notificationRoute';

const ORIGIN = 'https://portal.velmore.example';

// The cases a tap can open are in notificationRouting.test.tsx; these are the odd values.
test.each([
  [{ url: '\n\thttp://other.example/a b?c=1#d ' }, 'http://other.example/a b?c=1#d'],
  [{ url: 'https:/x' }, `${ORIGIN}/https:/x`],
  [{ url: '' }, ''],
  [{ url: null }, ''],
  [{ url: 42 }, `${ORIGIN}/42`],
  [{}, ''],
])('data %j opens %j', (data, expected) => {
  expect(notificationRouteUrl(data, ORIGIN)).toBe(expected);
});
