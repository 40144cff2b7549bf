import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { Button } from '../uikit/Button';
import { ThemedText } from '../uikit/ThemedText';
import { LocationOffIcon } from './LocationOffIcon';

const ICON_BLUE = 0xff2563eb;

export const LOCATION_DIALOG_TITLE = 'Location Required';

// Android breaks the lines through textBreakStrategy below; browsers through text-wrap.
const balancedLines = Platform.OS === 'web' ? ({ textWrap: 'balance' } as TextStyle) : {};

/** The location-required dialog's content: icon, title, message and "Enable Location". */
export function LocationDialog({ onEnableLocation }: { onEnableLocation: () => void }) {
  return (
    <View style={styles.slot}>
      <View style={styles.frame} testID="location-dialog">
        <LocationOffIcon size={40} color={ICON_BLUE} />
        <View style={styles.afterIcon} />
        <ThemedText style={styles.title}>{LOCATION_DIALOG_TITLE}</ThemedText>
        <View style={styles.afterTitle} />
        <ThemedText style={styles.message} textBreakStrategy="balanced">
          Please enable location services to continue.
        </ThemedText>
        <View style={styles.afterMessage} />
        {Button.primary('Enable Location', () => onEnableLocation())}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame takes the width left between the margins, up to its maximum, and stays centred
  // on a wider screen: a stretched frame with a maximum width would sit at the left edge.
  slot: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  frame: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 20,
    alignItems: 'center',
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
  },
  afterIcon: { height: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  afterTitle: { height: 2 },
  // Lines of even length, so the sentence never ends on a word of its own.
  message: { fontSize: 14, textAlign: 'center', ...balancedLines },
  afterMessage: { height: 20 },
});
