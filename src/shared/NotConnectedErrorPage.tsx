/*
 * Draws an offline notice centred on the page: an image, a title and a message between two equal
 * flexible spacers. It takes no props and keeps no state of its own; the image's size follows the
 * window width, and both text styles are worked out from the current theme on each render.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { withOpacity } from '../rules/argb';
import { BLACK, BRAND_BLUE_CSS } from '../config/theme/palette';
import { textStyleOver } from '../config/theme/textStyle';
import { useAppTheme } from '../config/theme/ThemeProvider';
import { ThemedText } from '../uikit/ThemedText';

const noInternet = require('../../assets/icons/no-internet.png') as number;

/** Shown in place of a web view while the device has no network. It only informs. */
export function NotConnectedErrorPage() {
  // The hook renders the page again when the window changes, on rotation for instance, so the
  // image is resized with it.
  const { width } = useWindowDimensions();
  const imageWidth = width * 0.4;
  const { headlineLarge, headlineMedium } = useAppTheme().textTheme;
  const title = textStyleOver(headlineLarge, {
    fontWeight: 700,
    fontSize: 18,
    color: withOpacity(BLACK, 0.87),
  });
  // `height` is a multiple of the font size, so 14 × 1.5 gives a line height of 21. The colour has
  // its opacity first: ff is fully opaque. What is not given here, such as the weight, stays as in
  // the headline style.
  const message = textStyleOver(headlineMedium, { color: 0xff757575, height: 1.5, fontSize: 14 });
  return (
    <View style={styles.page}>
      <View style={styles.flexible} />
      <Image
        testID="offline-image"
        accessible
        role="img"
        aria-label="No internet connection"
        source={noInternet}
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, height: imageWidth }]}
      />
      <ThemedText style={[title, styles.title]}>You&apos;re Offline!</ThemedText>
      <ThemedText style={[message, styles.message]}>
        No internet connection detected. Please check your network settings and try again.
      </ThemedText>
      <View style={styles.flexible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flexible: { flex: 1 },
  image: { marginHorizontal: 32, tintColor: BRAND_BLUE_CSS },
  title: { marginTop: 10 },
  message: { marginTop: 12, marginHorizontal: 32, textAlign: 'center' },
});
