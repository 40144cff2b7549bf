import { serialize, type URIComponent } from 'fast-uri';

import { parseAbsoluteUri } from '../../rules/uri';
import { buildQuery, queryParameters } from './queryString';
import { PUSH_TOKEN_PARAMETER } from '../../core/logMasking';

const LOGIN_PATHS = new Set(['/user/login', '/user/register']);

interface PortalAddress {
  origin: string;
  scheme: string | undefined;
  host: string | undefined;
}

let portalCache: PortalAddress | undefined;

function portalAddress(portalOrigin: string): PortalAddress {
  if (portalCache?.origin !== portalOrigin) {
    const uri = parseAbsoluteUri(portalOrigin);
    portalCache = {
      origin: portalOrigin,
      scheme: uri?.scheme?.toLowerCase(),
      host: uri?.host?.toLowerCase(),
    };
  }
  return portalCache;
}

/**
 * Whether the address is the portal's login or register page: the portal host or its "www."
 * form, and the path exactly "/user/login" or "/user/register" (one trailing "/" allowed).
 * Scheme, port, query and fragment do not matter.
 */
export function _isVelmoraLoginUrl(uri: URIComponent, portalOrigin: string): boolean {
  const host = uri.host?.toLowerCase();
  const portal = portalAddress(portalOrigin).host;
  if (!host || !portal || (host !== portal && host !== `www.${portal}`)) return false;
  const path = uri.path ?? '';
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return LOGIN_PATHS.has(trimmed);
}

/**
 * The login or register page an address text shows, parsed; undefined for any other text.
 * The page must also use the portal's scheme: the push token never travels over plain http.
 */
export function loginPageUri(urlText: string, portalOrigin: string): URIComponent | undefined {
  const uri = parseAbsoluteUri(urlText);
  if (!uri || !_isVelmoraLoginUrl(uri, portalOrigin)) return undefined;
  const scheme = portalAddress(portalOrigin).scheme;
  return scheme !== undefined && uri.scheme?.toLowerCase() === scheme ? uri : undefined;
}

/** The loop guard: the address already carries this token (compared decoded). */
export function carriesPushToken(uri: URIComponent, token: string): boolean {
  return queryParameters(uri.query).get(PUSH_TOKEN_PARAMETER) === token;
}

/**
 * The address with "fcm_token" set to the token: everything but the query kept; the query
 * rebuilt from its decoded parameters, "fcm_token" in its place or else last.
 */
export function withPushToken(uri: URIComponent, token: string): string {
  const parameters = queryParameters(uri.query);
  parameters.set(PUSH_TOKEN_PARAMETER, token);
  return serialize({ ...uri, query: buildQuery(parameters) });
}

export type LoginTokenRewrite =
  | { kind: 'not-login-page' }
  | { kind: 'no-token' }
  | { kind: 'has-token' }
  | { kind: 'reload'; url: string }
  | { kind: 'failed'; error: unknown };

/**
 * What the login-token rewrite does with an address, given the token held ("" for none).
 * Never throws: a query that does not decode, or a token that cannot be encoded, is "failed".
 */
export function rewriteLoginUrl(
  urlText: string,
  token: string,
  portalOrigin: string,
): LoginTokenRewrite {
  try {
    const uri = loginPageUri(urlText, portalOrigin);
    if (!uri) return { kind: 'not-login-page' };
    if (token === '') return { kind: 'no-token' };
    if (carriesPushToken(uri, token)) return { kind: 'has-token' };
    return { kind: 'reload', url: withPushToken(uri, token) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
