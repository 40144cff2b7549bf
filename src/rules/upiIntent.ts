import { isWebUri, parseAbsoluteUri } from './uri';
import type { HandOffEffects } from './handOffEffects';
import { startsWithAny, UPI_INTENT_PREFIXES } from './schemes';
import { serializeUri } from './serializeUri';

const FALLBACK_URL = /browser_fallback_url=([^;]+)/;

export const APP_MISSING_TITLE = 'App Missing';

/** Whether the address asks for a payment app (its scheme compared in lower case). */
export function isUpiIntent(text: string): boolean {
  return startsWithAny(text.toLowerCase(), UPI_INTENT_PREFIXES);
}

/**
 * The URI a payment app is launched with. An "intent://" address loses everything from
 * "#Intent" on and gets the scheme "upi://"; any other address is launched as it is.
 * Throws when the result is not a URI.
 */
export function upiLaunchTarget(urlText: string): string {
  const text = urlText.startsWith('intent://')
    ? urlText.split('#Intent')[0].replace('intent://', 'upi://')
    : urlText;
  const uri = parseAbsoluteUri(text);
  if (!uri) throw new Error(`not a valid URI: ${text}`);
  return serializeUri(uri);
}

export type BrowserFallback =
  | { kind: 'none' }
  /** An http or https address, to be shown in the web view. */
  | { kind: 'web'; url: string }
  /** Any other address (javascript:, file:, an app's scheme…), never loaded. */
  | { kind: 'refused'; address: string };

/**
 * The browser fallback address of an "intent://" address, percent-decoded ("+" kept).
 * Throws when the value holds a malformed percent sequence.
 */
export function browserFallback(urlText: string): BrowserFallback {
  if (!urlText.startsWith('intent://')) return { kind: 'none' };
  const match = FALLBACK_URL.exec(urlText);
  if (!match) return { kind: 'none' };
  const address = decodeURIComponent(match[1]);
  const uri = parseAbsoluteUri(address);
  return uri && isWebUri(uri) ? { kind: 'web', url: address } : { kind: 'refused', address };
}

/**
 * Opens a payment app on the address when one can take it, else tells the user that none is
 * installed. Rejects when the address is not a URI or the launcher fails.
 */
export async function launchPaymentApp(
  urlText: string,
  missingAppMessage: string,
  effects: HandOffEffects,
): Promise<void> {
  const target = upiLaunchTarget(urlText);
  if (await effects.canLaunch(target)) await effects.launch(target);
  else effects.snackbar(APP_MISSING_TITLE, missingAppMessage);
}
