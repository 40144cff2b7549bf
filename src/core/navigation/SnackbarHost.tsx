import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, type Argb } from '../../rules/argb';
import { useObservable } from '../Observable';
import { navigation } from './NavigationService';

const DEFAULT_MARGIN = { top: 8, side: 10 };

/** Whether dark text reads better than white on the colour. */
function isLight(color: Argb): boolean {
  const luma =
    0.299 * ((color >>> 16) & 0xff) + 0.587 * ((color >>> 8) & 0xff) + 0.114 * (color & 0xff);
  return luma > 160;
}

/** Draws the navigation service's snackbar, floating at the top of the screen. */
export function SnackbarHost() {
  const entry = useObservable(navigation.snackbarEntry);
  const insets = useSafeAreaInsets();
  if (!entry) return null;
  const { backgroundColor, margin } = entry;
  const side = margin ?? DEFAULT_MARGIN.side;
  const placement = { top: insets.top + (margin ?? DEFAULT_MARGIN.top), left: side, right: side };
  const card =
    backgroundColor === undefined ? undefined : { backgroundColor: cssColor(backgroundColor) };
  const text =
    backgroundColor !== undefined && isLight(backgroundColor) ? styles.darkText : undefined;
  return (
    <View pointerEvents="box-none" style={[styles.layer, placement]}>
      <View style={[styles.card, card]} testID="snackbar">
        <Text style={[styles.title, text]}>{entry.title}</Text>
        <Text style={[styles.message, text]}>{entry.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  // Opaque, with the shadow of a raised Material surface (elevation 6), so that neither a
  // dark card over text nor a light one over a white page loses its edge.
  card: {
    backgroundColor: '#303030',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 6px 10px rgba(0, 0, 0, 0.14)',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  message: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
  darkText: { color: 'rgba(0, 0, 0, 0.87)' },
});
