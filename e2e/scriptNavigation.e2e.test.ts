/*
 * Checks that navigations begun by a page's script meet the same policy as clicks on links:
 * addresses for other apps are handed over, payment callbacks are not loaded, and ordinary portal
 * pages open in the web view. The central test runs each address twice in fresh previews, once by
 * click and once by script, and compares the two outcomes as plain data. The others cover link
 * targets, forms, the link screen and a browser without the Navigation API.
 */
import type { Frame } from 'playwright-core';

import {
  browserForFile,
  openPortalPage,
  openPreviewAtLogin,
  portalRequests,
  screenshotOnFailure,
  tapPushFor,
  type PreviewPage,
} from './browser';

const browser = browserForFile();

/** The ways a page's script starts a navigation of its own frame to the address `to`. */
const SCRIPT_NAVIGATIONS = {
  'location.href': 'location.href = to',
  'location.assign': 'location.assign(to)',
  'location.replace': 'location.replace(to)',
  'a meta refresh': `const meta = document.createElement('meta');
    meta.httpEquiv = 'refresh';
    meta.content = '0;url=' + to;
    document.head.append(meta);`,
  'window.open': 'window.open(to)',
};

/** Runs `script` with `to` in the frame's page, from a task of its own, as a page would. */
function runInPage(frame: Frame, script: string, to: string): Promise<unknown> {
  // The evaluation returns as soon as the timer is set, before the navigation begins. Run
  // directly, the script could tear down the page while its answer is still awaited. Script and
  // address go in as an argument because the function in the page cannot see variables of the
  // test.
  return frame.evaluate((run) => setTimeout(() => new Function('to', run.script)(run.to), 0), {
    script,
    to,
  });
}

/**
 * Built from the table's keys, so a way added there is accepted here without another change.
 */
type How = keyof typeof SCRIPT_NAVIGATIONS | 'a click on a link';

/** Puts a link to `to` at the top of the page and clicks it, as the user would. */
async function clickLinkTo(preview: PreviewPage, to: string): Promise<void> {
  await (
    await preview.portalFrame()
  ).evaluate((href) => {
    const link = document.createElement('a');
    link.id = 'test-link';
    link.href = href;
    link.textContent = 'The link';
    document.body.prepend(link);
  }, to);
  await preview.portal.locator('#test-link').click();
}

async function navigate(preview: PreviewPage, how: How, to: string): Promise<void> {
  // Once the click is ruled out, the type leaves only keys of the table, which makes the lookup
  // below valid. The frame is fetched at each call because an earlier navigation may have replaced
  // it.
  if (how === 'a click on a link') await clickLinkTo(preview, to);
  else await runInPage(await preview.portalFrame(), SCRIPT_NAVIGATIONS[how], to);
}

interface Outcome {
  /** What the panel logged as handed to other apps. */
  launched: string[];
  /** The portal frame's address: path and query on the portal, else the whole address. */
  shown: string;
  /** Requests the portal received for the address's path. */
  requests: number;
  /** Errors the browser reported in the console (such as a refused launch). */
  consoleErrors: string[];
}

/**
 * That something does not happen cannot be waited for, so the tests let this many milliseconds
 * pass before they check for missing requests or launches.
 */
const QUIET_MS = 1_000;

/**
 * Opens the portal's home page in a fresh preview, navigates to `to` in the way given, waits
 * for the hand-off expected (if any) and a quiet second after it, and reports what happened.
 */
