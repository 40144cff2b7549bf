import { parse, resolve, type URIComponent } from 'fast-uri';

/**
 * URIs are read by RFC 3986 throughout the app (WHATWG URL differs: it rewrites paths and
 * hosts of special schemes). Returns undefined for text that is not an absolute URI.
 */
export function parseAbsoluteUri(text: string): URIComponent | undefined {
  const parsed = parse(text);
  if (parsed.error || !parsed.scheme) return undefined;
  return parsed;
}

/** Parses an absolute or relative URI reference; undefined for text that is not one. */
export function parseUriReference(text: string): URIComponent | undefined {
  const parsed = parse(text);
  return parsed.error ? undefined : parsed;
}

/**
 * Resolves `reference` against the absolute URI `base` (RFC 3986 section 5.2). Throws when
 * either is not a valid URI reference.
 */
export function resolveUriReference(base: string, reference: string): string {
  return resolve(base, reference);
}

/** Whether the URI is a web address: an http or https scheme (any letter case) and a host. */
export function isWebUri(uri: URIComponent): boolean {
  const scheme = uri.scheme?.toLowerCase();
  return (scheme === 'http' || scheme === 'https') && !!uri.host;
}

/**
 * Whether a URL or origin belongs to the portal: the portal's scheme, and its host (letter
 * case ignored) or that host with "www." in front.
 */
export function belongsToPortal(urlOrOrigin: string, portalOrigin: string): boolean {
  const candidate = parseAbsoluteUri(urlOrOrigin);
  const portal = parseAbsoluteUri(portalOrigin);
  if (!candidate?.host || !portal?.host) return false;
  if (candidate.scheme?.toLowerCase() !== portal.scheme?.toLowerCase()) return false;
  const host = candidate.host.toLowerCase();
  const portalHost = portal.host.toLowerCase();
  return host === portalHost || host === `www.${portalHost}`;
}
