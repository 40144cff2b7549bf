import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../Observable';
import { navigation } from './NavigationService';

/** Draws the navigation service's snackbar, floating at the top of the screen. */
export function SnackbarHost() {
  const entry = useObservable(navigation.snackbarEntry);
  const insets = useSafeAreaInsets();
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View style={styles.card} accessibilityRole="alert" testID="snackbar">
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.message}>{entry.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 10, right: 10 },
  card: {
    backgroundColor: 'rgba(48, 48, 48, 0.92)',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
