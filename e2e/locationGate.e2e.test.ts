/*
 * Checks the gate that holds the app on its splash while location services are off: a dialog
 * covers the splash, its button asks the device for the location settings, and switching services
 * on removes both and brings in the portal's login page. The first test opens the app by itself
 * and plays the device with window events, the second goes through the panel's controls, and the
 * last measures the dialog at two widths. All of them start from `?location=off`.
 */
import {
  appUrl,
  browserForFile,
  openApp,
  openPreview,
  PHONE_VIEWPORT,
  screenshotOnFailure,
} from './browser';

const browser = browserForFile();

test('with location services off the dialog covers the splash; switching them on hands over', async () => {
  const { page, pageErrors } = await openApp(browser(), '/?location=off');

  const title = page.getByText('Location Required', { exact: true });
  await title.waitFor();
  const message = page.getByText('Please enable location services to continue.');
  await message.waitFor();
  expect(await title.count()).toBe(1);
  // However the message wraps, no line is left with a word or two of its own.
  const lineWidths = await message.evaluate((element) => {
    // A range over the text yields boxes for each drawn line, which the element's own box would
    // not. Boxes with the same rounded top are added up, so a line in two pieces, 180 wide at
    // 400.2 and 60 wide at 400.4, counts as one of 240.
    const range = document.createRange();
    range.selectNodeContents(element);
    const widths = new Map<number, number>();
    for (const box of Array.from(range.getClientRects())) {
      const top = Math.round(box.top);
      widths.set(top, (widths.get(top) ?? 0) + box.width);
    }
    return Array.from(widths.values());
  });
  // The shortest line must be over half the longest: 150 against 240 gives 0.625 and passes, 100
  // gives 0.42 and fails. A single line gives 1.
  expect(Math.min(...lineWidths) / Math.max(...lineWidths)).toBeGreaterThan(0.5);

  // The splash is still underneath, but a tap on its logo lands on the dialog's barrier.
  const logo = page.getByTestId('splash-logo');
  const box = await logo.boundingBox();
  expect(box).not.toBeNull();
  // Asks the page which element is topmost at the logo's centre; the logo counts as on top only if
  // that is the logo or something inside it.
  const logoIsOnTop = await logo.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(logoIsOnTop).toBe(false);

  // "Enable Location" asks the device for its location settings and leaves the dialog up.
  await page.evaluate(() => {
    const win = window as Window & { settingsOpened?: number };
    // The counter and its listener are in place before the click, since an event fired earlier
    // would be lost.
    win.settingsOpened = 0;
    window.addEventListener('velmore:open-location-settings', () => {
      win.settingsOpened = (win.settingsOpened ?? 0) + 1;
    });
  });
  await page.getByText('Enable Location', { exact: true }).click();
  await page.waitForFunction(
    () => (window as Window & { settingsOpened?: number }).settingsOpened === 1,
  );
  // Checked after the request was seen, so the dialog has outlasted the press.
  await title.waitFor();

  await page.evaluate(() => {
    window.dispatchEvent(new CustomEvent('velmore:device', { detail: { locationServices: true } }));
  });
  await title.waitFor({ state: 'detached' });
  await page.getByTestId('splash-logo').waitFor({ state: 'detached' });
  const portal = page.locator('iframe');
  await portal.first().waitFor({ state: 'attached' });
  // The address is enough here; the panel test below waits for the login page itself to load.
  expect(await portal.first().getAttribute('src')).toContain('/user/login');
  expect(pageErrors).toEqual([]);
});

test('through the device panel: dialog while services are off, hand-over to the login page once on', async () => {
  const { page, app, portal, pageErrors } = await openPreview(browser(), '?location=off');
  await screenshotOnFailure(page, 'location-gate-panel', async () => {
    const title = app.getByText('Location Required', { exact: true });
    await title.waitFor();
    await app.getByText('Enable Location', { exact: true }).click();
    await page.locator('#log li', { hasText: 'location settings opened' }).waitFor();
    await title.waitFor();

    await page.locator('#location').check();
    await title.waitFor({ state: 'detached' });
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

test.each([
  ['a phone', PHONE_VIEWPORT.width],
  ['a tablet held upright', 800],
])('on %s the dialog is centred, with its margins and at most 560 wide', async (_screen, width) => {
  const context = await browser().newContext({ viewport: { width, height: 1000 } });
  const page = await context.newPage();
  await page.goto(appUrl('/?location=off'));
  const dialog = page.getByTestId('location-dialog');
  await dialog.waitFor();
  // The dialog fades in; its box is measured once it has stopped moving.
  await page.waitForTimeout(300);
  const box = (await dialog.boundingBox())!;
  // One pixel is allowed for rounding. At 800 wide, a dialog of 560 starts at 120 and its centre
  // is 400.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  expect(box.width).toBeLessThanOrEqual(560);
  // Only the left margin is read; with the centre at most 1 off, the right one is at least 38.
  // Below a width of 640 (560 plus twice 40) the margins are the tighter limit, above it the
  // maximum width is.
  expect(box.x).toBeGreaterThanOrEqual(40);
});
