import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { previewNotificationTray, type PreviewNotification } from './previewNotificationTray';

const MAX_BANNERS = 3;

function timeOf(epochMs: number): string {
  return new Date(epochMs).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
}

function Banner({ notification }: { notification: PreviewNotification }) {
  return (
    <Pressable
      testID="notification-banner"
      accessibilityRole="button"
      style={styles.banner}
      onPress={() => previewNotificationTray.tap(notification.id)}
    >
      <View style={styles.header}>
        <Text style={styles.app}>Velmore</Text>
        <Text style={styles.time}>{timeOf(notification.shownAt)}</Text>
      </View>
      {notification.title !== '' && <Text style={styles.title}>{notification.title}</Text>}
      {notification.body !== '' && <Text style={styles.body}>{notification.body}</Text>}
    </Pressable>
  );
}

/** The preview's notification shade: the newest banners at the top of the page. */
export function NotificationBannerHost() {
  const shown = useSyncExternalStore(
    previewNotificationTray.subscribe,
    () => previewNotificationTray.shown,
  );
  if (shown.length === 0) return null;
  return (
    <View style={styles.shade} pointerEvents="box-none">
      {shown.slice(0, MAX_BANNERS).map((notification) => (
        <Banner key={notification.id} notification={notification} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 8, left: 8, right: 8, gap: 8, zIndex: 1000 },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  header: { flexDirection: 'row', gap: 6, marginBottom: 4 },
  app: { fontSize: 12, color: '#155DFC', fontWeight: '600' },
  time: { fontSize: 12, color: '#6B7280' },
  title: { fontSize: 15, fontWeight: '700', color: '#111827' },
  body: { fontSize: 14, color: '#374151' },
});
