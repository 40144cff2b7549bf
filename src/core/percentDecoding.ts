/**
 * Lenient percent-decoding for reading log text, one level at a time. Each run of %XX escapes
 * is read as UTF-8: a valid sequence becomes its character, and an escape that is not part of
 * one stays as written, so a stray "%" or a broken byte never stops the rest from decoding.
 */

/**
 * A text decoded some levels deep. `start[i]` and `end[i]` bound the part of the original text
 * that UTF-16 unit `i` came from; without them the text is the original itself.
 */
export interface DecodedText {
  readonly text: string;
  readonly start?: readonly number[];
  readonly end?: readonly number[];
}

// A run of escapes: where a UTF-8 sequence may span several of them.
const ESCAPE_RUN = /(?:%[0-9a-fA-F]{2})+/g;

function runBytes(run: string): number[] {
  const bytes: number[] = [];
  for (let at = 0; at < run.length; at += 3) bytes.push(parseInt(run.slice(at + 1, at + 3), 16));
  return bytes;
}

/** How many bytes the UTF-8 sequence starting at `bytes[at]` takes; 0 when none starts there. */
function sequenceLength(bytes: readonly number[], at: number, count = bytes.length): number {
  const lead = bytes[at];
  if (lead < 0x80) return 1;
  let length: number;
  let low = 0x80;
  let high = 0xbf;
  if (lead >= 0xc2 && lead <= 0xdf) length = 2;
  else if (lead >= 0xe0 && lead <= 0xef) {
    length = 3;
    if (lead === 0xe0) low = 0xa0;
    if (lead === 0xed) high = 0x9f;
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    length = 4;
    if (lead === 0xf0) low = 0x90;
    if (lead === 0xf4) high = 0x8f;
  } else return 0;
  if (at + length > count) return 0;
  const second = bytes[at + 1];
  if (second < low || second > high) return 0;
  for (let next = at + 2; next < at + length; next += 1) {
    if (bytes[next] < 0x80 || bytes[next] > 0xbf) return 0;
  }
  return length;
}

function codePoint(bytes: readonly number[], at: number, length: number): number {
  if (length === 1) return bytes[at];
  let value = bytes[at] & (0xff >> (length + 1));
  for (let next = at + 1; next < at + length; next += 1)
    value = (value << 6) | (bytes[next] & 0x3f);
  return value;
}

/** Each sequence of a run of escapes: its character, or undefined for a byte kept as written. */
function forEachSequence(
  bytes: readonly number[],
  visit: (index: number, length: number, character: string | undefined) => void,
): void {
  for (let index = 0; index < bytes.length;) {
    const length = sequenceLength(bytes, index);
    if (length === 0) {
      visit(index, 1, undefined);
      index += 1;
    } else {
      visit(index, length, String.fromCodePoint(codePoint(bytes, index, length)));
      index += length;
    }
  }
}

function decodedRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    let text = '';
    forEachSequence(runBytes(run), (index, length, character) => {
      text += character ?? run.slice(index * 3, index * 3 + 3);
    });
    return text;
  }
}

/** The text decoded one level further, or undefined when nothing in it decodes. */
export function decodeOnce(text: string): string | undefined {
  if (!text.includes('%')) return undefined;
  let decoded: string;
  try {
    // Where every escape is sound, the whole text decodes in one native call, to the same text.
    decoded = decodeURIComponent(text);
  } catch {
    decoded = text.replace(ESCAPE_RUN, decodedRun);
  }
  return decoded === text ? undefined : decoded;
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/** The byte of the escape "%XX" at `at`, or -1 when there is none. */
function escapedByte(text: string, at: number): number {
  if (text.charCodeAt(at) !== 37) return -1;
  const high = hexDigit(text.charCodeAt(at + 1));
  const low = hexDigit(text.charCodeAt(at + 2));
  return high < 0 || low < 0 ? -1 : (high << 4) | low;
}

/**
 * `source` decoded one level further, every unit of the result keeping the span of the
 * original text it came from; undefined when nothing in it decodes. The same decoding as
 * `decodeOnce`, written out by hand: it runs only on lines that carry the parameter.
 */
export function decodeOnceMapped(source: DecodedText): DecodedText | undefined {
  const { text, start: fromStart, end: fromEnd } = source;
  if (!text.includes('%')) return undefined;
  const start = new Array<number>(text.length);
  const end = new Array<number>(text.length);
  let length = 0;
  const bytes = [0, 0, 0, 0];
  const decoded: string[] = [];
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    let count = 0;
    for (let next = at; count < 4; next += 3) {
      const byte = escapedByte(text, next);
      if (byte < 0) break;
      bytes[count++] = byte;
    }
    const sequence = count === 0 ? 0 : sequenceLength(bytes, 0, count);
    if (sequence === 0) {
      // A character, or an escape that is no sequence of its own, kept as written.
      const kept = count === 0 ? 1 : 3;
      for (let unit = at; unit < at + kept; unit += 1, length += 1) {
        start[length] = fromStart ? fromStart[unit] : unit;
        end[length] = fromEnd ? fromEnd[unit] : unit + 1;
      }
      at += kept;
      continue;
    }
    const character = String.fromCodePoint(codePoint(bytes, 0, sequence));
    decoded.push(text.slice(copied, at), character);
    const last = at + sequence * 3 - 1;
    for (let unit = 0; unit < character.length; unit += 1, length += 1) {
      start[length] = fromStart ? fromStart[at] : at;
      end[length] = fromEnd ? fromEnd[last] : last + 1;
    }
    at = last + 1;
    copied = at;
  }
  if (copied === 0) return undefined;
  decoded.push(text.slice(copied));
  start.length = length;
  end.length = length;
  return { text: decoded.join(''), start, end };
}

/**
 * The text and every deeper decoding of it, down to the level where nothing decodes any more.
 * Each level is shorter than the one before, so there are never more levels than characters.
 */
export function decodingLevels(text: string): string[] {
  const levels = [text];
  for (let round = 0; round < text.length; round += 1) {
    const next = decodeOnce(levels[levels.length - 1]);
    if (next === undefined) break;
    levels.push(next);
  }
  return levels;
}

/** The first `count` levels of `decodingLevels`, each unit mapped to its span of the original. */
export function mappedDecodingLevels(text: string, count: number): DecodedText[] {
  const levels: DecodedText[] = [{ text }];
  while (levels.length < count) {
    const next = decodeOnceMapped(levels[levels.length - 1]);
    if (!next) break;
    levels.push(next);
  }
  return levels;
}

/** The text decoded until nothing decodes any more. */
export function fullyDecoded(text: string): string {
  const levels = decodingLevels(text);
  return levels[levels.length - 1];
}
