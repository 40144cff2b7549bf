import { parseUriReference } from '../../rules/uri';
import { DEFAULT_FILE_NAME } from './handlerArguments';

const FALLBACK_STEM = 'Document';
const PDF_SUFFIX = '.pdf';
const RESERVED_CHARACTERS = /[\\/:*?"<>|]/g;
const WHITE_SPACE_RUN = /\s+/g;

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

/**
 * The name a document is stored under. A missing or default name is taken from the last
 * segment of the document's URL. Characters that file systems reserve become "_", white space
 * is collapsed, and ".pdf" is appended unless the name already ends in it (in any case).
 * Throws when the name taken from the URL has escapes that do not decode as UTF-8.
 */
export function _safePdfFileName(name: string, url: string): string {
  let n = name.trim();
  if (n === '' || n === DEFAULT_FILE_NAME) {
    const segment = lastPathSegment(url);
    // A path segment is read decoded; the name is then decoded once more.
    const s = segment === undefined ? DEFAULT_FILE_NAME : decodeEscapes(segment);
    n = decodeEscapes(s);
  }
  n = n.replace(RESERVED_CHARACTERS, '_').replace(WHITE_SPACE_RUN, ' ').trim();
  if (n === '') n = FALLBACK_STEM;
  return n.toLowerCase().endsWith(PDF_SUFFIX) ? n : n + PDF_SUFFIX;
}
