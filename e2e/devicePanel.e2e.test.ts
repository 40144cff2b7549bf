import { browserForFile, openPreview, screenshotOnFailure } from './browser';

const browser = browserForFile();

test('a push message sent from the panel is logged as a notification; its tap opens the url', async () => {
  const { page, app, pageErrors } = await openPreview(browser());
  await screenshotOnFailure(page, 'panel-push', async () => {
    await app.locator('iframe[data-velmore-portal]').waitFor();
    await page.locator('#push-title').fill('Invoice ready');
    await page.locator('#push-body').fill('Invoice 1002 is due');
    await page.locator('#push-url').fill('/invoice/1002');
    await page.locator('#push-send').click();

    await page.locator('#log li[data-kind="notification"]', { hasText: 'Invoice ready' }).waitFor();
    const banner = app.getByTestId('notification-banner');
    await banner.getByText('Invoice 1002 is due').waitFor();
    await banner.click();
    await app
      .getByTestId('link-screen')
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Invoice 1002' })
      .waitFor();
    expect(pageErrors).toEqual([]);
  });
});

test('the permission answer set in the panel reaches the app when it starts again', async () => {
  const { page, app } = await openPreview(browser(), '?permission=denied');
  await screenshotOnFailure(page, 'panel-permission', async () => {
    // Without the location permission the app stays on the splash. The refusal shows nothing,
    // so this looks once the splash is drawn and its fonts are in.
    await app.getByTestId('splash-logo').waitFor();
    await app.locator('body').evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await app.locator('iframe[data-velmore-portal]').count()).toBe(0);
    expect(await app.getByText('Location Required').count()).toBe(0);

    await page.locator('#permission').selectOption('granted');
    await page.locator('#restart').click();
    await app
      .frameLocator('iframe[data-velmore-portal]')
      .getByRole('heading', { name: 'Log in' })
      .waitFor();
  });
});
