import { parseAbsoluteUri, resolveUriReference } from '../../rules/uri';

/**
 * The absolute address of a document. An address with a scheme is kept as it is; any other is
 * resolved against `base` (RFC 3986 section 5.2), unless `base` is not an absolute URI either.
 * Throws when `url` is not a valid URI reference.
 */
export function resolveDownloadUrl(url: string, base: string): string {
  if (parseAbsoluteUri(url)) return url;
  if (!parseAbsoluteUri(base)) return url;
  return resolveUriReference(base, url);
}

/**
 * Whether "downloadPdf" data is an address to download: a URI with a scheme that does not begin
 * with "data:" (compared exactly). Data URLs, bare base64 and relative paths are decoded instead.
 */
export function isDocumentAddress(data: string): boolean {
  return parseAbsoluteUri(data) !== undefined && !data.startsWith('data:');
}
