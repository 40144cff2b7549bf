const SCHEME_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):(\/\/([^/?#@]*@)?([^/?#]*))?/;

/**
 * The text of an address that a web view event reports: scheme and host in lower case, the
 * rest as reported; "" when absent. Text that does not start with a scheme is kept as it is.
 */
export function urlText(url: string | undefined | null): string {
  if (url === undefined || url === null) return '';
  const match = SCHEME_AUTHORITY.exec(url);
  if (!match) return url;
  const [whole, scheme, authority, userInfo = '', hostAndPort] = match;
  const normalised =
    authority === undefined
      ? `${scheme.toLowerCase()}:`
      : `${scheme.toLowerCase()}://${userInfo}${hostAndPort.toLowerCase()}`;
  return normalised + url.slice(whole.length);
}
