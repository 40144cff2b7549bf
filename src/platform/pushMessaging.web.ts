/*
 * Push messaging of the browser preview. The preview's device panel (or a test) drives it
 * through window CustomEvents:
 *
 *   "velmore:push" delivers one foreground message. Its detail:
 *     { messageId?: string, title?: string, body?: string, data?: { [key: string]: string } }
 *   With a title or a body the message has a notification part; with neither it is data-only.
 *   e.g. window.dispatchEvent(new CustomEvent('velmore:push', {
 *          detail: { messageId: 'm1', title: 'Invoice', body: 'Ready', data: { url: 'jobs/42' } } }))
 *
 *   "velmore:push-token" rolls the device token: detail { token: string }; or reports a failure
 *   of the refresh stream: detail { error: string }.
 *
 * The device token is generated once per page load. The notification permission prompt gets
 * the simulated device's answer to every prompt (see previewDevice.ts).
 */
import type { PermissionStatus } from './permissionService';
import { plainRecord } from '../lang/plainRecord';
import { previewDevice } from './preview/previewDevice';
import type { NotificationAuthorization, PushMessage, PushMessaging } from './pushMessaging';

export const PUSH_EVENT = 'velmore:push';
export const PUSH_TOKEN_EVENT = 'velmore:push-token';

const AUTHORIZATION: Record<PermissionStatus, NotificationAuthorization> = {
  granted: 'authorized',
  limited: 'authorized',
  provisional: 'provisional',
  denied: 'denied',
  permanentlyDenied: 'denied',
  restricted: 'denied',
};

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message an event's detail describes; undefined when the detail is not an object. */
export function pushMessageFromDetail(detail: unknown): PushMessage | undefined {
  if (!isRecord(detail)) return undefined;
  const title = optionalText(detail.title);
  const body = optionalText(detail.body);
  return {
    messageId: optionalText(detail.messageId),
    notification: title !== undefined || body !== undefined ? { title, body } : undefined,
    data: plainRecord(isRecord(detail.data) ? detail.data : undefined),
  };
}

function generatedToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return `preview:${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function detailOf(event: Event): unknown {
  return (event as CustomEvent<unknown>).detail;
}

export function createPushMessaging(): PushMessaging {
  let token: string | undefined;
  return {
    requestPermission: async () => AUTHORIZATION[await previewDevice().answerPrompt()],
    getToken: async () => (token ??= generatedToken()),
    subscribeTokenRefresh: (onToken, onError) => {
      const listener = (event: Event) => {
        const detail = detailOf(event);
        if (!isRecord(detail)) return;
        if (typeof detail.token === 'string' && detail.token !== '') {
          token = detail.token;
          onToken(detail.token);
        } else {
          onError(new Error(optionalText(detail.error) ?? 'a token refresh came without a token'));
        }
      };
      window.addEventListener(PUSH_TOKEN_EVENT, listener);
      return () => window.removeEventListener(PUSH_TOKEN_EVENT, listener);
    },
    subscribeForegroundMessages: (onMessage) => {
      const listener = (event: Event) => {
        const message = pushMessageFromDetail(detailOf(event));
        if (message) onMessage(message);
      };
      window.addEventListener(PUSH_EVENT, listener);
      return () => window.removeEventListener(PUSH_EVENT, listener);
    },
  };
}
