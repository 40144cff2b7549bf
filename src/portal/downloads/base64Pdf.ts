import type { DocumentFiles } from '../../platform/documentFiles';

// A character outside each alphabet; "=" and line breaks count as in (where they stand is
// checked apart).
const OUTSIDE_STANDARD = /[^A-Za-z0-9+/=\r\n]/;
const OUTSIDE_URL_SAFE = /[^A-Za-z0-9_=\r\n-]/;
const PADDING_TAIL = /^=[\r\n]*(?:=[\r\n]*)?$/;
/** Characters of the page's text read for one piece: about 192 KB of document. */
const DEFAULT_PIECE_LENGTH = 1 << 18;

function invalid(): Error {
  return new Error('PDF data is not valid base64');
}

function count(text: string, character: string, end: number): number {
  let found = 0;
  for (
    let at = text.indexOf(character);
    at >= 0 && at < end;
    at = text.indexOf(character, at + 1)
  ) {
    found += 1;
  }
  return found;
}

/** A "\r\n" that the piece boundary cut in two leaves a lone "\r" and a lone "\n". */
function withoutLineBreaks(piece: string): string {
  let text = piece.replaceAll('\r\n', '');
  if (text.includes('\n')) text = text.replaceAll('\n', '');
  if (text.includes('\r')) text = text.replaceAll('\r', '');
  return text;
}

/** Checked base64 text, ready to be handed over in the standard form. */
export interface StandardBase64 {
  /** Characters of data, without padding and line breaks: 0 when there is no data. */
  readonly dataLength: number;
  /**
   * The text in the standard alphabet, padded, without line breaks, as a sequence of pieces
   * whose lengths are multiples of 4, so that each decodes on its own. Only the piece being
   * made exists besides the page's text.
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
 * or without its trailing "=" padding, ignoring line breaks. Throws on anything else. Every
 * check is one pass over the text, without a copy of it; the pieces are read from
 * `pieceLength` characters of the text each.
 */
export function standardBase64(text: string, pieceLength = DEFAULT_PIECE_LENGTH): StandardBase64 {
  const urlSafe = OUTSIDE_STANDARD.test(text);
  if (urlSafe && OUTSIDE_URL_SAFE.test(text)) throw invalid();
  // Padding may be missing, but what there is must end the text (line breaks aside) and be no
  // more than the last group needs.
  const paddingAt = text.indexOf('=');
  const dataEnd = paddingAt < 0 ? text.length : paddingAt;
  const tail = paddingAt < 0 ? '' : text.slice(paddingAt);
  if (tail && !PADDING_TAIL.test(tail)) throw invalid();
  const padding = count(tail, '=', tail.length);
  const lineBreaks = count(text, '\n', dataEnd) + count(text, '\r', dataEnd);
  const dataLength = dataEnd - lineBreaks;
  const needed = (4 - (dataLength % 4)) % 4;
  if (needed === 3 || padding > needed) throw invalid();
  // Plain-text replacements: several times faster than a pattern or a replacer function.
  const standardForm = (part: string) => {
    const oneLine = lineBreaks > 0 ? withoutLineBreaks(part) : part;
    return urlSafe ? oneLine.replaceAll('-', '+').replaceAll('_', '/') : oneLine;
  };
  return {
    dataLength,
    *pieces() {
      for (let start = 0; start < dataEnd;) {
        let end = Math.min(dataEnd, start + pieceLength);
        let piece = standardForm(text.slice(start, end));
        // Whole groups only: the characters that complete the last one come from what follows.
        const completionStart = end;
        for (let missing = (4 - (piece.length % 4)) % 4; missing > 0 && end < dataEnd; end += 1) {
          if (!'\r\n'.includes(text[end])) missing -= 1;
        }
        if (end > completionStart) piece += standardForm(text.slice(completionStart, end));
        if (piece) yield end === dataEnd ? piece + '='.repeat(needed) : piece;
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
  files: DocumentFiles,
  data: string,
  path: string,
): Promise<void> {
  const base64 = standardBase64(base64Payload(data));
  if (base64.dataLength === 0) throw new Error('PDF data is empty');
  await files.writeBase64(path, base64.pieces());
}
