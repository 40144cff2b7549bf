/*
 * Builds the icon font afresh and requires the committed file to match it byte for byte, then
 * reads the character map out of the built bytes and compares it with the app's glyph list. The
 * font script is loaded with `require` because imports would run before the TextDecoder
 * replacement it depends on.
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { APP_ICON_GLYPHS } from '../src/platform/appIcons';

// The harfbuzz module decodes UTF-16, which the TextDecoder Expo's test set-up installs cannot.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const { ICON_FONT_PATH, makeIconFont } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the line above
  require('./make-icon-font') as typeof import('./make-icon-font');

/** The code points a TrueType font's Unicode BMP cmap subtable (format 4) maps to a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const mapped = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readUInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        // A nonzero offset counts bytes from its own position in the table. Otherwise the delta is
        // added modulo 65536: 0xE000 with delta 0x2001 gives glyph 1.
        const glyph = offset
          ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start))
          : (c + delta) & 0xffff;
        // Glyph 0 is the missing-glyph slot, so it doesn't count as mapped.
        if (glyph !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

test('the committed icon font is what the script makes, with a glyph for each icon', async () => {
  const made = await makeIconFont();
  expect(readFileSync(ICON_FONT_PATH).equals(made)).toBe(true);
  // Both sides use the same default string sort, so only the contents matter.
  expect([...mappedCodePoints(made)].sort()).toEqual(Object.values(APP_ICON_GLYPHS).sort());
});
