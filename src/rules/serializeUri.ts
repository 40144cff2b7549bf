import { removeDotSegments } from './dotSegments';
import { isIPv4, readIPLiteral } from './ipLiteral';
import {
  encodeComponent,
  normalizeEscapes,
  PATH_SET,
  QUERY_SET,
  REG_NAME_SET,
  USERINFO_SET,
} from './percentEncoding';
import { MALFORMED_SCHEME_ERROR, VALID_SCHEME } from './parseUri';
import { schemeRules, type SchemeRules } from './uriSchemes';
import type { UriParts } from './uriParts';

const DIGITS = /^\d*$/;

function validScheme(scheme: string): string {
  if (!VALID_SCHEME.test(scheme)) throw new TypeError(MALFORMED_SCHEME_ERROR);
  return scheme;
}

/**
 * Writes the parts of an absolute URI (a scheme's own parts by its rules, see `schemeRules`):
 * characters a part may not hold are encoded, escapes written with upper-case hex, dot segments
 * removed, a web address's default port and empty path left out. Throws for a scheme or port
 * that cannot be written.
 */
export function serializeUri(given: Readonly<UriParts>): string {
  const parts = partsCopy(given);
  if (parts.scheme === undefined) throw new TypeError('Only an absolute URI can be written.');
  const scheme = validScheme(parts.scheme);
  const rules = schemeRules(scheme);
  const escaped = rules?.serialize?.(parts) ?? false;
  if (parts.scheme !== scheme) validScheme(parts.scheme);
  return writeUri(parts, rules, escaped);
}

/**
 * Writes the result of resolving a reference: by the generic rules only (the scheme's own rules
 * are not applied), the path's escapes kept; `opaquePath` keeps its dot segments.
 */
export function serializeResolvedUri(parts: UriParts, opaquePath: boolean): string {
  if (parts.scheme === undefined) throw new TypeError('Only an absolute URI can be written.');
  validScheme(parts.scheme);
  return writeUri(parts, { opaquePath }, true);
}

function writeUri(parts: UriParts, rules: SchemeRules | undefined, escaped: boolean): string {
  let path = parts.path;
  if (path !== undefined) {
    path = escaped ? normalizeEscapes(path) : encodeComponent(path, PATH_SET);
  }
  let text = `${parts.scheme}:`;
  const authority = writtenAuthority(parts, rules?.keepNonAsciiHost === true);
  if (authority !== undefined) {
    text += `//${authority}`;
    if (path && path[0] !== '/') text += '/';
  }
  if (path !== undefined) {
    if (!rules?.opaquePath) path = removeDotSegments(path);
    // A path of an address without authority must not start with "//".
    if (authority === undefined && path.startsWith('//')) path = `/%2F${path.slice(2)}`;
    text += path;
  }
  if (parts.query !== undefined) text += `?${encodeComponent(parts.query, QUERY_SET)}`;
  if (parts.fragment !== undefined) text += `#${encodeComponent(parts.fragment, QUERY_SET)}`;
  return text;
}

function writtenAuthority(parts: UriParts, keepNonAsciiHost: boolean): string | undefined {
  let authority: string | undefined;
  if (parts.userinfo !== undefined) authority = `${encodeComponent(parts.userinfo, USERINFO_SET)}@`;
  if (parts.host !== undefined)
    authority = (authority ?? '') + writtenHost(parts, keepNonAsciiHost);
  if (typeof parts.port === 'number' || typeof parts.port === 'string') {
    const port = String(parts.port);
    if (!DIGITS.test(port)) throw new TypeError('URI port is malformed.');
    authority = `${authority ?? ''}:${port}`;
  }
  return authority;
}

function writtenHost(parts: UriParts, keepNonAscii: boolean): string {
  let host = parts.host as string;
  if (isIPv4(host)) return host;
  const zoned = zonedIPv6Host(parts);
  if (zoned !== undefined) return zoned;
  let literal = readIPLiteral(host);
  if (literal.kind !== 'ipv6' && literal.kind !== 'future') {
    const decoded = normalizeEscapes(host, true);
    if (decoded !== host) literal = readIPLiteral(decoded);
    host = decoded;
  }
  if (literal.kind === 'future') return literal.host;
  if (literal.kind === 'ipv6') {
    return `[${literal.address}${literal.zone ? `%25${literal.zone}` : ''}]`;
  }
  return encodeComponent(host, REG_NAME_SET, 'none', keepNonAscii);
}

/**
 * The bracketed form of an IPv6 host with the zone its parse recorded: the host alone cannot
 * tell a zone that begins with "25" from a "%25" separator. Used only while the zone still
 * describes the host.
 */
function zonedIPv6Host(parts: UriParts): string | undefined {
  const { ipv6Zone: zone, host = '' } = parts;
  const separator = host.indexOf('%');
  if (zone === undefined || separator < 0) return undefined;
  const bracketed = `[${host.slice(0, separator)}%25${zone}]`;
  const literal = readIPLiteral(bracketed);
  const same = literal.kind === 'ipv6' && `${literal.address}%${literal.zone}` === host;
  return same ? bracketed : undefined;
}

/** The parts a URI is written from, copied so that a scheme's rules may rewrite them. */
function partsCopy(given: Readonly<UriParts>): UriParts {
  return {
    host: given.host,
    ipv6Zone: given.ipv6Zone,
    scheme: given.scheme,
    userinfo: given.userinfo,
    port: given.port,
    path: given.path,
    query: given.query,
    nid: given.nid,
    nss: given.nss,
    uuid: given.uuid,
    fragment: given.fragment,
    reference: given.reference,
    resourceName: given.resourceName,
    secure: given.secure,
    to: given.to,
    subject: given.subject,
    body: given.body,
    headers: given.headers,
  };
}