async function outcomeOf(how: How, to: string, launch: string | undefined): Promise<Outcome> {
  const preview = await openPortalPage(browser(), '/home', 'Home');
  const { page } = preview;
  const consoleErrors: string[] = [];
  // Listening starts once the home page is open, so errors from loading it are left out of the
  // comparison.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // For "/payment-success?invoice=1001" this is "/payment-success". A "tel:" address gives just
  // the number, which is no path on the portal, so its request count stays at zero.
  const portalPath = new URL(to, page.url()).pathname;
  const before = (await portalRequests(portalPath)).length;
  const launches = page.locator('#log li[data-kind="launch"]');
  let outcome: Outcome | undefined;
  await screenshotOnFailure(page, `script-navigation-${how.replace(/\W+/g, '-')}`, async () => {
    await navigate(preview, how, to);
    if (launch !== undefined) await launches.filter({ hasText: launch }).first().waitFor();
    await page.waitForTimeout(QUIET_MS);
    // A portal address is cut down to something like "/home", while a foreign one is kept whole
    // and so cannot pass for a portal path.
    const shown = new URL((await preview.portalFrame()).url());
    // The first word of each log line is dropped, leaving "launch: tel:+911234567890" for example,
    // so that two runs can be compared for equality.
    outcome = {
      launched: (await launches.allTextContents()).map((text) => text.replace(/^\S+ /, '')),
      shown:
        shown.origin === new URL(page.url()).origin ? shown.pathname + shown.search : shown.href,
      requests: (await portalRequests(portalPath)).length - before,
      consoleErrors,
    };
  });
  // Closing the context here means the second run of a pair shares no page or history with the
  // first. The exclamation mark below is needed because TypeScript does not follow an assignment
  // made inside a callback.
  await preview.context.close();
  return outcome!;
}

// The last column is a part of the log line to wait for, or undefined where no hand-off is
// expected. The maps row shows that the address handed over may differ from the one navigated to.
test.each<[string, string, keyof typeof SCRIPT_NAVIGATIONS, string | undefined]>([
  ['tel:', 'tel:+911234567890', 'location.href', 'launch: tel:+911234567890'],
  ['upi:', 'upi://pay?pa=velmore@okbank&am=1', 'location.assign', 'launch: upi://pay?'],
  ['a WhatsApp link', 'https://wa.me/911234567890', 'location.replace', 'launch: https://wa.me/'],
  [
    'a maps link',
    'https://www.google.com/maps/dir/?api=1&destination=12.9,77.5',
    'a meta refresh',
    'launch: google.navigation:',
  ],
  ['a payment callback', '/payment-success?invoice=1001', 'location.assign', undefined],
  ['tel: in place', 'tel:+919876543210', 'window.open', 'launch: tel:+919876543210'],
])(
  'a script navigation to %s (%s, by %s) does what a click on that link does',
  async (_what, to, how, launch) => {
    // The click sets the standard and is checked on its own first; otherwise two runs that went
    // wrong in the same way would count as equal.
    const clicked = await outcomeOf('a click on a link', to, launch);
    expect(clicked).toMatchObject({ shown: '/home', requests: 0 });
    expect(clicked.launched).toHaveLength(launch === undefined ? 0 : 1);
    expect(await outcomeOf(how, to, launch)).toEqual(clicked);
  },
);

test('links to a new window and to the top window load in the portal web view', async () => {
  const preview = await openPortalPage(browser(), '/home', 'Home');
  const { page, portal } = preview;
  await screenshotOnFailure(page, 'script-navigation-link-targets', async () => {
    await portal.getByRole('link', { name: 'Invoice 1002 in a new window' }).click();
    await portal.getByRole('heading', { name: 'Invoice 1002' }).waitFor();
    await (
      await preview.portalFrame()
    ).evaluate(() => {
      const link = Object.assign(document.createElement('a'), {
        href: '/invoice/1001',
        target: '_top',
        textContent: 'Invoice 1001 on top',
      });
      document.body.prepend(link);
    });
    await portal.getByRole('link', { name: 'Invoice 1001 on top' }).click();
    await portal.getByRole('heading', { name: 'Invoice 1001' }).waitFor();
    // Neither target may open a tab or replace the preview, so the context still holds its one
    // page.
    expect(preview.context.pages()).toHaveLength(1);
    expect(preview.pageErrors).toEqual([]);
  });
});

