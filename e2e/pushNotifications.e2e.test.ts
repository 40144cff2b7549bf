/*
 * Plays one push message through the app in a browser: window events deliver it, the banner is
 * read and tapped, and its link opens above the portal. The portal's frame has to be attached
 * before the events go out, and the back event at the end must uncover the portal again.
 */
import { browserForFile, openApp } from './browser';

const browser = browserForFile();

// The preview's device panel sends a push message with the same window event.
test('a pushed message shows a banner; tapping it opens its portal path above the portal', async () => {
  const { page, pageErrors } = await openApp(browser(), '/');
  const portal = page.locator('iframe').first();
  await portal.waitFor({ state: 'attached' });
  expect(await portal.getAttribute('src')).toContain('/user/login');

  // Data-only messages are not shown.
  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('velmore:push', { detail: { data: { url: 'jobs/1' } } }));
    window.dispatchEvent(
      new CustomEvent('velmore:push', {
        detail: {
          messageId: 'm-42',
          title: 'Invoice ready',
          data: { body: 'INV-42 is due', url: 'jobs/42' },
        },
      }),
    );
  });
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor();
  // Both messages went out before this count, the untitled one first, so a second banner would
  // show up here.
  expect(await banner.count()).toBe(1);
  await banner.getByText('Invoice ready', { exact: true }).waitFor();
  await banner.getByText('INV-42 is due', { exact: true }).waitFor();

  await banner.click();
  await banner.waitFor({ state: 'detached' });
  const origin = new URL(page.url()).origin;
  const link = page.getByTestId('link-screen');
  const linkFrame = link.locator('iframe');
  await linkFrame.waitFor();
  // The message carries only `jobs/42`; the app is expected to resolve it against the page's own
  // origin.
  expect(await linkFrame.getAttribute('src')).toBe(`${origin}/jobs/42`);

  await page.evaluate(() => window.dispatchEvent(new Event('velmore:back')));
  await link.waitFor({ state: 'detached' });
  await portal.waitFor({ state: 'visible' });
  expect(pageErrors).toEqual([]);
});
