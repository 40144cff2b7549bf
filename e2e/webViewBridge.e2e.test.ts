import type { Page } from 'playwright-core';

import { BRIDGE_SCRIPT, BridgeDispatcher } from '../src/platform/webViewBridge';
import { readBlobScript } from '../src/portal/downloads/blobDocument';
import { browserForFile } from './browser';
import { waitUntil } from './waitUntil';

const PORTAL = 'https://portal.velmore.test';
const OTHER = 'https://other.test';

const browser = browserForFile();

interface Bridged {
  page: Page;
  consoleTexts: string[];
  problems: string[];
  dispatcher: BridgeDispatcher;
}

/**
 * A page at `origin` with the bridge script injected before its content, as the web view does,
 * wired to a real dispatcher that only lets the portal's pages call.
 */
async function openBridgedPage(origin: string, path = '/user/login'): Promise<Bridged> {
  const context = await browser().newContext();
  const page = await context.newPage();
  await page.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().endsWith('/with-frame')
        ? `<!doctype html><title>page</title><iframe src="${OTHER}/framed"></iframe>`
        : '<!doctype html><title>page</title>',
    }),
  );
  const consoleTexts: string[] = [];
  const problems: string[] = [];
  const dispatcher = new BridgeDispatcher({
    mayCall: (senderUrl) => senderUrl.startsWith(`${PORTAL}/`),
    runInPage: (script) => {
      // A late answer may reach a page the test has already closed; that is no failure.
      page.evaluate((source) => (0, eval)(source), script).catch(() => {});
    },
    onConsoleMessage: (text) => consoleTexts.push(text),
    onProblem: (text) => problems.push(text),
  });
  await page.exposeBinding('velmorePost', ({ frame }, data: string) =>
    dispatcher.receive(data, frame.url()),
  );
  await page.addInitScript(
    `window.ReactNativeWebView = { postMessage: (data) => window.velmorePost(data) };\n${BRIDGE_SCRIPT}`,
  );
  await page.goto(`${origin}${path}`);
  return { page, consoleTexts, problems, dispatcher };
}

/**
 * Calls a handler from the page; reports how its Promise settled. The page code is a string so
 * that the test's own compiler leaves it alone.
 */
function callFromPage(
  page: Page,
  name: string,
  ...args: unknown[]
): Promise<{ resolved?: unknown; rejected?: string }> {
  // Both outcomes become plain objects, so a refused call resolves here with `rejected` set
  // instead of making `evaluate` throw. The arguments travel as JSON, so they must survive that:
  // an `undefined` in the list would arrive as null.
  return page.evaluate(
    `window.VelmoreBridge.callHandler(${JSON.stringify(name)}, ...${JSON.stringify(args)}).then(
      (value) => ({ resolved: value }),
      (error) => ({ rejected: error.message }),
    )`,
  );
}

test('calls from a portal page resolve with the handler result', async () => {
  const { page, dispatcher } = await openBridgedPage(PORTAL);
  const received: unknown[] = [];
  dispatcher.register('downloadPdf', async (args) => {
    received.push(args);
    return true;
  });
  dispatcher.register('echo', (args) => ({ args }));

  await expect(
    callFromPage(page, 'downloadPdf', 'data:application/pdf;base64,JVBERi0='),
  ).resolves.toEqual({ resolved: true });
  await expect(callFromPage(page, 'echo', 1, 'two', { three: [3] })).resolves.toEqual({
    resolved: { args: [1, 'two', { three: [3] }] },
  });
  expect(received).toEqual([['data:application/pdf;base64,JVBERi0=']]);
});

test('refusals reach the page as rejections with a short reason', async () => {
  const portal = await openBridgedPage(PORTAL);
  // The error's own text, `disk full`, must not reach the page; the rejection says only that the
  // handler failed.
  portal.dispatcher.register('broken', () => {
    throw new Error('disk full');
  });
  await expect(callFromPage(portal.page, 'missing')).resolves.toEqual({
    rejected: 'no handler named "missing"',
  });
  await expect(callFromPage(portal.page, 'broken')).resolves.toEqual({
    rejected: 'the handler failed',
  });

  const other = await openBridgedPage(OTHER);
  const handler = jest.fn(() => true);
  other.dispatcher.register('downloadFile', handler);
  await expect(callFromPage(other.page, 'downloadFile', 'https://x/y.pdf')).resolves.toEqual({
    rejected: 'this page may not call the app',
  });
  expect(handler).not.toHaveBeenCalled();
  expect(other.problems).toEqual([
    expect.stringContaining(`refused "downloadFile" from ${OTHER}/user/login`),
  ]);
});

