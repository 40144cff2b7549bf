/** The hash code of a text as Java computes it: over its UTF-16 units, a signed 32-bit value. */
export function javaStringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/**
 * A notification's id: the hash of the message id, so that a message delivered twice replaces
 * its notification; without a message id, the clock's milliseconds modulo 100000.
 */
export function notificationIdOf(messageId: string | undefined, nowMs: number): number {
  if (messageId !== undefined) return javaStringHash(messageId);
  return Math.trunc(nowMs) % 100000;
}
