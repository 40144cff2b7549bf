import { browserForFile, openApp, screenshotOnFailure } from './browser';

const browser = browserForFile();

interface OpacitySample {
  ms: number;
  opacity: number;
}

test('the portal screen fades in over 300 ms when it takes the splash screen’s place', async () => {
  const { page, pageErrors } = await openApp(browser(), '/?location=off');
  await screenshotOnFailure(page, 'page-fade', async () => {
    await page.getByText('Location Required', { exact: true }).waitFor();
    // From the frame the portal's web view appears in, sample how opaque it is drawn (the
    // product of its ancestors' opacities) on every animation frame for a second.
    const sampling = page.evaluate(
      () =>
        new Promise<OpacitySample[]>((resolve) => {
          const samples: OpacitySample[] = [];
          let start: number | undefined;
          const shownOpacity = (element: Element) => {
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            return opacity;
          };
          const sample = (now: number) => {
            const frame = document.querySelector('iframe[data-velmore-portal]');
            if (frame) {
              start ??= now;
              samples.push({ ms: now - start, opacity: shownOpacity(frame) });
              if (now - start > 1000) return resolve(samples);
            }
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.evaluate(() => {
      window.dispatchEvent(
        new CustomEvent('velmore:device', { detail: { locationServices: true } }),
      );
    });
    const samples = await sampling;

    expect(samples[0].opacity).toBeLessThan(0.5);
    samples.slice(1).forEach((sample, i) => {
      expect(sample.opacity).toBeGreaterThanOrEqual(samples[i].opacity);
    });
    // A fade drawn over several frames, not a jump: some frames show the page half there.
    const between = samples.filter((sample) => sample.opacity > 0.05 && sample.opacity < 0.95);
    expect(between.length).toBeGreaterThanOrEqual(2);
    // Opaque after 300 ms (less a frame); a loaded machine may draw the last frame late.
    const opaqueFrom = samples.find((sample) => sample.opacity === 1)?.ms;
    expect(opaqueFrom).toBeDefined();
    expect(opaqueFrom!).toBeGreaterThan(250);
    expect(opaqueFrom!).toBeLessThan(1000);
    expect(pageErrors).toEqual([]);
  });
});
