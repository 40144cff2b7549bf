/*
 * Follows downloaded PDFs into the saved documents screen and checks that they can be listed,
 * opened, shared and deleted while the network switch is off, and that the screen can be reached
 * by the app's own address. The first test fills the list through portal links; the other two
 * start with nothing saved and watch how the address is handled around the location gate. Along
 * the way the screens are checked for accessibility violations and photographed.
 */
import { mkdir } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import {
  appFrame,
  browserForFile,
  openPortalPage,
  openPreview,
  openPreviewAtLogin,
  screenshotOnFailure,
  type PreviewPage,
} from './browser';
import { served, shown } from './documentBytes';

const browser = browserForFile();

/** A phone-sized picture of the app frame alone, under test-results/, to be looked at. */
async function phoneShot(page: Page, name: string): Promise<void> {
  // The recursive option also makes the call succeed when the folder already exists, so shots can
  // be taken in any order.
  await mkdir('test-results', { recursive: true });
  await page.locator('#app-frame').screenshot({ path: `test-results/saved-documents-${name}.png` });
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await seriousViolations(await appFrame(page))).toEqual([]);
}

test('two downloaded invoices stay at hand offline: listed, opened, shared and deleted', async () => {
  const preview = await openPortalPage(browser(), '/invoice/1001', 'Invoice 1001');
  const { page, app, portal, context } = preview;
  await screenshotOnFailure(page, 'saved-documents-offline', async () => {
    for (const label of ['file address', 'bare base64']) {
      // Each pass waits for its own viewer and closes it before the next click, so the second
      // download starts after the first has opened and no old tab is left over.
      const viewer = context.waitForEvent('page');
      await portal.getByRole('link', { name: `Save in the app: ${label}` }).click();
      await (await viewer).close();
    }

    await page.locator('#network').uncheck();
    await app.getByText("You're Offline!").waitFor();
    const entry = app.getByRole('button', { name: 'Saved documents' });
    await entry.waitFor();
    await expectNoSeriousViolations(page);
    await phoneShot(page, 'offline-page');
    await entry.click();
    await app.getByRole('heading', { name: 'Saved documents' }).waitFor();

    // The pattern leaves out the Share and Delete buttons of the same rows. A locator is looked up
    // anew at each use, so this one finds two rows now and a single one after the deletion.
    const rows = app.getByRole('button', { name: /^Open / });
    expect(
      await rows.evaluateAll((found) => found.map((row) => row.getAttribute('aria-label'))),
    ).toEqual(['Open Invoice 1001 (inline).pdf', 'Open Invoice 1001.pdf']);
    await expectNoSeriousViolations(page);
    await phoneShot(page, 'list');

    // The network switch is still off at this point, so the bytes compared below have to come from
    // the saved copy.
    const viewer = context.waitForEvent('page');
    await app.getByRole('button', { name: 'Open Invoice 1001.pdf' }).click();
    const tab = await viewer;
    expect(await shown(tab)).toEqual(await served('/documents/invoice-1001.pdf'));
    await tab.close();

    await app.getByRole('button', { name: 'Share Invoice 1001.pdf' }).click();
    await app.getByText('Sharing Invoice 1001.pdf (application/pdf)').waitFor();
    await page.locator('#log li[data-kind="share"]').waitFor();

    await app.getByRole('button', { name: 'Delete Invoice 1001 (inline).pdf' }).click();
    const dialog = app.getByRole('dialog', { name: 'Delete document?' });
    await dialog.waitFor();
    await expectNoSeriousViolations(page);
    await phoneShot(page, 'delete-dialog');
    // The search is limited to the dialog because a name given as plain text also matches parts of
    // names, and the rows behind have buttons such as "Delete Invoice 1001.pdf".
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await dialog.waitFor({ state: 'detached' });

    expect(await rows.count()).toBe(1);
    await app.getByRole('button', { name: 'Open Invoice 1001.pdf' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});

test('the launcher shortcut’s address opens the screen after the location gate; nothing saved shows the empty state', async () => {
  // The address is encoded to travel as one query value: its "://" becomes "%3A%2F%2F".
  const preview = await openPreview(
    browser(),
    `?link=${encodeURIComponent('velmore://saved-documents')}`,
  );
  const { page, app } = preview;
  await screenshotOnFailure(page, 'saved-documents-empty', async () => {
    await app.getByText('No saved documents').waitFor();
    await expectNoSeriousViolations(page);
    await phoneShot(page, 'empty');

    // Back leads to the portal screen the gate opened underneath.
    await page.locator('#back').click();
    await preview.portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(preview.pageErrors).toEqual([]);
  });
});

/** The panel log's lines about the shortcut's address, in order. */
function shortcutLog({ page }: PreviewPage): Promise<string[]> {
  return page
    .locator('#log li[data-kind="link"]', { hasText: 'velmore://saved-documents' })
    .evaluateAll((items) =>
      items.map((item) => item.textContent?.replace(/^\S+ link: /, '') ?? ''),
    );
}

test('the shortcut while the app runs starts a new activity that opens the screen once, after the gate; a restart does not open it again', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, app, portal } = preview;
  await screenshotOnFailure(page, 'saved-documents-new-activity', async () => {
    await page.locator('#home').click();
    await page.locator('#shortcut').click();

    await app.getByText('No saved documents').waitFor();
    // Both lines are compared in order: the address is first held back and then acted on, once
    // each.
    expect(await shortcutLog(preview)).toEqual([
      'velmore://saved-documents: held until the portal shows',
      'velmore://saved-documents: saved documents',
    ]);
    // One app drawn, on one navigator: one Back returns to the portal the new gate opened.
    expect(await app.getByRole('heading', { name: 'Saved documents' }).count()).toBe(1);
    await page.locator('#back').click();
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(await app.getByRole('heading', { name: 'Saved documents' }).count()).toBe(0);

    // An error thrown on purpose brings up the Restart button. The log must still have two lines
    // after the restart, which shows that the address was not handled again.
    await (
      await appFrame(page)
    ).evaluate(() => window.dispatchEvent(new Event('velmore:throw-in-screen')));
    await app.getByRole('button', { name: 'Restart' }).click();
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    expect(await app.getByRole('heading', { name: 'Saved documents' }).count()).toBe(0);
    expect(await shortcutLog(preview)).toHaveLength(2);
    expect(preview.pageErrors).toEqual([]);
  });
});
