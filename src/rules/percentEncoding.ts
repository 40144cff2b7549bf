/**
 * Percent-encoding of URI components (RFC 3986 section 2.1): escapes are kept with upper-case
 * hex digits, characters a component may not hold literally are encoded as UTF-8 (a lone
 * surrogate as U+FFFD), and the normalising forms decode escaped unreserved characters.
 */

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const SUB_DELIMS = "!$&'()*+,;=";

/** The ASCII characters a component may hold literally, as a lookup table and a whole-text test. */
export interface CharacterSet {
  readonly table: Uint8Array;
  readonly literal: RegExp;
}

export function characterSet(characters: string): CharacterSet {
  const table = new Uint8Array(128);
  for (let i = 0; i < characters.length; i += 1) table[characters.charCodeAt(i)] = 1;
  const escaped = characters.replace(/[\\\]^-]/g, '\\$&');
  return { table, literal: new RegExp(`^[${escaped}]*$`) };
}

export const UNRESERVED_SET = characterSet(UNRESERVED);
export const REG_NAME_SET = characterSet(UNRESERVED + SUB_DELIMS);
export const USERINFO_SET = characterSet(`${UNRESERVED}${SUB_DELIMS}:`);
export const PATH_SET = characterSet(`${UNRESERVED}${SUB_DELIMS}:@/`);
export const QUERY_SET = characterSet(`${UNRESERVED}${SUB_DELIMS}:@/?`);

const HEX = '0123456789ABCDEF';
const BYTE_ESCAPES = Array.from({ length: 256 }, (_, b) => `%${HEX[b >> 4]}${HEX[b & 15]}`);

/** The value of an ASCII hex digit, or -1. */
function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/** The byte of the escape at `at` ("%" and two hex digits), or -1 when there is none. */
export function escapedByte(text: string, at: number): number {
  if (text.charCodeAt(at) !== 0x25 || at + 2 >= text.length) return -1;
  const high = hexValue(text.charCodeAt(at + 1));
  const low = hexValue(text.charCodeAt(at + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

/** Whether every "%" in the text starts an escape. */
export function hasOnlyValidEscapes(text: string | undefined): boolean {
  if (text === undefined) return true;
  for (let at = text.indexOf('%'); at >= 0; at = text.indexOf('%', at + 3)) {
    if (escapedByte(text, at) < 0) return false;
  }
  return true;
}

function utf8Escapes(code: number): string {
  if (code < 0x800) return BYTE_ESCAPES[0xc0 | (code >> 6)] + BYTE_ESCAPES[0x80 | (code & 0x3f)];
  if (code < 0x10000) {
    return (
      BYTE_ESCAPES[0xe0 | (code >> 12)] +
      BYTE_ESCAPES[0x80 | ((code >> 6) & 0x3f)] +
      BYTE_ESCAPES[0x80 | (code & 0x3f)]
    );
  }
  return (
    BYTE_ESCAPES[0xf0 | (code >> 18)] +
    BYTE_ESCAPES[0x80 | ((code >> 12) & 0x3f)] +
    BYTE_ESCAPES[0x80 | ((code >> 6) & 0x3f)] +
    BYTE_ESCAPES[0x80 | (code & 0x3f)]
  );
}

/**
 * Which escaped characters a rewrite decodes: none, the unreserved ones, or the unreserved ones
 * but "." (which in a path would make a dot segment).
 */
export type Decode = 'none' | 'unreserved' | 'unreservedButDot';

function decodes(byte: number, decode: Decode): boolean {
  if (decode === 'none' || byte >= 128 || UNRESERVED_SET.table[byte] !== 1) return false;
  return decode === 'unreserved' || byte !== 0x2e;
}

/**
 * The text with its escapes in upper case (or decoded, as `decode` says) and every other
 * character outside `set` encoded; non-ASCII characters are kept when `keepNonAscii` is set.
 */
export function encodeComponent(
  text: string,
  set: CharacterSet,
  decode: Decode = 'none',
  keepNonAscii = false,
): string {
  if (set.literal.test(text)) return text;
  const { table } = set;
  const { length } = text;
  let out = '';
  let i = 0;
  while (i < length) {
    // A run of characters kept as they are is copied in one piece.
    const runStart = i;
    let code = text.charCodeAt(i);
    while (code < 128 && table[code] === 1) code = text.charCodeAt((i += 1));
    if (i > runStart) out += text.slice(runStart, i);
    if (i >= length) break;
    if (code === 0x25) {
      const byte = escapedByte(text, i);
      if (byte >= 0) {
        out += decodes(byte, decode) ? String.fromCharCode(byte) : BYTE_ESCAPES[byte];
        i += 3;
        continue;
      }
    }
    i += 1;
    if (code < 128) {
      out += BYTE_ESCAPES[code];
      continue;
    }
    let point = code;
    if (code >= 0xd800 && code <= 0xdfff) {
      const low = text.charCodeAt(i);
      if (code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        point = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      } else {
        point = 0xfffd;
      }
    }
    out += keepNonAscii ? String.fromCodePoint(point) : utf8Escapes(point);
  }
  return out;
}

/**
 * The text with its escapes in upper case, escaped unreserved characters decoded when
 * `decodeUnreserved` is set; nothing else changes.
 */
export function normalizeEscapes(text: string, decodeUnreserved = false): string {
  let at = text.indexOf('%');
  if (at < 0) return text;
  const decode: Decode = decodeUnreserved ? 'unreserved' : 'none';
  let out = '';
  let copied = 0;
  for (; at >= 0; at = text.indexOf('%', at + 1)) {
    const byte = escapedByte(text, at);
    if (byte < 0) continue;
    out += text.slice(copied, at);
    out += decodes(byte, decode) ? String.fromCharCode(byte) : BYTE_ESCAPES[byte];
    copied = at + 3;
    at += 2;
  }
  return out + text.slice(copied);
}
