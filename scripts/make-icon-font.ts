// Makes the app's icon font: the Material Icons font cut down to the glyphs the app draws.
// Run by `npm run assets`; the output is byte-for-byte the same on every run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { APP_ICON_GLYPHS, APP_ICONS_FILE } from '../src/platform/appIcons';

const MATERIAL_ICONS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export function makeIconFont(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(APP_ICON_GLYPHS));
  return subsetFont(readFileSync(MATERIAL_ICONS), text, { targetFormat: 'truetype' });
}

export const ICON_FONT_PATH = join(__dirname, '..', APP_ICONS_FILE);

if (require.main === module) {
  void makeIconFont().then((bytes) => {
    writeFileSync(ICON_FONT_PATH, bytes);
    console.log(`${APP_ICONS_FILE.slice(2)} (${bytes.length} bytes)`);
  });
}
