/**
 * Reads stretches of URL-safe base64 text in the standard alphabet ("-" as "+", "_" as "/").
 */
export type StandardAlphabetReader = (start: number, end: number) => string;

/**
 * Each stretch is split at one character and joined with its replacement, then at the other.
 * Splitting and joining are the engine's own string code: on the phone's engine they are
 * as fast as `replaceAll` and several times faster than a regular expression or a rewrite
 * through bytes, whose loops run as JavaScript there (the text decoder the app's runtime
 * installs is a JavaScript one). On V8 they leave less garbage than `replaceAll`, which builds
 * its result from a joined string per match.
 */
export function standardAlphabetReader(text: string): StandardAlphabetReader {
  return (start, end) => text.slice(start, end).split('-').join('+').split('_').join('/');
}
