import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

const noInternet = require('../../assets/icons/no-internet.png') as number;

/** Shown in place of a web view while the device has no network. It only informs. */
export function NotConnectedErrorPage() {
  const { width } = useWindowDimensions();
  const imageWidth = width * 0.4;
  return (
    <View style={styles.page}>
      <View style={styles.flexible} />
      <Image
        testID="offline-image"
        source={noInternet}
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, height: imageWidth }]}
      />
      <Text style={styles.title}>You&apos;re Offline!</Text>
      <Text style={styles.message}>
        No internet connection detected. Please check your network settings and try again.
      </Text>
      <View style={styles.flexible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flexible: { flex: 1 },
  image: { marginHorizontal: 32, tintColor: '#155DFC' },
  title: {
    marginTop: 10,
    fontSize: 18,
    fontWeight: '700',
    color: 'rgba(0, 0, 0, 0.87)',
  },
  message: {
    marginTop: 12,
    marginHorizontal: 32,
    fontSize: 14,
    lineHeight: 21,
    color: '#757575',
    textAlign: 'center',
  },
});
