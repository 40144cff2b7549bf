import { uriBelongsToPortal } from '../../rules/uri';
import { asUriText, type UriText } from '../../rules/uriText';
import type { UriParts } from '../../rules/uriParts';
import { serializeUri } from '../../rules/serializeUri';
import {
  buildQuery,
  decodedQueryParameters,
  malformedEscapeError,
  queryParameters,
} from './queryString';
import { PUSH_TOKEN_PARAMETER } from '../../rules/pushTokenParameter';

const LOGIN_PATHS = new Set(['/user/login', '/user/register']);

/**
 * Whether the address is the portal's login or register page: an address of the portal's
 * origin (`uriBelongsToPortal`: scheme, host or its "www." form, port), and the path exactly
 * "/user/login" or "/user/register" (one trailing "/" allowed). Query and fragment do not
 * matter. The push token never travels over plain http or to another port.
 */
export function isVelmoraLoginUrl(uri: UriParts, portalOrigin: string): boolean {
  if (!uriBelongsToPortal(uri, portalOrigin)) return false;
  const path = uri.path ?? '';
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return LOGIN_PATHS.has(trimmed);
}

/** The login or register page an address text shows, parsed; undefined for any other text. */
export function loginPageUri(link: UriText | string, portalOrigin: string): UriParts | undefined {
  const uri = asUriText(link).uri;
  return uri && isVelmoraLoginUrl(uri, portalOrigin) ? uri : undefined;
}

/** The loop guard: the address already carries this token (compared decoded). */
export function carriesPushToken(uri: UriParts, token: string): boolean {
  return queryParameters(uri.query).get(PUSH_TOKEN_PARAMETER) === token;
}

/**
 * The address with "fcm_token" set to the token: everything but the query kept; the query
 * rebuilt from its decoded parameters, "fcm_token" in its place or else last.
 */
export function withPushToken(uri: UriParts, token: string): string {
  return withParameters(uri, queryParameters(uri.query), token);
}

function withParameters(
  uri: UriParts,
  parameters: Map<string, string>,
  token: string,
  link?: UriText,
) {
  parameters.set(PUSH_TOKEN_PARAMETER, token);
  const query = buildQuery(parameters);
  if (!link?.normalForm) return serializeUri({ ...uri, query });
  // The built query is in normal form already, and a normal form has no "?" before its query
  // and no "#" before its fragment: the new query takes the old one's place in the text.
  const { text } = link;
  const hash = uri.fragment === undefined ? text.length : text.indexOf('#');
  const question = text.indexOf('?');
  const end = question >= 0 && question < hash ? question : hash;
  return `${text.slice(0, end)}?${query}${text.slice(hash)}`;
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
    const text = asUriText(link);
    const uri = loginPageUri(text, portalOrigin);
    if (!uri) return NOT_LOGIN_PAGE;
    if (token === '') return NO_TOKEN;
    // One decoding of the query serves the loop guard and the rewrite.
    const parameters = decodedQueryParameters(uri.query);
    if (!parameters) return { kind: 'failed', error: malformedEscapeError() };
    if (parameters.get(PUSH_TOKEN_PARAMETER) === token) return HAS_TOKEN;
    return { kind: 'reload', url: withParameters(uri, parameters, token, text) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
