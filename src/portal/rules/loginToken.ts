import { serialize, type URIComponent } from 'fast-uri';

import { parseAbsoluteUri } from '../../rules/uri';
import { asUriText, type UriText } from '../../rules/uriText';
import { buildQuery, queryParameters } from './queryString';
import { PUSH_TOKEN_PARAMETER } from '../../rules/pushTokenParameter';

const LOGIN_PATHS = new Set(['/user/login', '/user/register']);

interface PortalAddress {
  origin: string;
  scheme: string | undefined;
  host: string | undefined;
  wwwHost: string | undefined;
}

let portalCache: PortalAddress | undefined;

function portalAddress(portalOrigin: string): PortalAddress {
  if (portalCache?.origin !== portalOrigin) {
    const uri = parseAbsoluteUri(portalOrigin);
    const host = uri?.host?.toLowerCase();
    portalCache = {
      origin: portalOrigin,
      scheme: uri?.scheme?.toLowerCase(),
      host,
      wwwHost: host && `www.${host}`,
    };
  }
  return portalCache;
}

/**
 * Whether the address is the portal's login or register page: the portal host or its "www."
 * form, and the path exactly "/user/login" or "/user/register" (one trailing "/" allowed).
 * Scheme, port, query and fragment do not matter.
 */
export function isVelmoraLoginUrl(uri: URIComponent, portalOrigin: string): boolean {
  const host = uri.host?.toLowerCase();
  const portal = portalAddress(portalOrigin);
  if (!host || !portal.host || (host !== portal.host && host !== portal.wwwHost)) return false;
  const path = uri.path ?? '';
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return LOGIN_PATHS.has(trimmed);
}

/**
 * The login or register page an address text shows, parsed; undefined for any other text.
 * The page must also use the portal's scheme: the push token never travels over plain http.
 */
export function loginPageUri(
  link: UriText | string,
  portalOrigin: string,
): URIComponent | undefined {
  const uri = asUriText(link).uri;
  if (!uri || !isVelmoraLoginUrl(uri, portalOrigin)) return undefined;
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
  return withParameters(uri, queryParameters(uri.query), token);
}

function withParameters(uri: URIComponent, parameters: Map<string, string>, token: string) {
  parameters.set(PUSH_TOKEN_PARAMETER, token);
  return serialize({ ...uri, query: buildQuery(parameters) });
}

export type LoginTokenRewrite =
  | { kind: 'not-login-page' }
  | { kind: 'no-token' }
  | { kind: 'has-token' }
  | { kind: 'reload'; url: string }
  | { kind: 'failed'; error: unknown };

const NOT_LOGIN_PAGE: LoginTokenRewrite = Object.freeze({ kind: 'not-login-page' });
const NO_TOKEN: LoginTokenRewrite = Object.freeze({ kind: 'no-token' });
const HAS_TOKEN: LoginTokenRewrite = Object.freeze({ kind: 'has-token' });

/**
 * What the login-token rewrite does with an address, given the token held ("" for none).
 * Never throws: a query that does not decode, or a token that cannot be encoded, is "failed".
 */
export function rewriteLoginUrl(
  link: UriText | string,
  token: string,
  portalOrigin: string,
): LoginTokenRewrite {
  try {
    const uri = loginPageUri(link, portalOrigin);
    if (!uri) return NOT_LOGIN_PAGE;
    if (token === '') return NO_TOKEN;
    // One decoding of the query serves the loop guard and the rewrite.
    const parameters = queryParameters(uri.query);
    if (parameters.get(PUSH_TOKEN_PARAMETER) === token) return HAS_TOKEN;
    return { kind: 'reload', url: withParameters(uri, parameters, token) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
