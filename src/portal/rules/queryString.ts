/** Decodes one query component: "+" is a space, %XX sequences are UTF-8. Throws on bad input. */
export function decodeQueryComponent(text: string): string {
  if (!text.includes('%')) return text.includes('+') ? text.replace(/\+/g, ' ') : text;
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Like decodeQueryComponent, but text that does not decode is kept as written. */
export function decodeQueryComponentLeniently(text: string): string {
  try {
    return decodeQueryComponent(text);
  } catch {
    return text.replace(/\+/g, ' ');
  }
}

/**
 * The parameters of a query, decoded, in the order of their first appearance, each with the
 * last value given for it. A part without "=" is a name with the empty value; an empty part
 * or one that starts with "=" is dropped.
 */
export function queryParameters(
  query: string | undefined,
  decode: (text: string) => string = decodeQueryComponent,
): Map<string, string> {
  const parameters = new Map<string, string>();
  if (!query) return parameters;
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    if (part === '' || equals === 0) continue;
    if (equals < 0) parameters.set(decode(part), '');
    else parameters.set(decode(part.slice(0, equals)), decode(part.slice(equals + 1)));
  }
  return parameters;
}

const KEPT_IN_QUERY = /^[A-Za-z0-9\-._~]*$/;

/**
 * Encodes a query component: letters, digits and - . _ ~ stay, a space becomes "+", every other
 * byte of the UTF-8 form becomes %XX. Throws on text with unpaired surrogates.
 */
export function encodeQueryComponent(text: string): string {
  if (KEPT_IN_QUERY.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A query from parameters: "name=value" pairs joined by "&", an empty value as the bare name. */
export function buildQuery(parameters: ReadonlyMap<string, string>): string {
  return [...parameters]
    .map(([name, value]) =>
      value === ''
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}
