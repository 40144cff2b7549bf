/*
 * Drives the preview page in a browser and checks the app's screens and dialogs for serious
 * accessibility violations, and also where focus lies, what is inert and what is announced. The
 * app runs in a frame inside the preview page: the preview's own controls, such as the back button
 * and the network switch, are reached through the page, the app's elements through the frame. Each
 * test first waits for the state it wants, because a scan sees just what is rendered at that
 * moment. Short-lived states are kept on screen by holding a network request until the scan is
 * done. The steps run inside screenshotOnFailure, under a name for each scene.
 */
import type { Frame, Locator, Page } from 'playwright-core';

import { seriousViolations, type KnownException } from './axe';
import {
  appFrame,
  browserForFile,
  DESKTOP_VIEWPORT,
  openPortalPage,
  openPreview,
  openPreviewAtLogin,
  previewUrl,
  screenshotOnFailure,
  tapPushFor,
} from './browser';

const browser = browserForFile();

/** Colours the app is drawn with that fail a contrast rule, kept as they are drawn. */
const KNOWN_EXCEPTIONS: KnownException[] = [
  {
    rule: 'color-contrast',
    element: /aria-label="version 1\.0\.0"/,
    reason:
      'the splash version is drawn in the brand blue at 60 % opacity on white (2.6:1), ' +
      'the colour its design sets for it',
  },
];

/**
 * Comparing with an empty list, rather than a count, puts the violations found into the failure
 * message. The frame is returned so that a caller can go on to ask about focus in it.
 */
async function expectNoSeriousViolations(page: Page): Promise<Frame> {
  const frame = await appFrame(page);
  expect(await seriousViolations(frame, KNOWN_EXCEPTIONS)).toEqual([]);
  return frame;
}

/** What has focus in the app: its role and name, or its tag. */
function focused(frame: Frame): Promise<string> {
  // The aria-label wins over the text, so a button without a label reads as its text, such as
  // 'button: Exit'. With nothing focused the active element is the body, which gives 'BODY'.
  return frame.evaluate(
    `(() => { const e = document.activeElement;
      return e.getAttribute('role') ? e.getAttribute('role') + ': ' + (e.getAttribute('aria-label') ?? e.textContent) : e.tagName; })()`,
  );
}

/** Whether the element lies in an inert subtree: out of the accessibility tree and the tab order. */
function isInert(element: Locator): Promise<boolean> {
  // closest starts at the element itself, so an element that carries the attribute counts as well
  // as one below it.
  return element.evaluate((node) => node.closest('[inert]') !== null);
}

/** Whether what has focus in the app lies inside the open dialog on top. */
function focusInTopDialog(frame: Frame): Promise<boolean> {
  // The last dialog in document order is taken as the one on top, so this holds while a dialog
  // opened later is also placed later in the document. Focus on the dialog element itself counts
  // as inside; without a dialog the answer is false.
  return frame.evaluate(
    `(() => { const dialogs = document.querySelectorAll('[role="dialog"]');
      return dialogs.length > 0 && dialogs[dialogs.length - 1].contains(document.activeElement); })()`,
  );
}

test('the splash screen and the location dialog above it', async () => {
  const splash = await openPreview(browser(), '?permission=denied');
  await screenshotOnFailure(splash.page, 'a11y-splash', async () => {
    // The version is spelled out here and in the pattern of KNOWN_EXCEPTIONS, so a new version
    // needs both changed.
    await splash.app.getByText('v1.0.0', { exact: true }).waitFor();
    await expectNoSeriousViolations(splash.page);
  });

  const gate = await openPreview(browser(), '?location=off');
  const { page, app } = gate;
  await screenshotOnFailure(page, 'a11y-location-dialog', async () => {
    await app.getByRole('dialog', { name: 'Location Required' }).waitFor();
    const frame = await expectNoSeriousViolations(page);
    expect(await focused(frame)).toBe('dialog: Location Required');
    // The splash is out of the accessibility tree while the dialog is open.
    expect(await isInert(app.getByTestId('splash-logo'))).toBe(true);
    await app.getByRole('button', { name: 'Enable Location' }).waitFor();
  });
});

