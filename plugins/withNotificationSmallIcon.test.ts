/*
 * Checks the two halves of the notification icon plugin apart from each other. The meta-data edit
 * runs on the sample manifest. The icon writer scales the project's real icon into a temporary
 * folder, and the PNGs are decoded again to check their size and colours.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { attr, children } from '../scripts/android/manifestChecks';
import { editSample } from './sampleManifest';
import {
  SMALL_ICON_META_DATA,
  SMALL_ICON_SIZES,
  setSmallIconMetaData,
  writeSmallIcons,
} from './withNotificationSmallIcon';

const ICON = path.join(__dirname, '..', 'assets', 'icons', 'notification-icon.png');

test('both notification libraries point at ic_stat_logo; the launcher icon stays the app icon', async () => {
  const { manifest } = await editSample(setSmallIconMetaData);
  const metaData = children(manifest.application, 'meta-data').map((item) => [
    attr(item, 'android:name'),
    attr(item, 'android:resource'),
  ]);
  expect(metaData).toEqual(
    expect.arrayContaining(SMALL_ICON_META_DATA.map((name) => [name, '@drawable/ic_stat_logo'])),
  );
  // arrayContaining accepts extra entries, so the length check is what rules out a doubled or
  // unexpected one.
  expect(metaData).toHaveLength(SMALL_ICON_META_DATA.length);
  expect(attr(manifest.application, 'android:icon')).toBe('@mipmap/ic_launcher');
});

test('the icon is written at every density, still white on transparent', async () => {
  const resDir = await mkdtemp(path.join(os.tmpdir(), 'velmore-res-'));
  try {
    const files = await writeSmallIcons(ICON, resDir);
    for (const [folder, size] of Object.entries(SMALL_ICON_SIZES)) {
      const file = path.join(resDir, folder, 'ic_stat_logo.png');
      expect(files).toContain(file);
      const image = PNG.sync.read(await readFile(file));
      expect([image.width, image.height]).toEqual([size, size]);
      const colours = new Set<string>();
      // Four bytes make a pixel, the fourth being alpha. Fully transparent pixels are skipped,
      // because the scaler writes their colour as 0,0,0; half-covered edge pixels count and must
      // still be pure white.
      for (let at = 0; at < image.data.length; at += 4) {
        if (image.data[at + 3] > 0) colours.add(image.data.subarray(at, at + 3).join(','));
      }
      expect([...colours]).toEqual(['255,255,255']);
      expect(image.data[3]).toBe(0); // a corner stays transparent
    }
  } finally {
    await rm(resDir, { recursive: true, force: true });
  }
  // Scaling five PNGs is CPU work, slow on a busy machine.
}, 30_000);
