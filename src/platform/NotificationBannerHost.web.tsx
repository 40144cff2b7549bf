/*
 * Draws the preview's heads-up notifications over the page and takes each away after a while. The
 * tray owns the list: the host subscribes to it and renders the first entries, and a banner
 * reports back when it is tapped or has slid out. Removal thus goes through the tray, whose change
 * renders the host again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { previewNotificationTray, type PreviewNotification } from './previewNotificationTray';

/**
 * Entries past the third are not mounted, so their time does not run. A banner pushed out of the
 * first three stops unfinished and starts anew when it returns.
 */
const MAX_BANNERS = 3;
/** How long a heads-up banner stays before it slides away, as on a phone. */
export const HEADS_UP_MS = 5000;
const SLIDE_AWAY_MS = 250;

/**
 * The locale is fixed, but the time zone is the browser's own: five past two in the afternoon
 * reads "2:05 PM".
 */
function timeOf(epochMs: number): string {
  return new Date(epochMs).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
}

function Banner({ notification }: { notification: PreviewNotification }) {
  // The initialiser runs once per mounted banner, so renders share one value and do not restart
  // the slide.
  const [away] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With the delay of 5000 ms and the slide of 250 ms, a banner left alone ends after about 5250
    // ms.
    const slide = Animated.timing(away, {
      toValue: 1,
      delay: HEADS_UP_MS,
      duration: SLIDE_AWAY_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // Stopping the animation also calls this back, with `finished` false. Without the test, a
      // banner that is merely unmounted would end its notification early.
      if (finished) previewNotificationTray.endHeadsUp(notification.id);
    });
    return () => slide.stop();
  }, [away, notification.id]);
  // Both follow the one value: halfway, at 0.5, the banner has opacity 0.5 and sits 60 units
  // higher.
  const motion = {
    opacity: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: away.interpolate({ inputRange: [0, 1], outputRange: [0, -120] }) }],
  };
  return (
    <Animated.View style={motion}>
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
    </Animated.View>
  );
}

/** The preview's heads-up notifications: the newest banners at the top of the page. */
export function NotificationBannerHost() {
  // React compares snapshots by identity, so `headsUp` must stay the same array until the tray
  // changes; a new one per read would cause endless renders. `subscribe` is passed on its own and
  // must work without `this`.
  const headsUp = useSyncExternalStore(
    previewNotificationTray.subscribe,
    () => previewNotificationTray.headsUp,
  );
  if (headsUp.length === 0) return null;
  return (
    <View style={styles.shade} pointerEvents="box-none">
      {headsUp.slice(0, MAX_BANNERS).map((notification) => (
        // A notification shown again under its id gets a banner, and a time, of its own.
        <Banner key={`${notification.id}@${notification.shownAt}`} notification={notification} />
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
