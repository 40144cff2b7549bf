/**
 * How long the preview takes from opening the app to the portal's login page drawn inside it,
 * next to the first paint of a blank Expo web app (`bench/blank-app`, one text, exported the
 * same way). Both are served from this machine and loaded in headless Chromium in interleaved
 * pairs, each load in a fresh browser context (nothing cached), so the ratio does not depend
 * on how fast the machine is.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import express from 'express';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { buildWebIfNeeded } from '../preview/build';
import { startPreviewServer } from '../preview/server';
import { runCaptured } from '../scripts/runCaptured';
import { quantile } from './measure';

const ROOT = process.cwd();
const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
const PAIRS = 20;
const VIEWPORT = { width: 400, height: 800 };
const LOAD_TIMEOUT_MS = 20_000;

async function exportBlankWeb(outDir: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [BLANK_APP] });
  const { code, output } = await runCaptured(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: BLANK_APP },
  );
  if (code !== 0) throw new Error(`blank web export exited with ${code}\n${output}`);
}

/** Serves a folder on a free loopback port, with the preview server's cache headers. */
function serveStatic(dir: string): Promise<{ url: string; close(): void }> {
  const app = express();
  app.use(
    express.static(dir, {
      setHeaders(res, file) {
        res.set('Cache-Control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
      },
    }),
  );
  return new Promise((resolve) => {
    const server = app.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    });
  });
}

/** Milliseconds from the page's navigation start to its first contentful paint. */
async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from opening the app to the first contentful paint of the login page in the
 * portal's frame, on the app page's clock.
 */
async function loginPagePainted(page: Page): Promise<number> {
  const started = Date.now();
  for (;;) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || !frame.url().includes('/user/login')) continue;
      const painted = await frame
        .evaluate(() => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          return entry ? performance.timeOrigin + entry.startTime : undefined;
        })
        .catch(() => undefined);
      if (painted !== undefined) {
        return painted - (await page.evaluate(() => performance.timeOrigin));
      }
    }
    if (Date.now() - started > LOAD_TIMEOUT_MS) throw new Error('the login page was not drawn');
    await page.waitForTimeout(5);
  }
}

async function timeLoad(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<number>,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number) => value.toFixed(2);

async function runFirstPaintBench(): Promise<void> {
  console.log('First paint in the preview: app open to the login page drawn inside the app,');
  console.log('against a blank Expo web app (one text), both served here, fresh context each load');
  const blankDir = await mkdtemp(path.join(tmpdir(), 'velmore-bench-blank-web-'));
  const cleanUp: (() => unknown)[] = [() => rm(blankDir, { recursive: true, force: true })];
  try {
    await Promise.all([buildWebIfNeeded({ quiet: true }), exportBlankWeb(blankDir)]);
    const preview = await startPreviewServer({ port: 0 });
    cleanUp.push(() => preview.close());
    const blank = await serveStatic(blankDir);
    cleanUp.push(() => blank.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    cleanUp.push(() => browser.close());

    const appUrl = new URL('/app/', preview.url).href;
    // One load of each first, so that the servers and the browser are warm.
    await timeLoad(browser, appUrl, loginPagePainted);
    await timeLoad(browser, blank.url, firstPaint);

    const app: number[] = [];
    const base: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Alternate which one goes first, so that neither always follows the other.
      const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const times: Record<string, number> = {};
      for (const which of order) {
        times[which] =
          which === 'app'
            ? await timeLoad(browser, appUrl, loginPagePainted)
            : await timeLoad(browser, blank.url, firstPaint);
      }
      app.push(times.app);
      base.push(times.blank);
      ratios.push(times.app / times.blank);
    }
    const spread = (values: number[], format: (value: number) => string) =>
      `${format(quantile(values, 0.5))} (p25–p75 ${format(quantile(values, 0.25))}–` +
      `${format(quantile(values, 0.75))}, min–max ${format(Math.min(...values))}–${format(Math.max(...values))})`;
    console.log(`${PAIRS} pairs`);
    console.log(`app open → login page drawn: ${spread(app, ms)}`);
    console.log(`blank app first paint:       ${spread(base, ms)}`);
    console.log(`per-pair ratio:              ${spread(ratios, ratio)}`);
    console.log(`first paint median ratio to a blank app: ${ratio(quantile(ratios, 0.5))}`);
  } finally {
    for (const step of cleanUp.reverse()) await step();
  }
}

runFirstPaintBench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