test('a call refused in another frame, or forged there, never settles a call of the main frame', async () => {
  // The bridge script runs in every frame; like the app's web view, the dispatcher answers in
  // the main frame whichever frame called.
  const { page, problems, dispatcher } = await openBridgedPage(PORTAL, '/with-frame');
  let finishDownload: ((done: boolean) => void) | undefined;
  // The handler's Promise stays pending until `finishDownload` is called, which keeps the portal's
  // call open while the other frame sends its messages.
  dispatcher.register('downloadFile', () => new Promise((resolve) => (finishDownload = resolve)));
  const portalCall = callFromPage(page, 'downloadFile', '/invoice/1.pdf');
  await waitUntil('the download handler called', () => finishDownload !== undefined);

  // If the frame were not found, the optional call below would do nothing and the wait for two
  // problems would time out.
  const framed = page.frames().find((frame) => frame.url() === `${OTHER}/framed`);
  await framed?.evaluate(`
    window.VelmoreBridge.callHandler('downloadFile', '/x.pdf').catch(() => {});
    // The first call of a page used to be call 1 in every frame.
    window.ReactNativeWebView.postMessage(
      JSON.stringify({ velmore: 'call', id: 1, name: 'downloadFile', args: [] }),
    );
  `);
  await waitUntil('two problems reported', () => problems.length === 2);
  // Sorting makes the comparison independent of which problem was reported first.
  expect(problems.sort()).toEqual([
    expect.stringContaining('dropped a page message (not a bridge message)'),
    expect.stringContaining(`refused "downloadFile" from ${OTHER}/framed`),
  ]);
  // The refusals' answers went to the page as they were reported; a script run now runs after
  // them, so a wrongly addressed one has settled the main frame's call by then.
  await page.evaluate(() => undefined);

  // Only now does the real handler finish. Had either refusal settled the call earlier,
  // `portalCall` would hold a rejection instead of true.
  finishDownload?.(true);
  await expect(portalCall).resolves.toEqual({ resolved: true });
});

test("console messages arrive in order and still reach the page's own console", async () => {
  const { page, consoleTexts } = await openBridgedPage(PORTAL);
  const ownConsole: string[] = [];
  page.on('console', (message) => ownConsole.push(message.text()));
  await page.evaluate(() => {
    console.log('first', 1);
    console.warn('second');
    console.error({ third: true });
    console.info(new Error('fourth'));
  });
  // With `>=`, a surplus line still ends the wait and is then reported by the exact comparison,
  // not as a timeout.
  await waitUntil('four bridged console lines', () => consoleTexts.length >= 4);
  expect(consoleTexts).toEqual(['first 1', 'second', '{"third":true}', 'Error: fourth']);
  await waitUntil("four lines in the page's console", () => ownConsole.length >= 4);
});

// `a.click(); URL.revokeObjectURL(u)`: the app hears of the click only after the page has
// revoked the address, and reads the document then.
test('a document offered as an object URL and revoked at once still reaches the app, once', async () => {
  const { page, dispatcher, consoleTexts } = await openBridgedPage(PORTAL);
  const received: unknown[][] = [];
  dispatcher.register('downloadPdf', (args) => {
    received.push([...args]);
    return true;
  });
  const url = await page.evaluate(`(() => {
    const url = URL.createObjectURL(new Blob(['%PDF-1.7 offered'], { type: 'application/pdf' }));
    URL.revokeObjectURL(url);
    return url;
  })()`);

  await page.evaluate(readBlobScript(String(url), 'Invoice 7.pdf'));
  await waitUntil('the document handed to the app', () => received.length === 1);
  const [data, name] = received[0] as [string, string];
  expect(name).toBe('Invoice 7.pdf');
  expect(Buffer.from(data.split(',')[1], 'base64').toString()).toBe('%PDF-1.7 offered');
  expect(consoleTexts.filter((text) => text.includes('BLOB DOCUMENT ERROR'))).toEqual([]);
  // Read, it is revoked for real.
  await expect(
    page.evaluate(`fetch(${JSON.stringify(url)}).then(() => 'read', () => 'gone')`),
  ).resolves.toBe('gone');
});
