import { parseUri } from './parseUri';
import { resolveUri } from './resolveUri';
import type { UriParts } from './uriParts';

/**
 * URIs are read by RFC 3986 throughout the app (WHATWG URL differs: it rewrites paths and
 * hosts of special schemes). Returns undefined for text that is not an absolute URI.
 */
export function parseAbsoluteUri(text: string): UriParts | undefined {
  const parsed = parseUri(text);
  if (parsed.error || !parsed.scheme) return undefined;
  return parsed;
}

/** Parses an absolute or relative URI reference; undefined for text that is not one. */
export function parseUriReference(text: string): UriParts | undefined {
  const parsed = parseUri(text);
  return parsed.error ? undefined : parsed;
}

/**
 * Resolves `reference` against the absolute URI `base` (RFC 3986 section 5.2). Throws when
 * either is not a valid URI reference.
 */
export function resolveUriReference(base: string, reference: string): string {
  return resolveUri(base, reference);
}

/** Whether the URI is a web address: an http or https scheme (any letter case) and a host. */
export function isWebUri(uri: UriParts): boolean {
  const scheme = uri.scheme?.toLowerCase();
  return (scheme === 'http' || scheme === 'https') && !!uri.host;
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** The port a URI names, or its scheme's default port when it names none. */
function effectivePort(uri: UriParts): number | undefined {
  const { port } = uri;
  if (port === undefined || port === '') return DEFAULT_PORTS[uri.scheme?.toLowerCase() ?? ''];
  return Number(port);
}

interface PortalOriginParts {
  text: string;
  scheme: string;
  host: string;
  wwwHost: string;
  port: number | undefined;
}

let portalParts: PortalOriginParts | undefined;

function portalOriginParts(portalOrigin: string): PortalOriginParts | undefined {
  if (portalParts?.text !== portalOrigin) {
    const portal = parseAbsoluteUri(portalOrigin);
    if (!portal?.host || !portal.scheme) return undefined;
    const host = portal.host.toLowerCase();
    portalParts = {
      text: portalOrigin,
      scheme: portal.scheme.toLowerCase(),
      host,
      wwwHost: `www.${host}`,
      port: effectivePort(portal),
    };
  }
  return portalParts;
}

/**
 * Whether a parsed URI belongs to the portal: the portal origin's scheme, its host (letter case
 * ignored) or that host with "www." in front, and its port, the scheme's default port standing
 * for none. Another port is another origin, as for every browser.
 */
export function uriBelongsToPortal(uri: UriParts, portalOrigin: string): boolean {
  const portal = portalOriginParts(portalOrigin);
  if (!portal || !uri.host || uri.scheme?.toLowerCase() !== portal.scheme) return false;
  const host = uri.host.toLowerCase();
  if (host !== portal.host && host !== portal.wwwHost) return false;
  return effectivePort(uri) === portal.port;
}

/** Whether a URL or origin text belongs to the portal (`uriBelongsToPortal`). */
export function belongsToPortal(urlOrOrigin: string, portalOrigin: string): boolean {
  const candidate = parseAbsoluteUri(urlOrOrigin);
  return candidate !== undefined && uriBelongsToPortal(candidate, portalOrigin);
}