test('the portal screen while its first page loads, with the busy overlay', async () => {
  const context = await browser().newContext({ viewport: DESKTOP_VIEWPORT });
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it. The compiler cannot
  // see that, hence the definite assignment mark above.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the page is opened, or the login request could slip through and the overlay
  // vanish before the scan. Once released, the promise stays resolved and later requests pass
  // straight on.
  await context.route('**/user/login**', async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(new URL('/', previewUrl()).href);
  await screenshotOnFailure(page, 'a11y-portal-loading', async () => {
    const app = page.frameLocator('#app-frame');
    await app.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await expectNoSeriousViolations(page);
    // Let go after the scan, so that the overlay cannot disappear halfway through it.
    release();
    await app.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  });
});

test('the offline page, announced as it appears', async () => {
  const { page, app } = await openPreviewAtLogin(browser());
  await screenshotOnFailure(page, 'a11y-offline', async () => {
    await page.locator('#network').uncheck();
    const title = app.getByText("You're Offline!");
    await title.waitFor();
    // The live region may be an ancestor of the title. Without one the result is undefined and the
    // comparison fails.
    expect(await title.evaluate((element) => element.closest('[aria-live]')?.ariaLive)).toBe(
      'polite',
    );
    expect(await app.getByTestId('offline-image').getAttribute('aria-label')).toBe(
      'No internet connection',
    );
    await expectNoSeriousViolations(page);
  });
});

test('the exit confirmation keeps the focus inside and gets it back from a dialog above it', async () => {
  const { page, app } = await openPreviewAtLogin(browser());
  await screenshotOnFailure(page, 'a11y-exit', async () => {
    await page.locator('#back').click();
    const exit = app.getByRole('dialog', { name: 'Exit App?' });
    await exit.waitFor();
    const frame = await expectNoSeriousViolations(page);
    // Focus lands on the dialog itself, not on one of its buttons.
    expect(await focused(frame)).toBe('dialog: Exit App?');
    // From the dialog the keyboard reaches its two buttons, nothing of the inert portal behind
    // (past them it leaves the app's document for the preview page's own controls).
    expect(await isInert(app.locator('iframe[data-velmore-portal]'))).toBe(true);
    // Gives the Tab presses a fixed starting point after the scan.
    await exit.focus();
    const visited: string[] = [];
    for (let step = 0; step < 2; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInTopDialog(frame)).toBe(true);
      visited.push(await focused(frame));
    }
    // The loop leaves focus on Exit, and the end of this test expects it there again.
    expect(visited).toEqual(['button: Cancel', 'button: Exit']);

    // Told in the app's own window: a click on the preview's panel would take the focus out of it.
    await frame.evaluate(
      `window.dispatchEvent(new CustomEvent('velmore:device', { detail: { locationServices: false } }))`,
    );
    await app.getByRole('dialog', { name: 'Location Required' }).waitFor();
    expect(await focused(frame)).toBe('dialog: Location Required');
    // The exit dialog is now the one behind, so it must be inert just as the portal was behind it.
    expect(await isInert(exit)).toBe(true);
    await expectNoSeriousViolations(page);
    // One press of back closes the upper dialog alone; the exit dialog must stay open and become
    // usable again.
    await page.locator('#back').click();
    await app.getByRole('dialog', { name: 'Location Required' }).waitFor({ state: 'detached' });
    expect(await isInert(exit)).toBe(false);
    // Back where it was when the location dialog opened.
    await frame.waitForFunction(`document.activeElement.textContent === 'Exit'`);
    // The wait above compares the text alone; this also checks the role.
    expect(await focused(frame)).toBe('button: Exit');
    await app.getByRole('button', { name: 'Cancel' }).click();
    await exit.waitFor({ state: 'detached' });
  });
});

test('the download dialog shows its progress as a progress bar; a failure is a snackbar', async () => {
  const preview = await openPortalPage(browser(), '/invoice/1002', 'Invoice 1002');
  const { page, app, portal, context } = preview;
  await screenshotOnFailure(page, 'a11y-download', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the document request, so the dialog stays at its first stage while it is checked, and
    // then answers 404 itself to bring about the failure.
    await context.route('**/documents/**', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: 'missing' });
    });
    await portal.getByRole('link', { name: 'Save in the app: missing (404)' }).click();
    const dialog = app.getByRole('dialog', { name: 'Download' });
    await dialog.waitFor();
    const bar = dialog.getByRole('progressbar', { name: 'Download' });
    // No answer has arrived yet, so the bar has a text to give in place of a percentage.
    expect(await bar.getAttribute('aria-valuetext')).toBe('Preparing...');
    await expectNoSeriousViolations(page);

    release();
    const snackbar = app.getByText('Download Failed');
    await snackbar.waitFor();
    expect(await snackbar.evaluate((element) => element.closest('[aria-live]')?.ariaLive)).toBe(
      'polite',
    );
    await expectNoSeriousViolations(page);
  });
});

test('the link screen', async () => {
  const preview = await openPreviewAtLogin(browser());
  await screenshotOnFailure(preview.page, 'a11y-link-screen', async () => {
    const notice = await tapPushFor(preview, '/notices/7');
    // The heading is looked up in the notice's own page, so the scan of the app starts once that
    // page has drawn its content.
    await notice.getByRole('heading', { name: 'Notice 7' }).waitFor();
    await expectNoSeriousViolations(preview.page);
  });
});
