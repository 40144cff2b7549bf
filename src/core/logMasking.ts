import type { Logger } from '../platform/logger';
import {
  decodingLevels,
  fullyDecoded,
  mappedDecodingLevels,
  type DecodedText,
} from './percentDecoding';

const SHOWN_CHARACTERS = 6;

/**
 * A push token as log lines show it: its first 6 characters and "…". A token that short is
 * not shown at all.
 */
export function maskToken(token: string): string {
  const characters = [...token];
  return characters.length > SHOWN_CHARACTERS
    ? `${characters.slice(0, SHOWN_CHARACTERS).join('')}…`
    : '…';
}

/** The device's own push token for a log line: masked, and no token stays "". */
export function tokenForLog(token: string): string {
  return token === '' ? '' : maskToken(token);
}

// The parameter's name, in any letter case, then "=" or ":" with the quotes and spaces that
// query strings, JSON and code write around them, then its value up to the next separator.
const PARAMETER = /(fcm_token(?:\\?["'])?[ \t]*[=:][ \t]*(?:\\?["'])?)([^&#\s"'<>\\]*)/gi;
const NAME = /fcm_token/i;

/** Where a value of the parameter lies in the original line: [start, end). */
type Span = [number, number];

function valueSpans({ text, start, end }: DecodedText): Span[] {
  const spans: Span[] = [];
  for (const match of text.matchAll(PARAMETER)) {
    const from = match.index + match[1].length;
    const to = from + match[2].length;
    if (from === to) {
      // An empty value sits right after the separator.
      const at = end ? end[from - 1] : from;
      spans.push([at, at]);
    } else spans.push([start ? start[from] : from, end ? end[to - 1] : to]);
  }
  return spans;
}

/** Overlapping spans (the same value found at several decoding levels) as one. */
function merged(spans: Span[]): Span[] {
  spans.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const result: Span[] = [];
  for (const span of spans) {
    const last = result[result.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else result.push([span[0], span[1]]);
  }
  return result;
}

/**
 * A log line with the value of every "fcm_token" parameter in it masked, however many times
 * the address that carries it was percent-encoded into another one. The line is searched at
 * every level of decoding; each value found is replaced, where it stands in the line as
 * written, by its masked decoded form.
 */
export function maskPushTokens(line: string): string {
  if (!line.includes('%') && !NAME.test(line)) return line;
  const plain = decodingLevels(line);
  let deepest = plain.length;
  while (deepest > 0 && !NAME.test(plain[deepest - 1])) deepest -= 1;
  if (deepest === 0) return line;
  const levels = mappedDecodingLevels(line, deepest);
  let masked = '';
  let copied = 0;
  for (const [from, to] of merged(levels.flatMap(valueSpans))) {
    // A value read at a shallower level may begin with the still encoded spaces and quotes
    // that a deeper level shows as part of the separator.
    const value = fullyDecoded(line.slice(from, to))
      .replace(/\+/g, ' ')
      .replace(/^[\s"'\\]+/, '');
    masked += `${line.slice(copied, from)}${maskToken(value)}`;
    copied = to;
  }
  return masked + line.slice(copied);
}

/** `logger` with every line masked before it is written. */
export function maskingLogger(logger: Logger): Logger {
  return {
    info: (message) => logger.info(maskPushTokens(message)),
    warning: (message) => logger.warning(maskPushTokens(message)),
    error: (message) => logger.error(maskPushTokens(message)),
  };
}
