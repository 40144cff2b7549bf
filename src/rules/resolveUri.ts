import { removeDotSegments } from './dotSegments';
import {
  canonicalDomainHost,
  hasForbiddenDomainCharacter,
  MALFORMED_HOST_ERROR,
} from './domainHost';
import { isIPv4, readIPLiteral } from './ipLiteral';
import { parseGenericUri } from './parseUri';
import { serializeResolvedUri } from './serializeUri';
import { schemeRules } from './uriSchemes';
import type { UriParts } from './uriParts';

const hasAuthority = (parts: UriParts) =>
  parts.userinfo !== undefined || parts.host !== undefined || parts.port !== undefined;

function copyAuthority(target: UriParts, source: UriParts): void {
  target.userinfo = source.userinfo;
  target.host = source.host;
  if (source.ipv6Zone !== undefined) target.ipv6Zone = source.ipv6Zone;
  target.port = source.port;
}

/** The target of a reference against a base (RFC 3986 section 5.2.2), for an absolute base. */
function targetParts(base: UriParts, reference: UriParts): UriParts {
  const target: UriParts = {};
  if (reference.scheme) {
    target.scheme = reference.scheme;
    copyAuthority(target, reference);
    const path = reference.path || '';
    target.path = schemeRules(reference.scheme)?.opaquePath ? path : removeDotSegments(path);
    target.query = reference.query;
  } else {
    if (hasAuthority(reference)) {
      copyAuthority(target, reference);
      target.path = removeDotSegments(reference.path || '');
      target.query = reference.query;
    } else {
      if (!reference.path) {
        target.path = base.path;
        target.query = reference.query !== undefined ? reference.query : base.query;
      } else {
        if (reference.path[0] === '/') {
          target.path = removeDotSegments(reference.path);
        } else if (hasAuthority(base) && !base.path) {
          target.path = removeDotSegments(`/${reference.path}`);
        } else {
          const basePath = base.path ?? '';
          const merged = basePath.slice(0, basePath.lastIndexOf('/') + 1) + reference.path;
          target.path = removeDotSegments(merged);
        }
        target.query = reference.query;
      }
      copyAuthority(target, base);
    }
    target.scheme = base.scheme;
  }
  target.fragment = reference.fragment;
  return target;
}

/**
 * Resolves a URI reference against an absolute URI (RFC 3986 section 5.2) and writes the
 * result, its host read by the rules of the result's scheme. Throws when either text is not a
 * valid reference, the base has no scheme, or the result is not a valid URI.
 */
export function resolveUri(baseText: string, referenceText: string): string {
  const base = parseGenericUri(baseText);
  const reference = parseGenericUri(referenceText);
  if (base.error || reference.error) throw new Error(base.error || reference.error);
  if (base.scheme === undefined) throw new Error('The base URI has no scheme.');
  const target = targetParts(base, reference);
  const rules = schemeRules(target.scheme);
  const host = target.host;
  if (!host) {
    if (target.scheme === 'http' || target.scheme === 'https') {
      throw new Error('HTTP URIs must have a host.');
    }
    if (target.scheme === 'ws' || target.scheme === 'wss') {
      throw new Error('WebSocket URIs must have a host.');
    }
  }
  const hostIsIP = !!host && (isIPv4(host) || readIPLiteral(host).kind === 'ipv6');
  const literal = !!host && host[0] === '[' && host.endsWith(']');
  if (host && !hostIsIP && !literal && rules?.domainHost) {
    if (hasForbiddenDomainCharacter(host)) throw new Error(MALFORMED_HOST_ERROR);
    const domain = canonicalDomainHost(host);
    if ('host' in domain) {
      target.host = domain.host;
    } else if (host.includes('%') && !/[^\0-\x7F]/.test(host)) {
      // Escapes in an ASCII host are data the URL parser may refuse; the host stays as written.
    } else {
      throw new Error(domain.error);
    }
  }
  return serializeResolvedUri(target, rules?.opaquePath === true);
}
