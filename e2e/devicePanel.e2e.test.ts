/*
 * Drives the preview page, whose device panel controls the app shown in a phone frame, and checks
 * both directions: what is set or sent in the panel reaches the app, and what the app does shows
 * in the panel's log, tray and state text. `page` finds the panel's elements by id, while `app`
 * and `portal` look inside the nested frames. Each test opens its own preview and runs its steps
 * in `screenshotOnFailure`. Steps wait for a visible result first; `count()`, `isVisible()` and
 * `isHidden()` answer at once without retrying, so they are read only after such a wait.
 */
import type { Page } from 'playwright-core';

import {
  browserForFile,
  DESKTOP_VIEWPORT,
  openPreview,
  PHONE_VIEWPORT,
  screenshotOnFailure,
} from './browser';

const browser = browserForFile();

test('a push message sent from the panel is logged as a notification; its tap opens the url', async () => {
  const { page, app, pageErrors } = await openPreview(browser());
  await screenshotOnFailure(page, 'panel-push', async () => {
    // The portal's iframe is absent while the app is held on the splash, so its arrival means the
    // push is sent to an app that is past the location gate.
    await app.locator('iframe[data-velmore-portal]').waitFor();
    await page.locator('#push-title').fill('Invoice ready');
    await page.locator('#push-body').fill('Invoice 1002 is due');
    await page.locator('#push-url').fill('/invoice/1002');
    await page.locator('#push-send').click();

    await page.locator('#log li[data-kind="notification"]', { hasText: 'Invoice ready' }).waitFor();
    // The message is logged before the notification it caused.
    const kinds = await page
      .locator('#log li')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-kind')));
    // Only the last two entries are compared, so whatever was logged while the app started does
    // not matter. The wait for the notification above ensures that both are present.
    expect(kinds.slice(-2)).toEqual(['push', 'notification']);
    const banner = app.getByTestId('notification-banner');
    await banner.getByText('Invoice 1002 is due').waitFor();
    await banner.click();
    // Waiting for the heading inside the frame proves that the pushed path was loaded, not merely
    // that the link screen opened.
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
    // Without the location permission the app stays on the splash. The app shows nothing on a
    // refusal, so this looks once the panel has answered its prompt and the splash's fonts are in.
    await app.getByTestId('splash-logo').waitFor();
    await page.locator('#last-prompt', { hasText: 'location: denied' }).waitFor();
    // `evaluate` waits for the promise. Its value, the page's FontFaceSet, is of no use to the
    // test, so it is replaced with undefined.
    await app.locator('body').evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await app.locator('iframe[data-velmore-portal]').count()).toBe(0);
    expect(await app.getByText('Location Required').count()).toBe(0);

    // The answer is changed before the restart because the app has already had its refusal in this
    // run; the next start is what asks again.
    await page.locator('#permission').selectOption('granted');
    await page.locator('#restart').click();
    await app
      .frameLocator('iframe[data-velmore-portal]')
      .getByRole('heading', { name: 'Log in' })
      .waitFor();
  });
});

