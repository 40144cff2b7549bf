/** Decodes one query component: "+" is a space, %XX sequences are UTF-8. Throws on bad input. */
export function decodeQueryComponent(text: string): string {
  if (!text.includes('%')) return text.includes('+') ? text.replace(/\+/g, ' ') : text;
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

// Text whose escapes all decode: each %XX outside a multi-byte sequence below 0x80, and the
// multi-byte ones well-formed UTF-8 (no overlong forms, surrogates or code points past
// U+10FFFF), the way decodeURIComponent reads them.
const DECODABLE =
  /^(?:[^%]|%[0-7][\dA-F]|%(?:C[2-9A-F]|D[\dA-F])%[89AB][\dA-F]|%E0%[AB][\dA-F]%[89AB][\dA-F]|%E[1-9A-CEF](?:%[89AB][\dA-F]){2}|%ED%[89][\dA-F]%[89AB][\dA-F]|%F0%[9AB][\dA-F](?:%[89AB][\dA-F]){2}|%F[1-3](?:%[89AB][\dA-F]){3}|%F4%8[\dA-F](?:%[89AB][\dA-F]){2})*$/i;

/** Whether decodeQueryComponent takes the text without throwing. */
export function isDecodable(text: string): boolean {
  return !text.includes('%') || DECODABLE.test(text);
}

let malformedEscape: unknown;

/** The error decodeURIComponent throws for a bad escape, as this engine words it; made once. */
export function malformedEscapeError(): unknown {
  if (malformedEscape === undefined) {
    try {
      decodeURIComponent('%');
    } catch (error) {
      malformedEscape = error;
    }
  }
  return malformedEscape;
}

/**
 * The parameters of `queryParameters`, decoded by decodeQueryComponent; undefined where that
 * would throw. Costs no exception: a page can send many addresses with a bad escape.
 */
export function decodedQueryParameters(query: string | undefined): Map<string, string> | undefined {
  let decodable = true;
  const parameters = queryParameters(query, (text) => {
    if (!decodable || !isDecodable(text)) {
      decodable = false;
      return '';
    }
    return decodeQueryComponent(text);
  });
  return decodable ? parameters : undefined;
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
