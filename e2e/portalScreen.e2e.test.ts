/*
 * Exercises the portal screen through the preview page, which stands around the app and offers its
 * switches: network, location, permission answers and the Back button. Control goes in through
 * those switches or through links in the portal frame, and results are read from three layers: the
 * outer page with its log, the app frame and the portal frame inside it. Dialogs and frames come
 * and go asynchronously, so each step waits for its visible effect before the next one is taken.
 */
import {
  browserForFile,
  DESKTOP_VIEWPORT,
  openPreviewAtLogin,
  portalRequests,
  previewUrl,
  screenshotOnFailure,
  type PreviewPage,
} from './browser';

const browser = browserForFile();

/** The preview, past the splash, with the login page shown in the portal screen. */
function atLoginPage(): Promise<PreviewPage> {
  return openPreviewAtLogin(browser());
}

async function pressBack(preview: PreviewPage): Promise<void> {
  await preview.page.locator('#back').click();
}

test('the first portal request of a fresh launch carries the "app_webview" cookie, with every prompt left open', async () => {
  // The count doubles as an index: with 3 login requests logged so far, entry 3 is the first one
  // this launch makes.
  const before = (await portalRequests('/user/login')).length;
  // The context is made by hand here, because the init script has to be in place before the page
  // loads for the first time.
  const context = await browser().newContext({ viewport: DESKTOP_VIEWPORT });
  // Once the location gate has its answer, every later prompt stays open, as if nobody tapped it.
  await context.addInitScript(() => {
    // Init scripts run in every frame, each with a flag of its own. The flag lets only the first
    // location prompt be answered; a later location prompt returns early like those for other
    // permissions.
    let gateAnswered = false;
    window.addEventListener('velmore:permission-prompt', (event) => {
      const { permission } = (event as CustomEvent<{ permission: string }>).detail;
      if (permission !== 'location' || gateAnswered) return;
      gateAnswered = true;
      window.dispatchEvent(
        new CustomEvent('velmore:device', { detail: { permission: 'unanswered' } }),
      );
    });
  });
  const page = await context.newPage();
  await screenshotOnFailure(page, 'portal-first-request-cookie', async () => {
    await page.goto(previewUrl());
    const portal = page.frameLocator('#app-frame').frameLocator('iframe[data-velmore-portal]');
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    // The camera prompt is still open although the login page already shows, so the portal cannot
    // have waited for its answer.
    expect(await page.locator('#last-prompt').textContent()).toBe('camera: waiting for an answer');
    expect(await portal.locator('#app-webview').textContent()).toBe('yes');
    const first = (await portalRequests('/user/login'))[before];
    expect(first.cookies.app_webview).toBe('true');

    // An answer given later closes the open prompt, and the next ones follow.
    await page.locator('#permission').selectOption('granted');
    // The log is read once, after the storage answer shows, so the other three answers must have
    // been logged by then.
    await page.getByText('storage: granted').waitFor();
    const log = await page.locator('#log').textContent();
    for (const permission of ['camera', 'microphone', 'location', 'storage']) {
      expect(log).toContain(`${permission} answered granted`);
    }
  });
});

test('the portal receives the "app_webview" cookie from the app', async () => {
  const preview = await atLoginPage();
  await screenshotOnFailure(preview.page, 'portal-cookie', async () => {
    await preview.portal.getByRole('link', { name: 'Create an account' }).click();
    await preview.portal.getByRole('heading', { name: 'Register' }).waitFor();
    expect(await preview.portal.locator('#app-webview').textContent()).toBe('yes');
    // The heading has appeared, so the request for this page is already in the log, and the last
    // entry is the newest one.
    const requests = await portalRequests('/user/register');
    expect(requests.at(-1)?.cookies.app_webview).toBe('true');
  });
});

test('network off shows the offline page; back on, a new web view opens the login URL without the overlay', async () => {
  const preview = await atLoginPage();
  const { page, app, portal } = preview;
  await screenshotOnFailure(page, 'portal-offline', async () => {
    await portal.getByRole('link', { name: 'Create an account' }).click();
    await portal.getByRole('heading', { name: 'Register' }).waitFor();

    await page.locator('#network').uncheck();
    await app.getByText("You're Offline!").waitFor();
    // The frame has to be gone, not just covered by the offline page; the one that appears later
    // is therefore a new web view.
    expect(await app.locator('iframe[data-velmore-portal]').count()).toBe(0);

    await page.locator('#network').check();
    await app.getByText("You're Offline!").waitFor({ state: 'detached' });
    const frame = app.locator('iframe[data-velmore-portal]');
    await frame.waitFor();
    // The register page was open when the network went off, so the login path shows that the new
    // view starts over instead of resuming the old address.
    expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/user/login');
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(await app.getByTestId('portal-loading').count()).toBe(0);
    expect(preview.pageErrors).toEqual([]);
  });
});

test('back walks the web history, then asks before exiting: Cancel stays, Exit closes the app', async () => {
  const preview = await atLoginPage();
  const { page, app, portal } = preview;
  await screenshotOnFailure(page, 'portal-back-exit', async () => {
    // Two links build the history login, Home, Invoices. Two presses of Back use it up, and only
    // the third finds nothing left and brings the question.
    await portal.getByRole('link', { name: 'Home' }).click();
    await portal.getByRole('heading', { name: 'Home' }).waitFor();
    await portal.getByRole('link', { name: 'Invoices' }).click();
    await portal.getByRole('heading', { name: 'Invoices' }).waitFor();

    await pressBack(preview);
    await portal.getByRole('heading', { name: 'Home' }).waitFor();
    await pressBack(preview);
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();

    const question = app.getByText('Are you sure you want to close the app?');
    await pressBack(preview);
    await question.waitFor();
    const backdrop = await app
      .getByTestId('backdrop-blur')
      .evaluate((element) => getComputedStyle(element).backdropFilter);
    expect(backdrop).toBe('blur(12px)');
    await app.getByText('Cancel', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    // This element belongs to the page around the app, so it can be checked whether or not the app
    // is still drawn.
    expect(await page.locator('#app-closed').isHidden()).toBe(true);

    await pressBack(preview);
    await question.waitFor();
    await app.getByText('Exit', { exact: true }).click();
    await page.getByText('Velmore was closed.').waitFor();
    await page.locator('#log li', { hasText: 'closed by the user' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});

test('location services off while the exit question is open: the location dialog opens above it, and back closes it first', async () => {
  const preview = await atLoginPage();
  const { page, app } = preview;
  await screenshotOnFailure(page, 'portal-dialog-order', async () => {
    const question = app.getByText('Are you sure you want to close the app?');
    await pressBack(preview);
    await question.waitFor();

    await page.locator('#location').uncheck();
    const enable = app.getByText('Enable Location', { exact: true });
    await enable.waitFor();
    // Nothing lies above the button: the location dialog is the topmost one.
    const enableIsOnTop = await enable.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return element.contains(hit);
    });
    expect(enableIsOnTop).toBe(true);
    await enable.click();
    await page.locator('#log li', { hasText: 'location settings opened' }).waitFor();

    // One press may close only the topmost dialog. The question must still be visible after it,
    // and a second press then closes that one without closing the app.
    await pressBack(preview);
    await enable.waitFor({ state: 'detached' });
    expect(await question.isVisible()).toBe(true);
    await pressBack(preview);
    await question.waitFor({ state: 'detached' });
    expect(await page.locator('#app-closed').isHidden()).toBe(true);
    expect(preview.pageErrors).toEqual([]);
  });
});
