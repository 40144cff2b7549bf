import { dataText, type MessageData } from './messageData';

/**
 * The absolute URL a tapped notification opens: the data's "url", trimmed; an "http://" or
 * "https://" URL as it is (the scheme compared exactly), anything else as a path on the portal.
 * "" when the data names no page.
 */
export function notificationRouteUrl(data: MessageData, portalOrigin: string): string {
  const url = (dataText(data, 'url') ?? '').trim();
  if (url === '') return '';
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return `${portalOrigin}${url.startsWith('/') ? '' : '/'}${url}`;
}
