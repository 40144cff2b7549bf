import { isWebUri, parseAbsoluteUri } from '../../rules/uri';

/**
 * Whether the app may fetch the address: http and https only, so that no page can have the app
 * copy one of its own files (file:, content:) into a document and hand it to another app.
 */
export function isFetchableUrl(url: string): boolean {
  const parsed = parseAbsoluteUri(url);
  return parsed !== undefined && isWebUri(parsed);
}
