import type { Frame } from 'playwright-core';

import {
  browserForFile,
  openPreviewAtLogin,
  otherSiteForFile,
  screenshotOnFailure,
  tapPushFor,
} from './browser';

const browser = browserForFile();

/**
 * A page of another site on another loopback port (the same site as the preview, for the
 * browser): at once, without a click, it tries to take over the tab, the camera and the
 * position, and keeps what happened in `window.attempts`; its link tries the tab once more.
 */
const FOREIGN_PAGE = `<!doctype html>
<title>Foreign</title>
<h1>Foreign page</h1>
<a id="take-over" href="/took-over" target="_top">Continue</a>
<script>
  var attempts = (window.attempts = {});
  try {
    window.top.location.href = location.origin + '/took-over';
    attempts.top = 'tried';
  } catch (error) {
    attempts.top = error.name;
  }
  navigator.mediaDevices.getUserMedia({ video: true }).then(
    function () { attempts.camera = 'granted'; },
    function (error) { attempts.camera = error.name; },
  );
  navigator.geolocation.getCurrentPosition(
    function () { attempts.geolocation = 'granted'; },
    function (error) { attempts.geolocation = 'error ' + error.code; },
  );
</script>`;

const foreignPaths: string[] = [];
const foreignSite = otherSiteForFile((req, res) => {
  foreignPaths.push(req.url ?? '');
  res.writeHead(200, { 'content-type': 'text/html' }).end(FOREIGN_PAGE);
});

/** Whether the frame's page may use the camera, the microphone and the position. */
function deviceFeatures(frame: Frame): Promise<boolean[]> {
  return frame.evaluate(() => {
    const policy = (
      document as unknown as { featurePolicy: { allowsFeature(name: string): boolean } }
    ).featurePolicy;
    return ['camera', 'microphone', 'geolocation'].map((feature) => policy.allowsFeature(feature));
  });
}

async function attemptsIn(frame: Frame): Promise<Record<string, string>> {
  await frame.waitForFunction(() => {
    const { attempts } = window as unknown as { attempts?: Record<string, string> };
    return attempts?.camera !== undefined && attempts.geolocation !== undefined;
  });
  return frame.evaluate(() => (window as unknown as { attempts: Record<string, string> }).attempts);
}

test('a foreign page in the link screen gets neither camera nor position and cannot take over the tab', async () => {
  const foreignOrigin = foreignSite();
  const preview = await openPreviewAtLogin(browser());
  const { page, app, context } = preview;
  // The browser itself allows all three: only the frame's policy may refuse them.
  await context.grantPermissions(['camera', 'microphone', 'geolocation']);
  await context.setGeolocation({ latitude: 28.61, longitude: 77.23 });
  const linkFrame = await tapPushFor(preview, `${foreignOrigin}/notice`);
  await screenshotOnFailure(page, 'foreign-page', async () => {
    await linkFrame.getByRole('heading', { name: 'Foreign page' }).waitFor();
    const frame = page.frames().find((candidate) => candidate.url() === `${foreignOrigin}/notice`);
    if (!frame) throw new Error('the link screen shows no foreign frame');

    const attempts = await attemptsIn(frame);
    // Without a camera the browser may answer NotFoundError before it looks at the policy, so
    // the policy is read as well.
    expect(attempts.camera).not.toBe('granted');
    expect(attempts.geolocation).toBe('error 1');
    expect(attempts.top).toBe('SecurityError');
    expect(await deviceFeatures(frame)).toEqual([false, false, false]);

    // Not even a click lets it replace the tab (browsers let a click through their own
    // frame-busting guard): the browser refuses it, and the tab still shows the preview and the
    // link screen.
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Unsafe attempt to initiate navigation'),
    });
    await frame.click('#take-over');
    await refused;
    expect(new URL(page.url()).origin).not.toBe(foreignOrigin);
    expect(foreignPaths).not.toContain('/took-over');
    await app.getByTestId('link-screen').waitFor();
  });
});

test("the portal's own pages keep the camera, microphone and position", async () => {
  const preview = await openPreviewAtLogin(browser());
  const frame = await preview.portalFrame();
  expect(await deviceFeatures(frame)).toEqual([true, true, true]);
});
