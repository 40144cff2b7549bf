import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the splash screen shows the app name, its version and the logo', async () => {
  // With the location permission refused, the location gate keeps the app on the splash.
  const { page, pageErrors } = await openApp(browser, '/?permission=denied');

  await page.getByText('Velmore', { exact: true }).first().waitFor();
  await page.getByText('v1.0.0', { exact: true }).first().waitFor();
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor();
  // react-native-web shows an image as a background and adds an <img> of the same source once
  // it has loaded, so a missing or broken logo file never gets one.
  await logo.locator('img').first().waitFor({ state: 'attached' });
  const size = await logo
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  expect(size.width).toBeGreaterThan(0);
  expect(size.height).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});
