import { parseAbsoluteUri, resolveUriReference } from '../../rules/uri';

/**
 * The absolute address of a document. An address with a scheme is kept as it is; any other is
 * resolved against `base` (RFC 3986 section 5.2), unless `base` is not an absolute URI either.
 * Throws when `url` is not a valid URI reference.
 */
export function _resolveDownloadUrl(url: string, base: string): string {
  if (parseAbsoluteUri(url)) return url;
  if (!parseAbsoluteUri(base)) return url;
  return resolveUriReference(base, url);
}

/**
 * Whether the app may fetch the address: http and https only, so that no page can have the app
 * copy one of its own files (file:, content:) into a document and hand it to another app.
 */
export function isFetchableUrl(url: string): boolean {
  const parsed = parseAbsoluteUri(url);
  return (parsed?.scheme === 'http' || parsed?.scheme === 'https') && Boolean(parsed.host);
}

/**
 * Whether "downloadPdf" data is an address to download: a URI with a scheme that does not begin
 * with "data:" (compared exactly). Data URLs, bare base64 and relative paths are decoded instead.
 */
export function isDocumentAddress(data: string): boolean {
  return parseAbsoluteUri(data) !== undefined && !data.startsWith('data:');
}
