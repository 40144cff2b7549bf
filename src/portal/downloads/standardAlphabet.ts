import { Occurrences } from './occurrences';

/**
 * Reads stretches of URL-safe base64 text in the standard alphabet ("-" as "+", "_" as "/").
 * The stretches are read in order, each starting where the one before ended (the first at 0).
 */
export type StandardAlphabetReader = (start: number, end: number) => string;

const PLUS = 0x2b;
const SLASH = 0x2f;

interface TextCodec {
  encoder: TextEncoder;
  decoder: TextDecoder;
}

/**
 * One copy of each stretch: its characters as bytes in a buffer used again for every stretch,
 * where only the places of "-" and "_" are rewritten, then read back as text (base64 is
 * ASCII, so its UTF-8 bytes are its characters).
 */
export function bytewiseReader(text: string, codec: TextCodec): StandardAlphabetReader {
  const dashes = new Occurrences(text, '-');
  const underscores = new Occurrences(text, '_');
  let buffer = new Uint8Array(0);
  return (start, end) => {
    if (buffer.length < end - start) buffer = new Uint8Array(end - start);
    const bytes = buffer.subarray(0, end - start);
    codec.encoder.encodeInto(text.slice(start, end), bytes);
    for (let at = dashes.take(end); at >= 0; at = dashes.take(end)) bytes[at - start] = PLUS;
    for (let at = underscores.take(end); at >= 0; at = underscores.take(end)) {
      bytes[at - start] = SLASH;
    }
    return codec.decoder.decode(bytes);
  };
}

/**
 * Two replacements per stretch, for an engine without a text decoder: twice the copies of the
 * bytewise reader, and about twice its time.
 */
export function replacingReader(text: string): StandardAlphabetReader {
  return (start, end) => text.slice(start, end).replaceAll('-', '+').replaceAll('_', '/');
}

let engineCodec: TextCodec | null | undefined;

/** The engine's text codec, once it has shown that it gives back plain strings. */
function textCodec(): TextCodec | null {
  if (engineCodec === undefined) {
    engineCodec = null;
    if (typeof TextEncoder === 'function' && typeof TextDecoder === 'function') {
      const codec = { encoder: new TextEncoder(), decoder: new TextDecoder() };
      if (codec.decoder.decode(Uint8Array.of(PLUS, SLASH)) === '+/') engineCodec = codec;
    }
  }
  return engineCodec;
}

/** The bytewise reader where the engine has a text decoder, else the replacing one. */
export function standardAlphabetReader(text: string): StandardAlphabetReader {
  const codec = textCodec();
  return codec ? bytewiseReader(text, codec) : replacingReader(text);
}
