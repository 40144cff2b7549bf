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
 * two show what the navigator costs. For these three it also prints the median time of each step
 * (bundle run, splash painted, the login document started, answered and parsed, the login page
 * painted), so that a change shows where it gained or lost.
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
 * Where one load's time went, on the app page's clock (ms from opening it), up to the first
 * contentful paint of the login page in the portal's frame.
 */
interface LoginLoad {
  /** The bundle has run (the app page's load event has ended). */
  bundleRun: number;
  /** The app page's own first contentful paint: the splash. */
  splashPainted: number;
  /** The frame's login document: its navigation started, its response ended, it was parsed. */
  frameStarted: number;
  frameResponded: number;
  frameParsed: number;
  loginPainted: number;
}

const LOGIN_LOAD_STEPS: readonly (keyof LoginLoad)[] = [
  'bundleRun',
  'splashPainted',
  'frameStarted',
  'frameResponded',
  'frameParsed',
  'loginPainted',
];

async function loginLoad(page: Page): Promise<LoginLoad> {
  const started = Date.now();
  for (;;) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || !frame.url().includes('/user/login')) continue;
      const login = await frame
        .evaluate(() => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return undefined;
          const entry = performance.getEntriesByType(
            'navigation',
          )[0] as PerformanceNavigationTiming;
          return {
            origin: performance.timeOrigin,
            responded: entry.responseEnd,
            parsed: entry.domContentLoadedEventEnd,
            painted: paint.startTime,
          };
        })
        .catch(() => undefined);
      if (login === undefined) continue;
      const app = await page.evaluate(() => {
        const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return {
          origin: performance.timeOrigin,
          bundleRun: entry.loadEventEnd,
          splashPainted: paint?.startTime ?? Number.NaN,
        };
      });
      const offset = login.origin - app.origin;
      return {
        bundleRun: app.bundleRun,
        splashPainted: app.splashPainted,
        frameStarted: offset,
        frameResponded: offset + login.responded,
        frameParsed: offset + login.parsed,
        loginPainted: offset + login.painted,
      };
    }
    if (Date.now() - started > LOAD_TIMEOUT_MS) throw new Error('the login page was not drawn');
    await page.waitForTimeout(5);
  }
}

async function timeLoad<T>(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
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

/** The median time of each step of the loads, side by side, for the apps that load the frame. */
function printSteps(steps: Record<string, LoginLoad[]>): void {
  const kinds = Object.keys(steps).filter((kind) => steps[kind].length > 0);
  const cell = (text: string) => text.padStart(10);
  console.log('median step times, ms from opening:');
  console.log(`  ${''.padEnd(16)}${kinds.map(cell).join('')}`);
  for (const step of LOGIN_LOAD_STEPS) {
    const values = kinds.map((kind) =>
      quantile(
        steps[kind].map((load) => load[step]),
        0.5,
      ),
    );
    console.log(`  ${step.padEnd(16)}${values.map((value) => cell(value.toFixed(0))).join('')}`);
  }
}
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

    type Load = () => Promise<{ time: number; steps?: LoginLoad }>;
    const loginLoadOf =
      (url: string): Load =>
      async () => {
        const steps = await timeLoad(browser, url, loginLoad);
        return { time: steps.loginPainted, steps };
      };
    const loads: Record<'app' | 'skeleton' | 'plain' | 'blank', Load> = {
      app: loginLoadOf(new URL('/app/', preview.url).href),
      skeleton: loginLoadOf(skeleton.url),
      plain: loginLoadOf(plain.url),
      blank: async () => ({ time: await timeLoad(browser, blank.url, firstPaint) }),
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
    const steps: Record<keyof typeof loads, LoginLoad[]> = {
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
        const load = await loads[kind]();
        times[kind].push(load.time);
        if (load.steps) steps[kind].push(load.steps);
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
    printSteps(steps);
    console.log(`first paint median ratio to a blank app: ${ratio(quantile(ratios, 0.5))}`);
  } finally {
    for (const step of cleanUp.reverse()) await step();
  }
}

runFirstPaintBench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
