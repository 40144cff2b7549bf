import { appUrl, browserForFile, openApp, PHONE_VIEWPORT } from './browser';
import { untilDrawnAtRest } from './drawnAtRest';

const browser = browserForFile();

test('the splash screen shows the app name, its version and the logo', async () => {
  // With the location permission refused, the location gate keeps the app on the splash.
  const { page, pageErrors } = await openApp(browser(), '/?permission=denied');

  await page.getByText('Velmore', { exact: true }).first().waitFor();
  await page.getByText('v1.0.0', { exact: true }).first().waitFor();
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor();
  // react-native-web shows an image as a background and adds an <img> of the same source while
  // it loads; once that has settled, a missing or broken logo file has no size.
  const img = logo.locator('img').first();
  await page.waitForFunction(
    (element) => (element as HTMLImageElement | null)?.complete,
    await img.elementHandle(),
  );
  const size = await img.evaluate((element: HTMLImageElement) => ({
    width: element.naturalWidth,
    height: element.naturalHeight,
  }));
  expect(size.width).toBeGreaterThan(0);
  expect(size.height).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

test('the splash texts are drawn in Open Sans, every weight loaded', async () => {
  const { page, pageErrors } = await openApp(browser(), '/?permission=denied');
  const name = page.getByText('Velmore', { exact: true }).first();
  await name.waitFor();
  // Kept free of async and spread syntax: Babel would compile them into helpers that do not
  // exist in the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const drawn = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      family: style.fontFamily,
      weight: style.fontWeight,
      // False while a matching face is still loading.
      ready: document.fonts.check(`${style.fontWeight} 16px OpenSans`),
      loadedWeights: Array.from(document.fonts)
        .filter((face) => face.family.replace(/"/g, '') === 'OpenSans' && face.status === 'loaded')
        .map((face) => face.weight)
        .sort(),
    };
  });
  expect(drawn.family.split(',')[0].trim()).toBe('OpenSans');
  expect(drawn.weight).toBe('600');
  expect(drawn.ready).toBe(true);
  expect(drawn.loadedWeights).toEqual(['400', '500', '600', '700']);
  // The record of the drawn fonts shows the page as it stays, not halfway through its fade.
  await untilDrawnAtRest(page.mainFrame());
  await page.screenshot({ path: 'test-results/splash-open-sans.png' });
  expect(pageErrors).toEqual([]);
});

test('without its font files the app still starts, in the system font', async () => {
  const context = await browser().newContext({ viewport: PHONE_VIEWPORT });
  await context.route(/\.ttf(\?|$)/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(appUrl('/?permission=denied'));
  const name = page.getByText('Velmore', { exact: true }).first();
  await name.waitFor();
  const family = await name.evaluate((element) => getComputedStyle(element).fontFamily);
  // Open Sans first, then the system font stack that the browser falls back on.
  expect(family).toMatch(/^OpenSans,.*(system-ui|-apple-system)/);
  await context.close();
});
