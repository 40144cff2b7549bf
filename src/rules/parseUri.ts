import {
  canonicalDomainHost,
  hasForbiddenDomainCharacter,
  MALFORMED_HOST_ERROR,
} from './domainHost';
import { isIPv4, readIPLiteral } from './ipLiteral';
import {
  encodeComponent,
  hasOnlyValidEscapes,
  normalizeEscapes,
  PATH_SET,
  QUERY_SET,
  REG_NAME_SET,
} from './percentEncoding';
import { schemeRules } from './uriSchemes';
import type { UriParts } from './uriParts';

// RFC 3986 appendix B, with the authority split into userinfo, host (an IP literal in
// brackets, or a name) and port. Every part is optional, so it matches every text.
const URI_PARTS =
  /^(?:([^#/:?]+):)?(?:\/\/((?:([^#/?@]*)@)?(\[[^#/?\]]+\]|[^#/:?]*)(?::(\d*))?))?([^#?]*)(?:\?([^#]*))?(?:#((?:.|[\n\r])*))?/u;
export const VALID_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
export const MALFORMED_SCHEME_ERROR = 'URI scheme is malformed.';

const AUTHORITY = /^(?:[^#/:?]+:)?\/\/([^/?#]*)/;
const AUTHORITY_INTRODUCER = /^(?:[^#/:?]+:)?([/\\\t\n\r]*)/;
const BACKSLASH_ERROR = 'URI authority must not contain a literal backslash.';

/**
 * Why the authority is not one a WHATWG URL parser would read the same way: a backslash in it,
 * or an introducer other than a plain "//" (a backslash, or a tab or line break among the
 * slashes, which that parser treats as "/" or drops).
 */
function authorityError(text: string): string | undefined {
  if (AUTHORITY.exec(text)?.[1].includes('\\')) return BACKSLASH_ERROR;
  const region = AUTHORITY_INTRODUCER.exec(text)?.[1] ?? '';
  const slashes = region.replace(/[\t\n\r]/g, '');
  if (slashes.length < 2) return undefined;
  if (!slashes.startsWith('//')) return BACKSLASH_ERROR;
  return region.length !== slashes.length
    ? 'URI authority introducer must not contain whitespace.'
    : undefined;
}

/**
 * Parses a URI reference (RFC 3986): the scheme and a name host in lower case, an IPv6 host
 * compressed, escapes normalised (upper-case hex, unreserved characters decoded) and characters
 * that must be escaped encoded, and a scheme's own rules applied (see `schemeRules`). Never
 * throws: a text that is not a valid reference gets an `error`.
 */
export function parseUri(text: string): UriParts {
  return readUri(text, false);
}

/**
 * Parses a reference by the generic rules only, as resolution reads its two inputs: no scheme's
 * rules, and a name host neither encoded nor read as a domain (the scheme of the result decides).
 */
export function parseGenericUri(text: string): UriParts {
  return readUri(text, true);
}

function readUri(text: string, generic: boolean): UriParts {
  const parts: UriParts = {
    scheme: undefined,
    userinfo: undefined,
    host: '',
    port: undefined,
    path: '',
    query: undefined,
    fragment: undefined,
  };
  const authority = authorityError(text);
  if (authority) parts.error = authority;
  if (text.length > 0 && (text.charCodeAt(0) <= 0x20 || text.charCodeAt(text.length - 1) <= 0x20)) {
    fail(parts, 'URI must not contain leading or trailing C0 controls or spaces.');
  }
  const match = URI_PARTS.exec(text) as RegExpExecArray;
  const scheme = match[1];
  const userinfo = match[3];
  const rawHost = match[4];
  const port = match[5];
  const path = match[6];
  const query = match[7];
  const fragment = match[8];
  parts.scheme = scheme;
  parts.userinfo = userinfo;
  parts.host = rawHost;
  parts.path = path || '';
  parts.query = query;
  parts.fragment = fragment;
  const portNumber = parseInt(port, 10);
  parts.port = Number.isNaN(portNumber) ? port : portNumber;

  if (scheme !== undefined) {
    if (VALID_SCHEME.test(scheme)) parts.scheme = scheme.toLowerCase();
    else fail(parts, MALFORMED_SCHEME_ERROR);
  }
  const hostIsLiteral = rawHost !== undefined && rawHost[0] === '[' && rawHost.endsWith(']');
  if (
    !hasOnlyValidEscapes(userinfo) ||
    (!hostIsLiteral && !hasOnlyValidEscapes(rawHost)) ||
    !hasOnlyValidEscapes(path) ||
    !hasOnlyValidEscapes(query) ||
    !hasOnlyValidEscapes(fragment)
  ) {
    fail(parts, 'URI contains malformed percent-encoding.');
  }
  if (match[2] !== undefined && parts.path && parts.path[0] !== '/') {
    fail(parts, 'URI path must start with "/" when authority is present.');
  }
  if (typeof parts.port === 'number' && parts.port > 65535) fail(parts, 'URI port is malformed.');

  let isIP = false;
  let malformedLiteral = false;
  if (rawHost && isIPv4(rawHost)) {
    isIP = true;
  } else if (rawHost) {
    const literal = readIPLiteral(rawHost);
    isIP = literal.kind === 'ipv6' || literal.kind === 'future';
    malformedLiteral = !isIP && (rawHost.includes('[') || rawHost.includes(']'));
    if (literal.kind === 'ipv6') {
      parts.host = literal.zone ? `${literal.address}%${literal.zone}` : literal.address;
      if (literal.zone) parts.ipv6Zone = literal.zone;
    } else if (literal.kind === 'future') {
      parts.host = literal.host;
    } else {
      parts.host = rawHost.toLowerCase();
    }
    if (malformedLiteral) fail(parts, MALFORMED_HOST_ERROR);
  }

  parts.reference = referenceKind(parts);
  const rules = generic ? undefined : schemeRules(parts.scheme);

  if (parts.host && !isIP && !malformedLiteral && rules?.domainHost) {
    if (hasForbiddenDomainCharacter(parts.host)) {
      fail(parts, MALFORMED_HOST_ERROR);
    } else {
      const domain = canonicalDomainHost(parts.host);
      if ('host' in domain) parts.host = domain.host;
      else fail(parts, domain.error);
    }
  }
  if (parts.host !== undefined && !malformedLiteral && !isIP) {
    let host = parts.host;
    if (text.includes('%')) host = normalizeEscapes(normalizeEscapes(host, true).toLowerCase());
    parts.host = generic
      ? host
      : encodeComponent(host, REG_NAME_SET, 'none', rules?.keepNonAsciiHost === true);
  }

  if (!rules?.keepEscapes) {
    if (parts.path) parts.path = encodeComponent(parts.path, PATH_SET, 'unreservedButDot');
    if (parts.query) parts.query = encodeComponent(parts.query, QUERY_SET, 'unreserved');
    if (parts.fragment) parts.fragment = encodeComponent(parts.fragment, QUERY_SET, 'unreserved');
  }
  rules?.parse?.(parts);
  return parts;
}

/** Records the first error found. */
function fail(parts: UriParts, error: string): void {
  parts.error ||= error;
}

function referenceKind(parts: UriParts): string {
  if (parts.scheme !== undefined) return parts.fragment === undefined ? 'absolute' : 'uri';
  const empty =
    parts.userinfo === undefined &&
    parts.host === undefined &&
    parts.port === undefined &&
    parts.query === undefined &&
    !parts.path;
  return empty ? 'same-document' : 'relative';
}
