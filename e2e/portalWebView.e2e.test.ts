/*
 * Exercises the portal's web view from inside its pages: links handed to other apps, window.open,
 * the device token, relayed console lines, downloads, history and geolocation. A test usually
 * opens a portal page, clicks something in it, and then looks for the effect in one of four
 * places: the portal frame, the app around it, the preview page's log, or the server's request
 * log. Events such as a new tab or a console line are waited for from before the action that
 * causes them.
 */
import {
  browserForFile,
  openPortalPage,
  openPreview,
  portalRequests,
  screenshotOnFailure,
  type PreviewPage,
} from './browser';

const browser = browserForFile();

/**
 * Opens the portal at path and expects heading there; query goes to the preview, as with
 * "?apps=none" for a device without payment apps.
 */
function atPortalPage(path: string, heading: string, query = ''): Promise<PreviewPage> {
  return openPortalPage(browser(), path, heading, query);
}

/**
 * Finds launch entries by kind, so other log lines that contain the same text do not match. The
 * text may be part of an entry, which lets a relative address such as /share?network=facebook.com
 * match a full one.
 */
const launchLog = (preview: PreviewPage, text: string) =>
  preview.page.locator('#log li[data-kind="launch"]', { hasText: text });

test.each([
  ['Call support', 'tel:+911234567890'],
  ['WhatsApp chat', 'https://wa.me/911234567890'],
  ['Share on Facebook (portal link)', '/share?network=facebook.com'],
  ['Facebook app', 'fb://profile/velmore.demo'],
  ['BHIM', 'bhim://pay?pa=velmore@okbank'],
])('a tap on "%s" hands %s to another app and the page stays', async (name, launched) => {
  const preview = await atPortalPage('/home', 'Home');
  await screenshotOnFailure(preview.page, `hand-off-${name.replace(/\W+/g, '-')}`, async () => {
    await preview.portal.getByRole('link', { name, exact: true }).click();
    await launchLog(preview, launched).waitFor();
    // Playwright rejects a wait on several matches, so first() keeps this working when more than
    // one toast is up.
    await preview.app.getByTestId('launch-toast').first().waitFor();
    // The heading is counted after the hand-off has been logged, so a page that had navigated away
    // would show here.
    expect(await preview.portal.getByRole('heading', { name: 'Home' }).count()).toBe(1);
    expect(preview.pageErrors).toEqual([]);
  });
});

test('with no payment app installed a UPI request shows "App Missing"', async () => {
  const preview = await atPortalPage('/home', 'Home', '?apps=none');
  await screenshotOnFailure(preview.page, 'hand-off-app-missing', async () => {
    await preview.portal.getByRole('link', { name: 'UPI request', exact: true }).click();
    await preview.app.getByText('Install a UPI app to proceed.').waitFor();
    expect(await preview.portal.getByRole('heading', { name: 'Home' }).count()).toBe(1);
  });
});

test('an intent link with a fallback address loads the fallback in the web view', async () => {
  const preview = await atPortalPage('/home', 'Home');
  await screenshotOnFailure(preview.page, 'intent-fallback', async () => {
    await preview.portal.getByRole('link', { name: 'UPI intent with fallback' }).click();
    await preview.portal.getByRole('heading', { name: 'Checkout' }).waitFor();
    const frame = await preview.portalFrame();
    // The checkout heading alone would not tell how the page was reached; the via parameter in its
    // address does.
    expect(new URL(frame.url()).searchParams.get('via')).toBe('fallback');
  });
});

test('window.open loads its address in the same web view; back returns', async () => {
  const preview = await atPortalPage('/home', 'Home');
  await screenshotOnFailure(preview.page, 'window-open', async () => {
    await preview.portal.getByRole('button', { name: 'window.open an invoice' }).click();
    await preview.portal.getByRole('heading', { name: 'Invoice 1001' }).waitFor();
    // Going back to Home shows that window.open added a step to this web view's history and did
    // not replace the page.
    await preview.page.locator('#back').click();
    await preview.portal.getByRole('heading', { name: 'Home' }).waitFor();
  });
});

