/*
 * Drives links through the preview and checks where they end up. A link is either typed into the
 * device panel or put in the preview's query at launch. The results are then read from two sides:
 * the panel log's link lines, and the elements inside the phone frame. Log reads and element
 * counts answer at once, so each test first waits for something visible that shows the link has
 * been dealt with.
 */
import {
  browserForFile,
  openPreview,
  openPreviewAtLogin,
  previewUrl,
  screenshotOnFailure,
  type PreviewPage,
} from './browser';

const browser = browserForFile();

/**
 * Works only inside a test, because `previewUrl` throws until the server has started. The result
 * carries that server's own origin.
 */
const portalAddress = (path: string) => new URL(path, previewUrl()).href;

/** The panel log's lines about links, in order. */
function linkLog({ page }: PreviewPage): Promise<string[]> {
  // `evaluateAll` doesn't wait: with no link lines yet it gives an empty list. The pattern drops
  // the first word and "link: ", so "x link: y: ignored" becomes "y: ignored".
  return page
    .locator('#log li[data-kind="link"]')
    .evaluateAll((items) =>
      items.map((item) => item.textContent?.replace(/^\S+ link: /, '') ?? ''),
    );
}

async function openLinkFromPanel({ page }: PreviewPage, url: string): Promise<void> {
  await page.locator('#link-url').fill(url);
  await page.locator('#link-open').click();
}

test('a portal invoice link from another app opens the link screen above the portal', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, app, portal } = preview;
  await screenshotOnFailure(page, 'app-link-invoice', async () => {
    const invoice = portalAddress('/invoice/1001');
    await openLinkFromPanel(preview, invoice);
    const linkScreen = app.getByTestId('link-screen');
    await linkScreen
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Invoice 1001' })
      .waitFor();
    // The whole list is compared, so an extra or reordered link line fails too.
    expect(await linkLog(preview)).toEqual([
      `${invoice} handed to the app`,
      `${invoice}: link screen`,
    ]);

    // The portal is still beneath it.
    await page.locator('#back').click();
    await linkScreen.waitFor({ state: 'detached' });
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});

test('an address of another site is ignored, and the portal stays as it was', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, app, portal } = preview;
  await screenshotOnFailure(page, 'app-link-other-site', async () => {
    await openLinkFromPanel(preview, 'https://other.example/invoice/1001');
    // Without this wait, the zero count below could pass before the app had looked at the link.
    await page.locator('#log li[data-kind="link"]', { hasText: ': ignored' }).waitFor();
    expect(await app.getByTestId('link-screen').count()).toBe(0);
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});

test('a link at launch opens the link screen once the location gate has handed over', async () => {
  const invoice = portalAddress('/invoice/1002');
  // Encoding keeps the address whole as one query value. `openPreviewAtLogin` would time out here,
  // since the portal stays hidden while location is off.
  const preview = await openPreview(browser(), `?location=off&link=${encodeURIComponent(invoice)}`);
  const { page, app } = preview;
  await screenshotOnFailure(page, 'app-link-at-launch', async () => {
    // Location services are off: the splash holds the link.
    await page
      .locator('#log li[data-kind="link"]', { hasText: 'held until the portal shows' })
      .waitFor();
    await app.getByTestId('splash-logo').waitFor();
    expect(await app.getByTestId('link-screen').count()).toBe(0);

    await page.locator('#location').check();
    const linkScreen = app.getByTestId('link-screen');
    await linkScreen
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Invoice 1002' })
      .waitFor();
    expect(await app.locator('iframe[data-velmore-portal]').count()).toBeGreaterThan(0);
    // Unlike a link opened from the panel, this one has no "handed to the app" line.
    expect(await linkLog(preview)).toEqual([
      `${invoice}: held until the portal shows`,
      `${invoice}: link screen`,
    ]);
    expect(await page.locator('#log li[data-kind="app"]').first().textContent()).toContain(
      `started by the link ${invoice}`,
    );
    expect(preview.pageErrors).toEqual([]);
  });
});
