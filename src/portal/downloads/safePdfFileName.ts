import { parseUriReference } from '../../rules/uri';
import { DEFAULT_FILE_NAME } from './handlerArguments';

const FALLBACK_STEM = 'Document';
const PDF_SUFFIX = '.pdf';
const RESERVED_CHARACTERS = /[\\/:*?"<>|]/g;
const WHITE_SPACE_RUN = /\s+/g;
// Control characters other than the white space that the runs above fold into " ", and the
// bidirectional formatting characters, which make a viewer show the name in another order.
const INVISIBLE_CHARACTERS =
  /[\u0000-\u0008\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
/** File systems refuse longer names (in UTF-8 bytes). */
const MAX_NAME_BYTES = 255;

function decodeEscapes(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new Error(`File name cannot be decoded: ${text}`);
  }
}

/** The last segment of the URL's path, still escaped; undefined when the path has none. */
function lastPathSegment(url: string): string | undefined {
  const path = parseUriReference(url)?.path ?? '';
  const segments = path.replace(/^\//, '');
  if (segments === '') return undefined;
  return segments.slice(segments.lastIndexOf('/') + 1);
}

/** The UTF-8 length of one character (a code point; a lone surrogate is written as U+FFFD). */
function utf8Bytes(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** `stem` cut after a whole character, so that `stem + suffix` fits the file systems' limit. */
function fitted(stem: string, suffix: string): string {
  let budget = MAX_NAME_BYTES - suffix.length;
  let cut = '';
  for (const character of stem) {
    budget -= utf8Bytes(character);
    if (budget < 0) return cut.trimEnd() + suffix;
    cut += character;
  }
  return stem + suffix;
}

/**
 * The name a document is stored under. A missing or default name is taken from the last
 * segment of the document's URL. Characters that file systems reserve become "_", white space
 * is collapsed, control and bidirectional formatting characters are removed, and ".pdf" is
 * appended unless the name already ends in it (in any case). A longer name is cut so that it
 * fits in 255 UTF-8 bytes, its ".pdf" included. Throws when the name taken from the URL has
 * escapes that do not decode as UTF-8.
 */
export function safePdfFileName(name: string, url: string): string {
  let n = name.trim();
  if (n === '' || n === DEFAULT_FILE_NAME) {
    const segment = lastPathSegment(url);
    // A path segment is read decoded; the name is then decoded once more.
    const s = segment === undefined ? DEFAULT_FILE_NAME : decodeEscapes(segment);
    n = decodeEscapes(s);
  }
  n = n
    .replace(RESERVED_CHARACTERS, '_')
    .replace(INVISIBLE_CHARACTERS, '')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim();
  if (n === '') n = FALLBACK_STEM;
  const hasSuffix = n.toLowerCase().endsWith(PDF_SUFFIX);
  const stem = hasSuffix ? n.slice(0, -PDF_SUFFIX.length) : n;
  return fitted(stem, hasSuffix ? n.slice(-PDF_SUFFIX.length) : PDF_SUFFIX);
}
