import { MAILTO_RULES } from './mailtoUri';
import type { UriParts } from './uriParts';

/** What a scheme with rules of its own changes in reading and writing its URIs. */
export interface SchemeRules {
  /** The host is a domain name or an IP address (see `canonicalDomainHost`). */
  domainHost?: boolean;
  /** A host's non-ASCII characters are written as they are, not percent-encoded. */
  keepNonAsciiHost?: boolean;
  /** The path, query and fragment keep the escapes they were written with. */
  keepEscapes?: boolean;
  /** The path has no dot segments to remove. */
  opaquePath?: boolean;
  /** Reads the scheme's own parts from the generic ones; records an error on the parts. */
  parse?(parts: UriParts): void;
  /** Turns the scheme's own parts back into generic ones; true when the path is escaped already. */
  serialize?(parts: UriParts): boolean;
}

const httpRules: SchemeRules = {
  domainHost: true,
  parse(parts) {
    if (!parts.host) parts.error ||= 'HTTP URIs must have a host.';
  },
  serialize(parts) {
    const secure = String(parts.scheme).toLowerCase() === 'https';
    if (parts.port === (secure ? 443 : 80) || parts.port === '') parts.port = undefined;
    if (!parts.path) parts.path = '/';
    return false;
  },
};

function isSecureWebSocket(parts: UriParts): boolean {
  if (typeof parts.secure === 'boolean') return parts.secure;
  return parts.scheme?.toLowerCase() === 'wss';
}

// A web socket URI has no fragment; its path and query travel as one resource name.
const webSocketRules: SchemeRules = {
  domainHost: true,
  parse(parts) {
    if (!parts.host) parts.error ||= 'WebSocket URIs must have a host.';
    parts.secure = isSecureWebSocket(parts);
    parts.resourceName = (parts.path || '/') + (parts.query ? `?${parts.query}` : '');
    parts.path = undefined;
    parts.query = undefined;
  },
  serialize(parts) {
    if (parts.port === (isSecureWebSocket(parts) ? 443 : 80) || parts.port === '') {
      parts.port = undefined;
    }
    if (typeof parts.secure === 'boolean') {
      parts.scheme = parts.secure ? 'wss' : 'ws';
      parts.secure = undefined;
    }
    if (parts.resourceName) {
      const question = parts.resourceName.indexOf('?');
      const path = question < 0 ? parts.resourceName : parts.resourceName.slice(0, question);
      parts.path = path && path !== '/' ? path : undefined;
      parts.query = question < 0 ? undefined : parts.resourceName.slice(question + 1);
      parts.resourceName = undefined;
    }
    parts.fragment = undefined;
    return false;
  },
};

const URN = /^([\da-z][\d\-a-z]{0,31}):((?:[\w!$'()*+,\-./:;=@]|%[\da-f]{2})+)$/i;
const UUID = /^[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}$/i;

// A URN's path is a namespace and a namespace-specific string, opaque to generic URI rules.
const urnRules: SchemeRules = {
  keepEscapes: true,
  opaquePath: true,
  parse(parts) {
    if (!parts.path) {
      parts.error = 'URN can not be parsed';
      return;
    }
    const match = URN.exec(parts.path);
    if (!match) {
      parts.error ||= 'URN can not be parsed.';
      return;
    }
    parts.nid = match[1].toLowerCase();
    parts.nss = match[2];
    parts.path = undefined;
    if (parts.nid === 'uuid') {
      parts.uuid = parts.nss;
      parts.nss = undefined;
      if (!UUID.test(parts.uuid)) parts.error ||= 'UUID is not valid.';
    }
  },
  serialize(parts) {
    if (parts.nid === undefined) throw new Error('URN without nid cannot be serialized');
    const nid = parts.nid.toLowerCase();
    if (nid === 'uuid') parts.nss = (parts.uuid || '').toLowerCase();
    parts.path = `${nid}:${parts.nss}`;
    return true;
  },
};

const SCHEMES = new Map<string, SchemeRules>([
  ['http', httpRules],
  ['https', httpRules],
  ['ws', webSocketRules],
  ['wss', webSocketRules],
  ['urn', urnRules],
  ['mailto', MAILTO_RULES],
]);

/** The rules of a scheme (any letter case); undefined for a scheme with none of its own. */
export function schemeRules(scheme: string | undefined): SchemeRules | undefined {
  if (!scheme) return undefined;
  return SCHEMES.get(scheme) ?? SCHEMES.get(scheme.toLowerCase());
}
