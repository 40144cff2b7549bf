// The system draws the app's notifications.
export function NotificationBannerHost() {
  return null;
}
