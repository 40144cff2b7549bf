/*
 * Draws the offline notice: an image scaled to the window, a title and a message in recoloured
 * theme headlines, and a button only when saved documents exist. The hook starts at false and
 * turns true after its directory read, so the notice appears first and the button may join it a
 * moment later. The page has no retry of its own; whoever shows it decides when it goes.
 */
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { withOpacity } from '../rules/argb';
import { BLACK, BRAND_BLUE_CSS } from '../config/theme/palette';
import { textStyleOver } from '../config/theme/textStyle';
import { useAppTheme } from '../config/theme/ThemeProvider';
import { navigation } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';
import { useHasSavedDocuments } from './useHasSavedDocuments';
import { ThemedText } from '../uikit/ThemedText';

const noInternet = require('../../assets/icons/no-internet.png') as number;

/** Opens the documents saved on the phone, which need no connection. */
function SavedDocumentsButton() {
  return (
    <Pressable
      role="button"
      onPress={() => void navigation.to(RouteNames.savedDocuments)}
      style={styles.savedDocuments}
    >
      <ThemedText style={styles.savedDocumentsLabel}>Saved documents</ThemedText>
    </Pressable>
  );
}

/**
 * Shown in place of a web view while the device has no network. It informs, and leads to the
 * saved documents when there are any.
 */
export function NotConnectedErrorPage() {
  const hasSavedDocuments = useHasSavedDocuments();
  const { width } = useWindowDimensions();
  // Used for both width and height, so the image gets a square box: 160 by 160 on a window 400
  // wide. There is no upper limit, so it keeps growing on wide windows.
  const imageWidth = width * 0.4;
  const { headlineLarge, headlineMedium } = useAppTheme().textTheme;
  // Only the fields given here replace the headline's; the font family and the line height's ratio
  // stay, so a ratio of 1.25 gives 22.5 at size 18.
  const title = textStyleOver(headlineLarge, {
    fontWeight: 700,
    fontSize: 18,
    color: withOpacity(BLACK, 0.87),
  });
  // The colour is a number with alpha in its top byte, so the leading ff keeps the text opaque.
  // The height is a multiple of the font size: 14 * 1.5 gives a line height of 21.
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
      {hasSavedDocuments ? <SavedDocumentsButton /> : null}
      <View style={styles.flexible} />
    </View>
  );
}

/**
 * The two `flexible` views, above and below the content, share the spare height equally and so
 * centre it vertically, with or without the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flexible: { flex: 1 },
  image: { marginHorizontal: 32, tintColor: BRAND_BLUE_CSS },
  title: { marginTop: 10 },
  message: { marginTop: 12, marginHorizontal: 32, textAlign: 'center' },
  savedDocuments: {
    marginTop: 24,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: BRAND_BLUE_CSS,
  },
  savedDocumentsLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
