/**
 * How long the preview takes from opening the app to the portal's login page drawn inside it,
 * next to the first paint of a blank Expo web app (`bench/blank-app`, one text, exported the
 * same way). Both are served from this machine and loaded in headless Chromium in interleaved
 * pairs, each load in a fresh browser context (nothing cached), so the ratio does not depend
 * on how fast the machine is.
 *
 * A third app in each round, `bench/skeleton-app`, shows the floor for an app built this way:
 * the same navigator, a splash that gives way after its first frame and one load of the login
 * page in a frame, served with the demo portal on one origin as the preview is. A fourth,
 * `bench/plain-skeleton-app`, does the same without React Navigation (the fade by hand), so the
 * two show what the navigator costs.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import express from 'express';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { buildWebIfNeeded } from '../preview/build';
import { createDemoPortal } from '../preview/portal';
import { startPreviewServer } from '../preview/server';
import { runCaptured } from '../scripts/runCaptured';
import { quantile } from './measure';

const ROOT = process.cwd();
const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
const SKELETON_APP = path.join(ROOT, 'bench', 'skeleton-app');
const PLAIN_SKELETON_APP = path.join(ROOT, 'bench', 'plain-skeleton-app');
const ROUNDS = 20;
const VIEWPORT = { width: 400, height: 800 };
const LOAD_TIMEOUT_MS = 20_000;

async function exportWeb(appDir: string, outDir: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  const { code, output } = await runCaptured(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: appDir },
  );
  if (code !== 0) {
    throw new Error(`${path.basename(appDir)} web export exited with ${code}\n${output}`);
  }
}

/**
 * Serves a folder on a free loopback port, with the preview server's cache headers, and the
 * demo portal's pages beside it when asked.
 */
function serveStatic(dir: string, withPortal = false): Promise<{ url: string; close(): void }> {
  const app = express();
  if (withPortal) for (const router of createDemoPortal().routers) app.use(router);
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
  console.log('against a blank Expo web app (one text) and two skeleton apps (with and without');
  console.log('React Navigation), all served here, a fresh browser context for each load');
  const blankDir = await mkdtemp(path.join(tmpdir(), 'velmore-bench-blank-web-'));
  const skeletonDir = await mkdtemp(path.join(tmpdir(), 'velmore-bench-skeleton-web-'));
  const plainDir = await mkdtemp(path.join(tmpdir(), 'velmore-bench-plain-skeleton-web-'));
  const cleanUp: (() => unknown)[] = [blankDir, skeletonDir, plainDir].map(
    (dir) => () => rm(dir, { recursive: true, force: true }),
  );
  try {
    await Promise.all([
      buildWebIfNeeded({ quiet: true }),
      exportWeb(BLANK_APP, blankDir),
      exportWeb(SKELETON_APP, skeletonDir),
      exportWeb(PLAIN_SKELETON_APP, plainDir),
    ]);
    const preview = await startPreviewServer({ port: 0 });
    cleanUp.push(() => preview.close());
    const blank = await serveStatic(blankDir);
    cleanUp.push(() => blank.close());
    const skeleton = await serveStatic(skeletonDir, true);
    cleanUp.push(() => skeleton.close());
    const plain = await serveStatic(plainDir, true);
    cleanUp.push(() => plain.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    cleanUp.push(() => browser.close());

    const loads = {
      app: () => timeLoad(browser, new URL('/app/', preview.url).href, loginPagePainted),
      skeleton: () => timeLoad(browser, skeleton.url, loginPagePainted),
      plain: () => timeLoad(browser, plain.url, loginPagePainted),
      blank: () => timeLoad(browser, blank.url, firstPaint),
    };
    const kinds = Object.keys(loads) as (keyof typeof loads)[];
    // One load of each first, so that the servers and the browser are warm.
    for (const kind of kinds) await loads[kind]();

    const times: Record<keyof typeof loads, number[]> = {
      app: [],
      skeleton: [],
      plain: [],
      blank: [],
    };
    const ratios: number[] = [];
    const skeletonRatios: number[] = [];
    const plainRatios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each takes its turn at going first, so that none always follows another.
      for (let turn = 0; turn < kinds.length; turn += 1) {
        const kind = kinds[(round + turn) % kinds.length];
        times[kind].push(await loads[kind]());
      }
      ratios.push(times.app[round] / times.blank[round]);
      skeletonRatios.push(times.skeleton[round] / times.blank[round]);
      plainRatios.push(times.plain[round] / times.blank[round]);
    }
    const spread = (values: number[], format: (value: number) => string) =>
      `${format(quantile(values, 0.5))} (p25–p75 ${format(quantile(values, 0.25))}–` +
      `${format(quantile(values, 0.75))}, min–max ${format(Math.min(...values))}–${format(Math.max(...values))})`;
    console.log(`${ROUNDS} rounds`);
    console.log(`app open → login page drawn:            ${spread(times.app, ms)}`);
    console.log(`skeleton open → login page drawn:       ${spread(times.skeleton, ms)}`);
    console.log(`plain skeleton open → login page drawn: ${spread(times.plain, ms)}`);
    console.log(`blank app first paint:                  ${spread(times.blank, ms)}`);
    console.log(`plain skeleton per-round ratio:         ${spread(plainRatios, ratio)}`);
    console.log(`skeleton per-round ratio:               ${spread(skeletonRatios, ratio)}`);
    console.log(`app per-round ratio:                    ${spread(ratios, ratio)}`);
    console.log(`first paint median ratio to a blank app: ${ratio(quantile(ratios, 0.5))}`);
  } finally {
    for (const step of cleanUp.reverse()) await step();
  }
}

runFirstPaintBench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
