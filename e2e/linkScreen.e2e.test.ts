/*
 * Drives the app's link screen, which a tapped push message opens over the portal. Both tests
 * start at the login page, let the helper tap a message for a notice, and then work in the
 * notice's frame while watching the app and portal frames around it. They finish by checking that
 * the screen is gone and the login page is visible again.
 */
import type { FrameLocator } from 'playwright-core';

import {
  browserForFile,
  openPreviewAtLogin,
  screenshotOnFailure,
  tapPushFor,
  type PreviewPage,
} from './browser';

const browser = browserForFile();

/** The preview at the login page, with a push message for `url` tapped: the link screen shows. */
async function openLinkScreen(url: string): Promise<PreviewPage & { notice: FrameLocator }> {
  const preview = await openPreviewAtLogin(browser());
  return { ...preview, notice: await tapPushFor(preview, url) };
}

test('an "external:" link downloads the document; a payment status page closes the screen', async () => {
  const preview = await openLinkScreen('/notices/7');
  const { page, app, portal, notice } = preview;
  await screenshotOnFailure(page, 'link-download-payment', async () => {
    await notice.getByRole('heading', { name: 'Notice 7' }).waitFor();
    // The wait for the new tab starts before the click, because the tab may open before the two
    // texts are seen and its event would then be missed.
    const viewer = preview.context.waitForEvent('page');
    await notice.locator('#download-invoice').click();
    await app.getByText('Your document has been downloaded!').waitFor();
    await app.getByText('Download Complete').waitFor();
    // The preview's file opener shows the stored PDF in a tab of its own.
    expect((await viewer).url()).toMatch(/^blob:/);
    // A download leaves the notice open; the payment status link below is what closes the screen.
    await notice.getByRole('heading', { name: 'Notice 7' }).waitFor();

    await notice.locator('#payment-status').click();
    await app.getByTestId('link-screen').waitFor({ state: 'detached' });
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});

test('back returns through the pages followed, then closes the screen onto the portal', async () => {
  const preview = await openLinkScreen('/notices/1');
  const { page, app, portal, notice } = preview;
  await screenshotOnFailure(page, 'link-back', async () => {
    await notice.getByRole('heading', { name: 'Notice 1' }).waitFor();
    await notice.locator('#next-notice').click();
    await notice.getByRole('heading', { name: 'Notice 2' }).waitFor();

    // The first press uses up the one page followed, Notice 2 to Notice 1; the second finds none
    // left and closes the screen.
    await page.locator('#back').click();
    await notice.getByRole('heading', { name: 'Notice 1' }).waitFor();
    await page.locator('#back').click();
    await app.getByTestId('link-screen').waitFor({ state: 'detached' });
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});