test('the login page gets the device token, and page console lines reach the app', async () => {
  const preview = await openPreview(browser());
  await screenshotOnFailure(preview.page, 'login-token', async () => {
    const token = preview.portal.locator('#fcm-token');
    // The token field may be without its value when the page first shows, so the full pattern is
    // waited for before the text is read.
    await preview.portal.getByText(/^preview:[0-9a-f]{64}$/).waitFor();
    expect(await token.textContent()).toMatch(/^preview:/);
    // The frame's own console line also reaches this event, without the prefix. Comparing the
    // whole text accepts only the line the app passed on.
    const relayed = preview.page.waitForEvent('console', {
      predicate: (message) => message.text() === 'WEBVIEW: hello from the portal',
    });
    await (await preview.portalFrame()).evaluate(() => console.log('hello from the portal'));
    await relayed;
  });
});

test('an invoice page loses its "Download PDF" buttons; a page handler call downloads and opens the PDF', async () => {
  const preview = await atPortalPage('/invoice/1001', 'Invoice 1001');
  await screenshotOnFailure(preview.page, 'invoice-download', async () => {
    // Role queries skip hidden elements; the buttons are found by their text instead.
    const buttons = preview.portal.locator('button', { hasText: 'Download PDF' });
    // Waiting for "hidden" also succeeds when nothing matches, so the count below proves that the
    // buttons exist and were hidden, not that they were never there.
    await buttons.first().waitFor({ state: 'hidden' });
    expect(await buttons.count()).toBeGreaterThan(0);
    for (const button of await buttons.all()) expect(await button.isHidden()).toBe(true);

    const pdfPath = '/documents/invoice-1001.pdf';
    // The server's log keeps earlier requests, so the new one is found by position: with 2 before,
    // the length must become 3 and the new entry is at index 2. A second request for the same
    // download would break the length check.
    const before = (await portalRequests(pdfPath)).length;
    const opened = preview.context.waitForEvent('page');
    await preview.portal.getByRole('link', { name: 'Save in the app: file address' }).click();
    await preview.portal.getByText('downloadFile answered true').waitFor();
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:/);

    const requests = await portalRequests(pdfPath);
    expect(requests).toHaveLength(before + 1);
    const request = requests[before];
    // The PDF is requested as if by the page itself, with its address as referer and the app's
    // cookie.
    expect(request.headers.referer).toContain('/invoice/1001');
    expect(request.headers.cookie).toContain('app_webview=true');
  });
});

test('an attachment link goes through the download event and opens the PDF', async () => {
  const preview = await atPortalPage('/invoice/1001', 'Invoice 1001');
  await screenshotOnFailure(preview.page, 'attachment-download', async () => {
    const opened = preview.context.waitForEvent('page');
    await preview.portal.getByRole('link', { name: 'December statement (attachment)' }).click();
    expect((await opened).url()).toMatch(/^blob:/);
    // The invoice is still shown, so the attachment did not take the page's place in the web view.
    expect(await preview.portal.getByRole('heading', { name: 'Invoice 1001' }).count()).toBe(1);
  });
});

test('a history entry made by the page is one back step; a form post logs in', async () => {
  const preview = await openPreview(browser());
  const { page, portal } = preview;
  await screenshotOnFailure(page, 'history-and-form', async () => {
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    await portal.getByRole('button', { name: 'Log in' }).click();
    await portal.getByRole('heading', { name: 'Home' }).waitFor();

    await portal.getByRole('button', { name: 'Show details (history entry)' }).click();
    // The history entry changes the address without loading a document, so the same frame handle
    // stays usable for the wait after back.
    const frame = await preview.portalFrame();
    expect(new URL(frame.url()).search).toBe('?tab=details');
    await page.locator('#back').click();
    // The heading is Home before and after this step, so only the address can show that back has
    // taken effect. The next press must wait for it, or the two steps could not be told apart.
    await frame.waitForFunction(() => window.location.search === '');
    expect(await portal.getByRole('heading', { name: 'Home' }).count()).toBe(1);
    await page.locator('#back').click();
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
  });
});

test("the portal's position request passes the app's answer and reaches the browser", async () => {
  const preview = await atPortalPage('/device', 'Device');
  await screenshotOnFailure(preview.page, 'device-geolocation', async () => {
    // Permission and position are set before the click, so the browser can answer the request
    // without a prompt.
    await preview.context.grantPermissions(['geolocation']);
    await preview.context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await preview.portal.getByRole('button', { name: 'Share my location' }).click();
    // The page shows three decimals: 12.9716 becomes 12.972 and 77.5946 becomes 77.595.
    await preview.portal.getByText('12.972, 77.595').waitFor();
  });
});
