const STANDARD = /^[A-Za-z0-9+/]*$/;
const URL_SAFE = /^[A-Za-z0-9_-]*$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The base64 part of inline data: the text after its last ",", or all of it. */
export function base64Payload(data: string): string {
  return data.slice(data.lastIndexOf(',') + 1);
}

/**
 * Decodes base64 (RFC 4648) in the standard or the URL-safe alphabet (not both at once), with
 * or without its trailing "=" padding, ignoring line breaks. Throws on anything else.
 */
export function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/[\r\n]/g, '');
  const body = compact.replace(/={1,2}$/, '');
  const padding = compact.length - body.length;
  const alphabetOk = STANDARD.test(body) || URL_SAFE.test(body);
  // Padding may be missing, but what there is must not be more than the last group needs.
  if (!alphabetOk || body.length % 4 === 1 || padding > (4 - (body.length % 4)) % 4) {
    throw new Error('PDF data is not valid base64');
  }
  const standard = body.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = new Uint8Array(Math.floor((standard.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let at = 0;
  for (const char of standard) {
    bits = (bits << 6) | ALPHABET.indexOf(char);
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[at++] = (bits >> bitCount) & 0xff;
    }
  }
  return bytes;
}
