/**
 * The host of a web or web socket address read as a domain name: in lower case, and an
 * internationalised or otherwise unusual name in the form a web browser gives it (IDNA to
 * ASCII, IPv4 shorthand such as "127.1" written out), which the platform's WHATWG URL computes.
 */

export const MALFORMED_HOST_ERROR = 'URI host is malformed.';

// ASCII characters outside a reg-name (unreserved, sub-delims and "%").
const FORBIDDEN_CHARACTER = /[\0-\x20"#/:<>?@[\\\]^`{|}\x7F]/;
// A domain of these characters, in lower case, is its own canonical form...
const NOT_LETTERS_ONLY = /[^!"$&'()*+,\-.;=_`a-z{}~]/;
const SIMPLE_DOMAIN_CHARACTERS = /[^\d!"$&'()*+,\-.;=_`a-z{}~]/;
// ...unless a URL parser reads its last label as an IPv4 number ("1", "0x7f").
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:\d+|0x[\da-f]*)\.?$/i;
const PRINTABLE_ASCII = /^[\u0020-\u007E]*$/;

export type DomainHost = { host: string } | { error: string };

/** Whether the host has a character no domain host may have (checked before any other step). */
export function hasForbiddenDomainCharacter(host: string): boolean {
  return FORBIDDEN_CHARACTER.test(host);
}

/** The canonical form of a domain host (not an IP address), or why it has none. */
export function canonicalDomainHost(host: string): DomainHost {
  if (!NOT_LETTERS_ONLY.test(host)) return { host };
  if (!NUMERIC_LAST_LABEL.test(host) && PRINTABLE_ASCII.test(host)) {
    const lower = host.toLowerCase();
    if (!SIMPLE_DOMAIN_CHARACTERS.test(lower)) return { host: lower };
  }
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch (error) {
    return { error: `Host's domain name can not be converted to ASCII: ${String(error)}` };
  }
  // The URL parser must read the whole text as a host: a delimiter it finds means another
  // authority than the one this host belongs to.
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
