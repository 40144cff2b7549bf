import { isOwnHostName, urlHostName } from './domainHost';
import { characterSet, encodeComponent } from './percentEncoding';
import type { SchemeRules } from './uriSchemes';
import type { UriParts } from './uriParts';

/**
 * mailto URIs (RFC 6068): the path is a list of recipients, the query a list of header fields;
 * parsing decodes both and writing encodes them again, so that a URI has one written form.
 */

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// No ",": recipients are joined with it.
const LOCAL_PART = characterSet(`${ALPHANUMERIC}-._~!$'()*+=`);
const HEADER_TEXT = characterSet(`${ALPHANUMERIC}-._~!$'()*+,;:@`);
const DOMAIN_TEXT = characterSet(`${ALPHANUMERIC}-._~!$'()*+;:`);

const DOMAIN_LITERAL = /^\[[\x21-\x5A\x5E-\x7E]*\]$/;
const DOMAIN_ERROR = 'URI mailto has an invalid recipient domain.';
const AUTHORITY_ERROR = 'URI mailto must not have an authority component.';
const SURROGATE = /[\uD800-\uDFFF]/;

/** Percent-decodes as UTF-8; a text that does not decode stays as it is. */
function decoded(text: string): string {
  if (text.indexOf('%') < 0) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The text with each lone surrogate replaced by U+FFFD. */
function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const low = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else {
      out += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** A recipient's domain in lower case, in the form a web browser gives it when it has one. */
function normalizedDomain(domain: string, parts?: UriParts): string {
  const lower = domain.toLowerCase();
  if (lower !== '' && isOwnHostName(lower)) return lower;
  if (lower[0] === '[' && DOMAIN_LITERAL.test(lower)) return lower;
  const read = urlHostName(lower);
  if ('host' in read) return read.host;
  // Not a domain a browser reads: kept as it is, and an error for a parse.
  if (parts) parts.error ||= DOMAIN_ERROR;
  return lower;
}

function encodedDomain(domain: string): string {
  if (domain.length > 1 && domain[0] === '[' && domain[domain.length - 1] === ']') {
    return `[${encodeComponent(domain.slice(1, -1), DOMAIN_TEXT)}]`;
  }
  return encodeComponent(domain, DOMAIN_TEXT);
}

function parseMailto(parts: UriParts): void {
  const path = parts.path && wellFormed(parts.path);
  const query = parts.query && wellFormed(parts.query);
  const to = path ? path.split(',') : [];
  parts.path = undefined;
  if (query) {
    // No prototype: a header named "constructor" or "__proto__" is a header like any other.
    let headers: Record<string, string> | undefined;
    for (const field of query.split('&')) {
      const equals = field.indexOf('=');
      if (equals !== field.lastIndexOf('=')) {
        parts.error ||= 'URI mailto has malformed header fields.';
        continue;
      }
      const name = decoded(equals < 0 ? field : field.slice(0, equals));
      const value = equals < 0 ? '' : field.slice(equals + 1);
      const lowerName = name.toLowerCase();
      if (lowerName === 'to') to.push(...value.split(','));
      else if (lowerName === 'subject') parts.subject = decoded(value);
      else if (lowerName === 'body') parts.body = decoded(value);
      else (headers ??= Object.create(null) as Record<string, string>)[name] = decoded(value);
    }
    if (headers) parts.headers = headers;
  }
  parts.query = undefined;
  const hasAuthority =
    parts.userinfo !== undefined || parts.host !== undefined || parts.port !== undefined;
  if (to.length > 0 && hasAuthority) {
    parts.userinfo = undefined;
    parts.host = undefined;
    parts.port = undefined;
    parts.error ||= AUTHORITY_ERROR;
  }
  for (let i = 0; i < to.length; i += 1) {
    const at = to[i].lastIndexOf('@');
    if (at < 0) {
      parts.error ||= DOMAIN_ERROR;
      to[i] = decoded(to[i]);
    } else {
      const domain = normalizedDomain(decoded(to[i].slice(at + 1)), parts);
      to[i] = `${decoded(to[i].slice(0, at))}@${domain}`;
    }
  }
  if (to.length > 0) parts.to = to;
}

/** The header fields to write, in the order a parse gives them: other fields, subject, body. */
function headerFields(parts: UriParts, to: string[]): [string, string][] {
  if (parts.headers === undefined) {
    const fields: [string, string][] = [];
    if (parts.subject !== undefined) fields.push(['subject', parts.subject]);
    if (parts.body !== undefined) fields.push(['body', parts.body]);
    return fields;
  }
  // Objects without a prototype, as a parse makes them: the same names in the same order.
  const given = Object.assign(Object.create(null), parts.headers) as Record<string, string>;
  const headers = Object.create(null) as Record<string, string>;
  for (const name in given) {
    const lowerName = name.toLowerCase();
    if (lowerName === 'to') to.push(...String(given[name]).split(','));
    else if (lowerName === 'subject' || lowerName === 'body') headers[lowerName] = given[name];
    else headers[name] = given[name];
  }
  if (parts.subject !== undefined) headers.subject = parts.subject;
  if (parts.body !== undefined) headers.body = parts.body;
  return Object.keys(headers).map((name) => [name, headers[name]]);
}

function serializeMailto(parts: UriParts): boolean {
  const to = Array.isArray(parts.to) ? parts.to.slice() : [];
  const fields = headerFields(parts, to);
  let escaped = false;
  if (to.length > 0) {
    parts.userinfo = undefined;
    parts.host = undefined;
    parts.port = undefined;
    parts.path = to
      .map((recipient) => {
        const address = String(recipient);
        const at = address.lastIndexOf('@');
        const local = encodeComponent(at < 0 ? address : address.slice(0, at), LOCAL_PART);
        const domain = normalizedDomain(decoded(at < 0 ? '' : address.slice(at + 1)));
        return `${local}@${encodedDomain(domain)}`;
      })
      .join(',');
    escaped = true;
  } else {
    parts.path = undefined;
  }
  if (fields.length > 0) {
    parts.query = fields
      .map(([name, value]) => {
        // A "%" in a decoded name is data: kept as an escape, it would decode to another name.
        const escapedName = name.includes('%') ? name.replace(/%/g, '%25') : name;
        return `${encodeComponent(escapedName, HEADER_TEXT)}=${encodeComponent(String(value), HEADER_TEXT)}`;
      })
      .join('&');
  }
  return escaped;
}

export const MAILTO_RULES: SchemeRules = {
  keepNonAsciiHost: true,
  keepEscapes: true,
  opaquePath: true,
  parse: parseMailto,
  serialize: serializeMailto,
};
