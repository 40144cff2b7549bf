import type { UriParts } from './uriParts';

/**
 * A scan that reads an address already in the normal form of the parse-and-serialise round
 * trip, and gives its parts as the parse would, at a fraction of a parse's cost. Web views
 * report such addresses, so almost every address passes; the scan gives up on anything it is
 * not sure of (upper case, userinfo, IP literals, dot segments, escapes the round trip
 * rewrites, schemes with their own rules), and the caller then takes the full round trip.
 */

// Schemes with their own parse and serialisation rules (mail recipients, URNs, web sockets).
const SPECIAL_SCHEMES = new Set(['mailto', 'urn', 'ws', 'wss']);

const SLASH = 0x2f;
const COLON = 0x3a;
const DOT = 0x2e;
const QUESTION = 0x3f;
const HASH = 0x23;

const isLowerLetter = (c: number) => c >= 0x61 && c <= 0x7a;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * The parts of an address that the round trip keeps as it is, read by the scan: exactly what
 * the RFC 3986 parse of the text gives. Undefined when the text is not certain to be kept.
 */
export function canonicalUriParts(text: string): UriParts | undefined {
  const schemeEnd = schemeLength(text);
  if (schemeEnd <= 0) return undefined;
  const scheme = text.slice(0, schemeEnd);
  if (SPECIAL_SCHEMES.has(scheme)) return undefined;
  const web = scheme === 'http' || scheme === 'https';
  let at = schemeEnd + 1;
  let host: string | undefined;
  let port: number | undefined;
  if (text.charCodeAt(at) === SLASH && text.charCodeAt(at + 1) === SLASH) {
    const hostStart = at + 2;
    at = hostEnd(text, hostStart);
    if (at < 0) return undefined;
    host = text.slice(hostStart, at);
    if (text.charCodeAt(at) === COLON) {
      const portStart = at + 1;
      at = portEnd(text, portStart, scheme);
      if (at < 0) return undefined;
      port = Number(text.slice(portStart, at));
    }
    if (at < text.length && !isAuthorityEnd(text.charCodeAt(at))) return undefined;
  } else if (web) {
    return undefined;
  }
  // An http(s) address gets "/" for an empty path.
  if (web && text.charCodeAt(at) !== SLASH) return undefined;
  const pathStart = at;
  at = pathEnd(text, at);
  if (at < 0) return undefined;
  const path = text.slice(pathStart, at);
  let query: string | undefined;
  let fragment: string | undefined;
  if (text.charCodeAt(at) === QUESTION) {
    const queryStart = at + 1;
    at = queryEnd(text, queryStart, true);
    if (at < 0) return undefined;
    query = text.slice(queryStart, at);
  }
  if (text.charCodeAt(at) === HASH) {
    const fragmentStart = at + 1;
    at = queryEnd(text, fragmentStart, false);
    if (at < 0) return undefined;
    fragment = text.slice(fragmentStart, at);
  }
  const reference = fragment === undefined ? 'absolute' : 'uri';
  return { scheme, userinfo: undefined, host, port, path, query, fragment, reference };
}

/** The length of a lower-case scheme followed by ":"; -1 when there is none. */
function schemeLength(text: string): number {
  if (!isLowerLetter(text.charCodeAt(0))) return -1;
  for (let i = 1; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === COLON) return i;
    if (!(isLowerLetter(c) || isDigit(c) || c === 0x2b || c === 0x2d || c === DOT)) return -1;
  }
  return -1;
}

/** Where a lower-case host name (or dotted-quad address) ends; -1 for any other host. */
function hostEnd(text: string, start: number): number {
  let at = start;
  let labelStart = start;
  for (; at < text.length; at += 1) {
    const c = text.charCodeAt(at);
    if (c === DOT) {
      if (at === labelStart) return -1;
      labelStart = at + 1;
    } else if (!(isLowerLetter(c) || isDigit(c) || c === 0x2d)) {
      break;
    }
  }
  if (at === labelStart) return -1;
  // A URL parser reads a last label such as "1" or "0x7f" as part of an IPv4 address.
  if (isDigit(text.charCodeAt(labelStart)) && !isDottedQuad(text.slice(start, at))) return -1;
  return at;
}

const isAuthorityEnd = (c: number) => c === SLASH || c === QUESTION || c === HASH;

/** Where a port without leading zeros, below 65536 and not the scheme's default, ends. */
function portEnd(text: string, start: number, scheme: string): number {
  let at = start;
  let value = 0;
  while (at < text.length && isDigit(text.charCodeAt(at))) {
    value = value * 10 + text.charCodeAt(at) - 0x30;
    at += 1;
  }
  if (at === start || text.charCodeAt(start) === 0x30 || value > 65535) return -1;
  if ((scheme === 'http' && value === 80) || (scheme === 'https' && value === 443)) return -1;
  return at;
}

function isDottedQuad(host: string): boolean {
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts.every((part) => part.length <= 3 && (part === '0' || part[0] !== '0') && +part <= 255)
  );
}

// The characters the round trip keeps as they are in a path (RFC 3986 pchar and "/"), and in a
// query or fragment (and "?"), with "%": a sticky run of them reads a part in one native scan.
const PATH_RUN = /[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*/y;
const QUERY_RUN = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*/y;
// An escape the round trip rewrites: not two upper-case hex digits, or an unreserved
// character (which it decodes; in a path an escaped "." stays).
const REWRITTEN_ESCAPE_IN_PATH =
  /%(?![0-9A-F]{2})|%(?:3[0-9]|4[1-9A-F]|5[0-9A]|6[1-9A-F]|7[0-9A]|2D|5F|7E)/;
const REWRITTEN_ESCAPE =
  /%(?![0-9A-F]{2})|%(?:3[0-9]|4[1-9A-F]|5[0-9A]|6[1-9A-F]|7[0-9A]|2[DE]|5F|7E)/;
const DOT_SEGMENT = /(?:^|\/)\.\.?(?:\/|$)/;

/** Where the run of `run` characters from `start` ends. */
function runEnd(run: RegExp, text: string, start: number): number {
  run.lastIndex = start;
  run.test(text);
  return run.lastIndex;
}

/** Where a path of kept characters and no "." or ".." segment ends; -1 for any other path. */
function pathEnd(text: string, start: number): number {
  const end = runEnd(PATH_RUN, text, start);
  const next = text.charCodeAt(end);
  if (end < text.length && next !== QUESTION && next !== HASH) return -1;
  const path = text.slice(start, end);
  if (path.includes('%') && REWRITTEN_ESCAPE_IN_PATH.test(path)) return -1;
  return path.includes('.') && DOT_SEGMENT.test(path) ? -1 : end;
}

/** Where a query (or a fragment) of kept characters ends; -1 when it holds anything else. */
function queryEnd(text: string, start: number, query: boolean): number {
  const end = runEnd(QUERY_RUN, text, start);
  if (end < text.length && !(query && text.charCodeAt(end) === HASH)) return -1;
  if (text.indexOf('%', start) >= 0 && REWRITTEN_ESCAPE.test(text.slice(start, end))) return -1;
  return end;
}
