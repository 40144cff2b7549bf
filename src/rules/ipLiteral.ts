/**
 * IP addresses in a URI's host (RFC 3986 section 3.2.2): dotted-quad IPv4, and IPv6 (with an
 * RFC 6874 zone) or IPvFuture, which a URI writes in brackets.
 */

const IPV4 =
  /^(?:(?:25[0-5]|2[0-4]\d|1\d{2}|[1-9]\d|\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d{2}|[1-9]\d|\d)$/;
const HEXTET = /^[\dA-Fa-f]{1,4}$/;
const IPV_FUTURE = /^[vV][\dA-Fa-f]+\.[A-Za-z\d\-._~!$&'()*+,;=:]+$/;
const ZONE = /^(?:[A-Za-z\d\-._~]|%[\dA-Fa-f]{2})+$/;

export function isIPv4(host: string): boolean {
  return IPV4.test(host);
}

/** How a host reads as an IP literal. */
export type IPLiteral =
  /** Not one: any other host. */
  | { kind: 'none' }
  /** Brackets or colons that make no valid literal. */
  | { kind: 'malformed' }
  /** IPv6, compressed (RFC 5952); `zone` without its separator. */
  | { kind: 'ipv6'; address: string; zone: string }
  /** IPvFuture, in lower case, with its brackets. */
  | { kind: 'future'; host: string };

const NONE: IPLiteral = { kind: 'none' };
const MALFORMED: IPLiteral = { kind: 'malformed' };

/**
 * Reads a host as an IP literal. An IPv6 address may come with or without its brackets, and its
 * zone after a "%25" or, as older URIs write it, a bare "%".
 */
export function readIPLiteral(host: string): IPLiteral {
  const opens = host[0] === '[';
  const closes = host[host.length - 1] === ']';
  if (opens !== closes) return MALFORMED;
  let input = opens ? host.slice(1, -1) : host;
  if (opens && IPV_FUTURE.test(input)) return { kind: 'future', host: `[${input.toLowerCase()}]` };
  if (colons(input) < 2) return opens ? MALFORMED : NONE;
  let zone = '';
  const separator = input.indexOf('%');
  if (separator >= 0) {
    const separatorLength = input.slice(separator, separator + 3).toLowerCase() === '%25' ? 3 : 1;
    zone = input.slice(separator + separatorLength);
    if (!ZONE.test(zone)) return MALFORMED;
    input = input.slice(0, separator);
  }
  const address = compressedIPv6(input);
  return address === undefined ? MALFORMED : { kind: 'ipv6', address, zone };
}

function colons(text: string): number {
  let count = 0;
  for (let at = text.indexOf(':'); at >= 0; at = text.indexOf(':', at + 1)) count += 1;
  return count;
}

/** An IPv6 address without leading zeros, its longest run of zero hextets as "::". */
function compressedIPv6(input: string): string | undefined {
  const compression = input.indexOf('::');
  if (compression >= 0 && input.indexOf('::', compression + 1) >= 0) return undefined;
  const split = (part: string) => (part === '' ? [] : part.split(':'));
  const left = compression < 0 ? input.split(':') : split(input.slice(0, compression));
  const right = compression < 0 ? [] : split(input.slice(compression + 2));
  const parts = left.concat(right);
  let hextets = 0;
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    if (part.includes('.')) {
      // An IPv4 address ends the address and counts as two hextets.
      const last = i === parts.length - 1 && (compression < 0 || right.length > 0);
      if (!last || !isIPv4(part)) return undefined;
      hextets += 2;
    } else {
      if (!HEXTET.test(part)) return undefined;
      parts[i] = parseInt(part, 16).toString(16);
      hextets += 1;
    }
  }
  if (compression < 0) return hextets === 8 ? compressZeroRun(parts) : undefined;
  if (hextets >= 8) return undefined;
  const zeros = Array.from({ length: 8 - hextets }, () => '0');
  return compressZeroRun([...parts.slice(0, left.length), ...zeros, ...parts.slice(left.length)]);
}

/** Joins hextets, the longest run of two or more zeros (the first of equals) written "::". */
function compressZeroRun(hextets: string[]): string {
  let bestStart = -1;
  let bestLength = 0;
  let runStart = -1;
  for (let i = 0; i < hextets.length; i += 1) {
    if (hextets[i] !== '0') {
      runStart = -1;
      continue;
    }
    if (runStart < 0) runStart = i;
    if (i - runStart + 1 > bestLength) {
      bestLength = i - runStart + 1;
      bestStart = runStart;
    }
  }
  if (bestLength < 2) return hextets.join(':');
  const head = hextets.slice(0, bestStart).join(':');
  return `${head}::${hextets.slice(bestStart + bestLength).join(':')}`;
}
