/*
 * Loads the preview's app page three times in headless Chromium, each in a fresh context so
 * nothing is cached, and prints the page's resource and paint times beside those of its login
 * frame.
 */
import { chromium } from 'playwright-core';
import { startPreviewServer } from './preview/server';
(async () => {
  const preview = await startPreviewServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu'] });
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(new URL('/app/', preview.url).href, { waitUntil: 'commit' });
    // The commit wait returns before the page has loaded, so this pause is what lets the frame and
    // its paints appear.
    await page.waitForTimeout(1500);
    const top = await page.evaluate(() => ({ origin: performance.timeOrigin, res: performance.getEntriesByType('resource').map((r: any) => [r.name.replace(/.*\//, '').slice(0, 40), Math.round(r.startTime), Math.round(r.responseEnd)]), paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]), marks: performance.getEntriesByType('mark').map((p) => [p.name, Math.round(p.startTime)]) }));
    const frame = page.frames().find((f) => f.url().includes('/user/login'))!;
    const fr = await frame.evaluate(() => ({ origin: performance.timeOrigin, paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]) }));
    // Each document counts from its own time origin: with an offset of 300, a frame paint at 200
    // falls at 500 on the page's clock.
    console.log(JSON.stringify(top.res), JSON.stringify(top.paint), 'frame origin +', Math.round(fr.origin - top.origin), JSON.stringify(fr.paint));
    await context.close();
  }
  await browser.close(); await preview.close();
})();
