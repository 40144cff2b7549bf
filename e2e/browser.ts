import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import { previewServerForFile, previewUrl } from './fileServer';

export { otherSiteForFile, portalRequests, previewServerForFile, previewUrl } from './fileServer';

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 400, height: 800 };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH; throws saying how to get one. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) {
    if (isExecutable(explicit)) return explicit;
    throw new Error(`CHROMIUM_PATH is ${explicit}, which is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium was not found: the end-to-end tests need it. Install it with ' +
      '`apt-get install -y chromium` (Debian), or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * One browser and one preview server for the calling test file (see fileServer.ts): started
 * before its first test and closed after its last; the contexts a test opened are closed after
 * it. Call it at the file's top level; the function it returns gives the running browser.
 */
export function browserForFile(): () => Browser {
  previewServerForFile();
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all((browser?.contexts() ?? []).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running: use it inside a test');
    return browser;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions thrown in the page since it opened. */
  pageErrors: Error[];
}

/** The app's own address for `pathname`, which is read under the app's path: "/?a=b" → "/app/?a=b". */
export function appUrl(pathname = '/'): string {
  const underApp = pathname.startsWith('/app/') ? pathname : `/app${pathname}`;
  return new URL(underApp, previewUrl()).href;
}

/**
 * Opens the app alone, without the device panel, in a fresh browser context (own storage) at
 * a phone-sized viewport. `pathname` is read under the app's path (see `appUrl`).
 */
export function openApp(browser: Browser, pathname = '/'): Promise<AppPage> {
  return openPage(browser, PHONE_VIEWPORT, appUrl(pathname));
}

/** A fresh browser context at `viewport` with one page opened on `url`, its errors recorded. */
async function openPage(
  browser: Browser,
  viewport: typeof PHONE_VIEWPORT,
  url: string,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.setDefaultTimeout(15_000);
  await page.goto(url);
  return { context, page, pageErrors };
}

/** A desktop window: the phone frame and the device panel side by side. */
export const DESKTOP_VIEWPORT = { width: 1000, height: 820 };

export interface PreviewPage extends AppPage {
  /** The app inside the phone frame. */
  app: FrameLocator;
  /** The portal's page inside the app's web view. */
  portal: FrameLocator;
  /** The portal frame's live Frame, once the app shows one. */
  portalFrame(): Promise<Frame>;
}

/** The live Frame of the iframe that `element` finds; throws `missing` when there is none. */
async function liveFrame(element: Locator, missing: string): Promise<Frame> {
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error(missing);
  return frame;
}

/** The app's own document inside the preview's phone frame. */
export function appFrame(page: Page): Promise<Frame> {
  return liveFrame(page.locator('#app-frame'), 'the preview shows no app frame');
}

/**
 * Opens the preview page ("/", the phone frame beside the device panel, or above it in a
 * narrow window) with `query`.
 */
export async function openPreview(
  browser: Browser,
  query = '',
  viewport = DESKTOP_VIEWPORT,
): Promise<PreviewPage> {
  const opened = await openPage(browser, viewport, new URL(`/${query}`, previewUrl()).href);
  const app = opened.page.frameLocator('#app-frame');
  const portal = app.frameLocator('iframe[data-velmore-portal]');
  const portalFrame = () =>
    liveFrame(app.locator('iframe[data-velmore-portal]'), 'the app shows no portal frame');
  return { ...opened, app, portal, portalFrame };
}

/** The preview with `query`, once the app's web view shows the portal's login page. */
export async function openPreviewAtLogin(browser: Browser, query = ''): Promise<PreviewPage> {
  const preview = await openPreview(browser, query);
  await preview.portal.getByRole('heading', { name: 'Log in' }).waitFor();
  return preview;
}

/** The preview with the portal's page at `path` shown, once its `heading` is there. */
export async function openPortalPage(
  browser: Browser,
  path: string,
  heading: string,
  query = '',
): Promise<PreviewPage> {
  const preview = await openPreviewAtLogin(browser, query);
  await (await preview.portalFrame()).evaluate((to) => window.location.assign(to), path);
  await preview.portal.getByRole('heading', { name: heading }).waitFor();
  return preview;
}

/**
 * Sends a push message for `url` from the device panel and taps its banner; resolves with the
 * page of the link screen that opens.
 */
export async function tapPushFor(preview: PreviewPage, url: string): Promise<FrameLocator> {
  const { page, app } = preview;
  await page.locator('#push-url').fill(url);
  await page.locator('#push-send').click();
  await app.getByTestId('notification-banner').click();
  await app.getByTestId('link-screen').waitFor();
  return app.frameLocator('[data-testid="link-screen"] iframe');
}

/** Saves a screenshot of `page` under test-results/ when `run` fails, then rethrows. */
export async function screenshotOnFailure(
  page: Page,
  name: string,
  run: () => Promise<void>,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    await page
      .screenshot({ path: path.join('test-results', `${name}.png`), fullPage: true })
      .catch(() => undefined);
    throw error;
  }
}