test('a GET form is offered to the policy, a POST submission is not', async () => {
  const preview = await openPortalPage(browser(), '/home', 'Home');
  await screenshotOnFailure(preview.page, 'script-navigation-forms', async () => {
    const frame = await preview.portalFrame();
    const submit = (method: string) =>
      frame.evaluate((how) => {
        const form = document.createElement('form');
        form.method = how;
        // A GET form sends its fields as the query, a POST form keeps the action's.
        form.action = `/payment-success?via=${how}`;
        const field = Object.assign(document.createElement('input'), { name: 'via', value: how });
        form.append(field);
        document.body.append(form);
        form.submit();
      }, method);
    // The forms' own requests, told from other tests' by their query.
    const requests = async () =>
      (await portalRequests('/payment-success'))
        .filter((request) => request.query.via !== undefined)
        .map((request) => `${request.method} ${request.query.via.join()}`);

    // The GET form goes first because it should leave the home page in place, and the second form
    // is then added to that same document. The POST form replaces it.
    await submit('get');
    await preview.page.waitForTimeout(QUIET_MS);
    expect(await requests()).toEqual([]);
    expect(new URL(frame.url()).pathname).toBe('/home');

    await submit('post');
    await frame.waitForURL(/\/payment-success/);
    // The full list is compared again, so a GET request that arrived late would show up here as
    // well.
    expect(await requests()).toEqual(['POST post']);
  });
});

test('on the link screen, script navigations are handed over, and a payment callback closes it', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, app, portal } = preview;
  const notice = await tapPushFor(preview, '/notices/1');
  await screenshotOnFailure(page, 'script-navigation-link-screen', async () => {
    await notice.getByRole('heading', { name: 'Notice 1' }).waitFor();
    // Running a script needs the frame itself, not a locator for its contents. The heading awaited
    // above ensures that the frame exists and has its page.
    const frame = await (
      await app.locator('[data-testid="link-screen"] iframe').elementHandle()
    )?.contentFrame();
    if (!frame) throw new Error('the link screen shows no page');
    const run = (script: string, to: string) => runInPage(frame, script, to);
    const launched = (text: string) =>
      page.locator('#log li[data-kind="launch"]', { hasText: text }).waitFor();

    // The three hand-offs come before the callback, since the callback closes the link screen and
    // takes this frame with it.
    await run('location.href = to', 'tel:+911234567890');
    await launched('tel:+911234567890');
    await run('location.assign(to)', 'https://wa.me/911234567890');
    await launched('https://wa.me/911234567890');
    await run('location.replace(to)', 'upi://pay?pa=velmore@okbank&am=1');
    await launched('upi://pay?pa=velmore@okbank');
    await notice.getByRole('heading', { name: 'Notice 1' }).waitFor();

    await run('location.assign(to)', '/payment/status?notice=1');
    await app.getByTestId('link-screen').waitFor({ state: 'detached' });
    await portal.getByRole('heading', { name: 'Log in' }).waitFor();
    // The callback closes the screen without being loaded. No count is taken beforehand, so this
    // holds only while no other test requests the same path from this portal.
    expect(await portalRequests('/payment/status')).toEqual([]);
  });
});

test('without the Navigation API, link clicks and window.open still pass the policy', async () => {
  const preview = await openPreviewAtLogin(browser());
  const { page, portal } = preview;
  // Pages loaded from now on see a browser that has no Navigation API.
  await preview.context.addInitScript(() => {
    Object.defineProperty(window, 'navigation', { value: undefined, configurable: true });
  });
  await screenshotOnFailure(page, 'script-navigation-no-api', async () => {
    // The login page was loaded before the init script was added and still has the API, so a fresh
    // document is needed first.
    await (await preview.portalFrame()).evaluate(() => window.location.assign('/home'));
    await portal.getByRole('heading', { name: 'Home' }).waitFor();
    // Confirms the precondition; with the API still present, the steps below could pass without
    // testing the other route.
    expect(await (await preview.portalFrame()).evaluate(() => window.navigation)).toBeUndefined();

    await portal.getByRole('link', { name: 'Call support', exact: true }).click();
    await page.locator('#log li[data-kind="launch"]', { hasText: 'tel:+911234567890' }).waitFor();
    await portal.getByRole('button', { name: 'window.open an invoice' }).click();
    await portal.getByRole('heading', { name: 'Invoice 1001' }).waitFor();
  });
});
