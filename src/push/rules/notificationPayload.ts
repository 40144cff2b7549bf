import { plainRecord } from '../../lang/plainRecord';
import type { MessageData } from './messageData';

/** The payload of a shown notification: the JSON text of the message data, in its order. */
export function encodeNotificationPayload(data: MessageData): string {
  return JSON.stringify(data);
}

/**
 * The message data a tapped notification's payload holds, in a map without a prototype;
 * undefined when the payload is JSON but not an object. Throws when it is not JSON.
 */
export function decodeNotificationPayload(payload: string): MessageData | undefined {
  const decoded: unknown = JSON.parse(payload);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  return plainRecord(decoded);
}
