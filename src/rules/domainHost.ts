/**
 * The host of a web or web socket address read as a domain name: in lower case, and an
 * internationalised or otherwise unusual name in the form a web browser gives it (IDNA to
 * ASCII, IPv4 shorthand such as "127.1" written out), which the platform's WHATWG URL computes.
 */

export const MALFORMED_HOST_ERROR = 'URI host is malformed.';

// ASCII characters outside a reg-name (unreserved, sub-delims and "%").
const FORBIDDEN_CHARACTER = /[\0-\x20"#/:<>?@[\\\]^`{|}\x7F]/;
// A name of lower-case letters, digits, ".", "-", "_", "~" and sub-delims is its own canonical
// form, unless a URL parser reads its last label as an IPv4 number ("1", "0x7f").
const NOT_LETTER_OR_PUNCTUATION = /[^!"$&'()*+,\-.;=_`a-z{}~]/;
const NOT_LETTER_DIGIT_OR_PUNCTUATION = /[^\d!"$&'()*+,\-.;=_`a-z{}~]/;
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:\d+|0x[\da-f]*)\.?$/i;
const PRINTABLE_ASCII = /^[\u0020-\u007E]*$/;

export type DomainHost = { host: string } | { error: string };

/** Whether the host has a character no domain host may have (checked before any other step). */
export function hasForbiddenDomainCharacter(host: string): boolean {
  return FORBIDDEN_CHARACTER.test(host);
}

/** Whether a name in lower case is the host a URL parser makes of it. */
export function isOwnHostName(lowerName: string): boolean {
  return !NOT_LETTER_DIGIT_OR_PUNCTUATION.test(lowerName) && !NUMERIC_LAST_LABEL.test(lowerName);
}

/** The host a URL parser makes of a name; an error when it makes none, or reads more than a host. */
export function urlHostName(name: string): DomainHost {
  let url: URL;
  try {
    url = new URL(`http://${name}`);
  } catch (error) {
    return { error: `Host's domain name can not be converted to ASCII: ${String(error)}` };
  }
  // A delimiter the URL parser finds means another authority than the one the name is from.
  const hostOnly =
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.hostname !== '';
  return hostOnly ? { host: url.hostname } : { error: MALFORMED_HOST_ERROR };
}

/** The canonical form of a domain host (not an IP address), or why it has none. */
export function canonicalDomainHost(host: string): DomainHost {
  if (!NOT_LETTER_OR_PUNCTUATION.test(host)) return { host };
  if (PRINTABLE_ASCII.test(host)) {
    // Only ASCII: lower-casing maps some other letters to ASCII ones that IDNA does not.
    const lower = host.toLowerCase();
    if (isOwnHostName(lower)) return { host: lower };
  }
  return urlHostName(host);
}
