/*
 * Rewrites only the query of an address, part by part, leaving everything before the "?" and from
 * the "#" on as written.
 */
import { maskToken } from '../../rules/tokenMasking';
import { decodeQueryComponentLeniently } from './queryString';

export const PUSH_TOKEN_PARAMETER = 'fcm_token';

/** An address for a log line: the value of every "fcm_token" query parameter masked. */
export function maskPushTokens(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const fragmentStart = address.indexOf('#', queryStart);
  const queryEnd = fragmentStart < 0 ? address.length : fragmentStart;
  const masked = address
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      // A bare name or a part that starts with "=" carries no token value.
      if (equals <= 0) return part;
      const name = part.slice(0, equals);
      // The name is compared decoded, so "fcm%5Ftoken" is masked too, yet it is written back as it
      // came.
      if (decodeQueryComponentLeniently(name) !== PUSH_TOKEN_PARAMETER) return part;
      return `${name}=${maskToken(decodeQueryComponentLeniently(part.slice(equals + 1)))}`;
    })
    .join('&');
  return `${address.slice(0, queryStart + 1)}${masked}${address.slice(queryEnd)}`;
}