test('Home sends the app to the background and Open app resumes it: the location gate then hands over', async () => {
  const { page, app, portal, pageErrors } = await openPreview(browser(), '?permission=denied');
  await screenshotOnFailure(page, 'panel-lifecycle', async () => {
    // Refused at the first frame, the location permission keeps the app on the splash.
    await app.getByTestId('splash-logo').waitFor();
    await page.locator('#last-prompt', { hasText: 'location: denied' }).waitFor();
    expect(await page.locator('#lifecycle').textContent()).toBe('in the foreground');

    await page.locator('#home').click();
    await page.locator('#lifecycle', { hasText: 'in the background' }).waitFor();
    expect(await page.locator('#app-home').isVisible()).toBe(true);
    // Still no portal here, so the hand-over below comes from the resume.
    expect(await app.locator('iframe[data-velmore-portal]').count()).toBe(0);

    // No step here changes the permission setting, so the portal has to arrive with the refusal
    // still selected and only the trip to the background in between.
    await page.locator('#open-app').click();
    await page.locator('#lifecycle', { hasText: 'in the foreground' }).waitFor();
    expect(await page.locator('#app-home').isHidden()).toBe(true);
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

test('a notification slides away after a few seconds and stays in the panel’s tray, to be opened or dismissed there', async () => {
  const { page, app, pageErrors } = await openPreview(browser());
  await screenshotOnFailure(page, 'panel-tray', async () => {
    await app.locator('iframe[data-velmore-portal]').waitFor();
    // Leaves the body field as it is: these checks tell notifications apart by title alone.
    const send = async (title: string, url: string) => {
      await page.locator('#push-title').fill(title);
      await page.locator('#push-url').fill(url);
      await page.locator('#push-send').click();
    };
    await send('Invoice ready', '/invoice/1002');
    // A locator is looked up afresh at each use, so this one also stands for the banner of the
    // second push further down.
    const banner = app.getByTestId('notification-banner');
    await banner.getByText('Invoice ready').waitFor();
    const tray = page.locator('#tray li');
    await tray.filter({ hasText: 'Invoice ready' }).waitFor();
    // A heads-up banner: gone after about five seconds, the tray keeps the notification.
    await banner.waitFor({ state: 'detached', timeout: 8000 });
    expect(await tray.count()).toBe(1);

    await send('Payment received', '/payment/checkout');
    // Picked by title, so the test does not depend on whether the tray lists new entries first or
    // last.
    const payment = tray.filter({ hasText: 'Payment received' });
    await payment.getByRole('button', { name: 'Dismiss' }).click();
    await payment.waitFor({ state: 'detached' });
    await banner.waitFor({ state: 'detached' });
    // Read once the entry and the banner are both gone, this shows that dismissing did not open
    // the url.
    expect(await app.getByTestId('link-screen').count()).toBe(0);

    await tray.filter({ hasText: 'Invoice ready' }).getByRole('button', { name: 'Open' }).click();
    await app
      .getByTestId('link-screen')
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Invoice 1002' })
      .waitFor();
    // Two notifications came in, one was dismissed and one opened, so opening must also remove its
    // entry.
    expect(await tray.count()).toBe(0);
    expect(await page.locator('#tray-empty').isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

/** Where the phone frame is, against the window: wholly inside it or not. */
async function phoneInView(page: Page): Promise<boolean> {
  // The box is measured from the window's top left corner, so scrolling the page moves it. In a
  // window 900 high, a phone 780 high at y 100 ends at 880 and passes; scrolled up by 101 it sits
  // at y -1 and fails.
  const box = await page.locator('.phone').boundingBox();
  const viewport = page.viewportSize();
  // A phone that is not drawn has no box; that counts as out of view, so the check fails instead
  // of passing unnoticed.
  if (!box || !viewport) return false;
  return box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0;
}

test.each([
  ['a desktop window', DESKTOP_VIEWPORT],
  ['a phone-sized window', PHONE_VIEWPORT],
])('in %s the phone stays in view while the tray is used', async (_name, viewport) => {
  const { page, app } = await openPreview(browser(), '', viewport);
  // The width in the label keeps the screenshots of the two runs apart.
  await screenshotOnFailure(page, `panel-tray-${viewport.width}`, async () => {
    await app.locator('iframe[data-velmore-portal]').waitFor();
    // Two entries are needed: one to dismiss and one left to open.
    for (const title of ['First', 'Second']) {
      await page.locator('#push-title').fill(title);
      await page.locator('#push-send').click();
    }
    const tray = page.locator('#tray li');
    // `nth` counts from zero, so this waits for the second entry, and with it for both.
    await tray.nth(1).waitFor();
    // Each press scrolls the tray's button into view first, as a user would.
    await tray.first().getByRole('button', { name: 'Dismiss' }).click();
    // Once one entry is gone the other moves up to first place, so the second place empties and
    // `first()` below finds the one that is left.
    await tray.nth(1).waitFor({ state: 'detached' });
    expect(await phoneInView(page)).toBe(true);
    await tray.first().getByRole('button', { name: 'Open' }).click();
    await app.getByTestId('link-screen').waitFor();
    expect(await phoneInView(page)).toBe(true);
  });
});

test('the log shows its numbers whole past 9,999 lines', async () => {
  const { page } = await openPreview(browser());
  await screenshotOnFailure(page, 'panel-log-numbers', async () => {
    // The events must fire on the app's own window, and `app` only locates elements, so the frame
    // itself is looked up by its address.
    const appWindow = page.frame({ url: /\/app\// });
    if (!appWindow) throw new Error('the preview shows no app');
    await appWindow.evaluate(() => {
      // Runs from 0 to 9999 in a single call into the page, enough to bring the log to five-digit
      // numbers.
      for (let n = 0; n < 10_000; n += 1) {
        const detail = { uri: `tel:+91${n}`, opened: true };
        window.dispatchEvent(new CustomEvent('velmore:launch', { detail }));
      }
    });
    const { room, widest } = await page.locator('#log').evaluate((log) => {
      const last = log.lastElementChild as HTMLElement;
      // A list marker is not an element and has no box to measure, so its text is measured on a
      // canvas in the last entry's font.
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = getComputedStyle(last).font;
      return {
        room: parseFloat(getComputedStyle(log).paddingLeft),
        // The list's own marker: the number, a full stop and a space.
        widest: pen.measureText(`${log.childElementCount}. `).width,
      };
    });
    // A width of zero would let the next check pass whatever the padding.
    expect(widest).toBeGreaterThan(0);
    // Half a pixel is allowed for rounding: a marker 46.3 wide passes with 45.8 of padding.
    expect(room).toBeGreaterThanOrEqual(widest - 0.5);
  });
});
