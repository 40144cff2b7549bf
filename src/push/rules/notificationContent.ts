import { dataText, type MessageData } from './messageData';

interface NotificationPart {
  title?: string;
  body?: string;
}

/** Title and body of the notification shown for a message; the data fills in what is missing. */
export function notificationContentOf(
  notification: NotificationPart,
  data: MessageData,
): { title: string; body: string } {
  return {
    title: notification.title ?? dataText(data, 'title') ?? '',
    body: notification.body ?? dataText(data, 'body') ?? '',
  };
}
