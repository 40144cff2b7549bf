import { browserForFile, openApp } from './browser';
import { untilDrawnAtRest } from './drawnAtRest';

const browser = browserForFile();

test('a screen that fails to draw shows the error screen, and Restart starts again on the splash', async () => {
  // With the location permission refused, the app stays on the splash.
  const { page, pageErrors } = await openApp(browser(), '/?permission=denied');
  await page.getByTestId('splash-logo').waitFor();

  await page.evaluate(() => window.dispatchEvent(new Event('velmore:throw-in-screen')));

  await page.getByText('Something went wrong', { exact: true }).waitFor();
  await page.getByTestId('error-logo').waitFor();
  expect(await page.getByTestId('splash-logo').count()).toBe(0);
  await untilDrawnAtRest(page.mainFrame());
  await page.screenshot({ path: 'test-results/error-screen.png' });

  await page.getByRole('button', { name: 'Restart' }).click();

  await page.getByTestId('splash-logo').waitFor();
  await page.getByText('v1.0.0', { exact: true }).waitFor();
  expect(await page.getByText('Something went wrong').count()).toBe(0);
  // The boundary caught it: nothing reached the page as an uncaught error.
  expect(pageErrors).toEqual([]);
});
