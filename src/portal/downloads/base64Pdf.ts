import type { DocumentFiles } from '../../platform/documentFiles';
import { Occurrences } from './occurrences';

// A character outside each alphabet; "=" and line breaks count as in (where they stand is
// checked apart).
const OUTSIDE_STANDARD = /[^A-Za-z0-9+/=\r\n]/;
const OUTSIDE_URL_SAFE = /[^A-Za-z0-9_=\r\n-]/;
const PADDING_TAIL = /^=[\r\n]*(?:=[\r\n]*)?$/;
/**
 * Characters of the page's text in one piece: about 48 KB of document. Besides the page's
 * text, the save holds little more than the piece being made.
 */
const DEFAULT_PIECE_LENGTH = 1 << 16;

function invalid(): Error {
  return new Error('PDF data is not valid base64');
}

function isLineBreak(character: string): boolean {
  return character === '\n' || character === '\r';
}

/**
 * Where the pieces of `text[0, dataEnd)` end, and how many line breaks they hold in all.
 * Throws when a piece holds a character outside the alphabet: each is checked while it is
 * fresh in the processor's cache.
 */
function pieceEnds(text: string, dataEnd: number, pieceLength: number, outside: RegExp) {
  const newLines = new Occurrences(text, '\n');
  const returns = new Occurrences(text, '\r');
  const ends: number[] = [];
  let lineBreaks = 0;
  for (let start = 0; start < dataEnd;) {
    let end = Math.min(dataEnd, start + pieceLength);
    let breaks = newLines.countBefore(end) + returns.countBefore(end);
    // Whole groups only: the characters that complete the last one come from what follows.
    const completionStart = end;
    let missing = (4 - ((end - start - breaks) % 4)) % 4;
    for (; missing > 0 && end < dataEnd; end += 1) {
      if (!isLineBreak(text[end])) missing -= 1;
    }
    if (end > completionStart) breaks += newLines.countBefore(end) + returns.countBefore(end);
    if (outside.test(text.slice(start, end))) throw invalid();
    // A stretch of line breaks alone has nothing to decode.
    if (end - start > breaks) ends.push(end);
    lineBreaks += breaks;
    start = end;
  }
  return { ends, lineBreaks };
}

/** Checked base64 text, ready to be handed over in pieces, padded. */
export interface CheckedBase64 {
  /** Characters of data, without padding and line breaks: 0 when there is no data. */
  readonly dataLength: number;
  /** The text is in the URL-safe alphabet; otherwise in the standard one. */
  readonly urlSafe: boolean;
  /**
   * The text in its own alphabet, padded, as a sequence of pieces that each decode on their
   * own: each holds a multiple of 4 characters of data (only the last may end in
   * padding), and any line breaks of the text where they stood. Only the piece being made
   * exists besides the page's text.
   */
  pieces(): Generator<string>;
}

/** The base64 part of inline data: the text after its last ",", or all of it. */
export function base64Payload(data: string): string {
  // Forward searches: a backward one is a slow walk over a text of millions of characters.
  let start = 0;
  for (let comma = data.indexOf(','); comma >= 0; comma = data.indexOf(',', comma + 1)) {
    start = comma + 1;
  }
  return start === 0 ? data : data.slice(start);
}

/**
 * Checks base64 (RFC 4648) in the standard or the URL-safe alphabet (not both at once), with
 * or without its trailing "=" padding, ignoring line breaks. Throws on anything else. The
 * checks read the text piece by piece, without a copy of it; the pieces are about
 * `pieceLength` characters of the text each.
 */
export function checkedBase64(text: string, pieceLength = DEFAULT_PIECE_LENGTH): CheckedBase64 {
  // Either alphabet refuses the other's two characters, so the pieces' check refuses a mix.
  const urlSafe = text.includes('-') || text.includes('_');
  // Padding may be missing, but what there is must end the text (line breaks aside) and be no
  // more than the last group needs.
  const paddingAt = text.indexOf('=');
  const dataEnd = paddingAt < 0 ? text.length : paddingAt;
  const tail = paddingAt < 0 ? '' : text.slice(paddingAt);
  if (tail && !PADDING_TAIL.test(tail)) throw invalid();
  const padding = tail.replace(/[\r\n]/g, '').length;
  const outside = urlSafe ? OUTSIDE_URL_SAFE : OUTSIDE_STANDARD;
  const { ends, lineBreaks } = pieceEnds(text, dataEnd, pieceLength, outside);
  const dataLength = dataEnd - lineBreaks;
  const needed = (4 - (dataLength % 4)) % 4;
  if (needed === 3 || padding > needed) throw invalid();
  return {
    dataLength,
    urlSafe,
    *pieces() {
      let start = 0;
      for (const [at, end] of ends.entries()) {
        const piece = text.slice(start, end);
        yield at === ends.length - 1 ? piece + '='.repeat(needed) : piece;
        start = end;
      }
    },
  };
}

/**
 * Writes page-supplied base64 (bare, or a data: URL) as the PDF at `path`. Throws when the text
 * is not base64 or holds no data, and when the write fails.
 */
export async function writeBase64Pdf(
  files: Pick<DocumentFiles, 'writeBase64'>,
  data: string,
  path: string,
): Promise<void> {
  const base64 = checkedBase64(base64Payload(data));
  if (base64.dataLength === 0) throw new Error('PDF data is empty');
  await files.writeBase64(path, base64.pieces(), { urlSafe: base64.urlSafe });
}
