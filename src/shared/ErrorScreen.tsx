import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '../uikit/Button';
import { ThemedText } from '../uikit/ThemedText';

const logo = require('../../assets/systems/logo.png') as number;

/**
 * What the app shows in place of its screens after one of them failed to draw: the logo, a
 * short message and a way back in. It draws outside the theme, which may be what failed.
 */
export function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width * 0.3, 160);
  return (
    <View style={styles.page} role="alert">
      <Image
        testID="error-logo"
        accessible
        role="img"
        aria-label="Velmore logo"
        source={logo}
        resizeMode="contain"
        style={{ width: logoWidth, height: logoWidth }}
      />
      <ThemedText role="heading" style={styles.title}>
        Something went wrong
      </ThemedText>
      <ThemedText style={styles.message}>
        The app ran into a problem it could not get past. Restart it to go on.
      </ThemedText>
      {Button.primary('Restart', () => onRestart())}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  title: {
    marginTop: 24,
    color: 'rgba(0, 0, 0, 0.87)',
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    marginBottom: 24,
    color: '#757575',
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
  },
});
