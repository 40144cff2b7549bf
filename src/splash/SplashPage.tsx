/*
 * Draws the opening screen, whose logo fades in and grows over two seconds. One animated value
 * drives both opacity and scale, so the two cannot drift apart. The page registers its controller
 * through a hook and reads nothing back from it. Window size and bottom inset also come from hooks
 * and feed straight into the layout.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_BLUE } from '../config/theme/palette';
import { useScreenController } from '../core/navigation/routeHooks';
import { LoadingIcon } from '../uikit/LoadingIcon';
import { ThemedText } from '../uikit/ThemedText';
import { SplashController } from './SplashController';

/** A constant of the screen, kept equal to package.json's version by a test. */
export const VERSION = 'v1.0.0';
const LOGO_ANIMATION_MS = 2000;
const BOTTOM_SPACE = 24;
const logo = require('../../assets/systems/logo.png') as number;

/** The first screen: logo, name, loading image and version, while the location gate works. */
export function SplashPage() {
  useScreenController(SplashController, () => new SplashController());
  const { width, height } = useWindowDimensions();
  // Drawn edge to edge, the page reaches under the navigation bar: the version stays above it.
  const { bottom: navigationBar } = useSafeAreaInsets();
  // Held in state, so redraws reuse the same value; a new one on each draw would change the
  // effect's dependency and start the animation again from 0.6.
  const [progress] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: LOGO_ANIMATION_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  // On a window 400 wide the logo's box is 160 square, first drawn at 160 × 0.6 = 96. The scale is
  // a transform, so the box keeps its size and the content below stays put while the logo grows.
  const logoWidth = width * 0.4;
  return (
    <View style={[styles.page, { width, height }]}>
      <View style={styles.topSpace} />
      <Animated.Image
        testID="splash-logo"
        accessible
        role="img"
        aria-label="Velmore logo"
        source={logo}
        resizeMode="contain"
        style={{
          width: logoWidth,
          height: logoWidth,
          opacity: progress,
          transform: [{ scale: progress }],
        }}
      />
      <View style={styles.flexible} />
      <ThemedText style={styles.name}>Velmore</ThemedText>
      <View style={styles.gap} />
      <LoadingIcon size={16} color={BRAND_BLUE} label="Loading" />
      <View style={styles.gap} />
      <ThemedText style={styles.version} aria-label={`version ${VERSION.slice(1)}`}>
        {VERSION}
      </ThemedText>
      <View testID="splash-bottom-space" style={{ height: BOTTOM_SPACE + navigationBar }} />
    </View>
  );
}

/**
 * `flexible` takes the height left over by the fixed parts, which pushes the name, loading image
 * and version to the bottom.
 */
const styles = StyleSheet.create({
  page: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topSpace: { height: 200 },
  flexible: { flex: 1 },
  name: { color: 'rgb(21, 93, 252)', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  gap: { height: 12 },
  version: { color: 'rgba(21, 93, 252, 0.6)', fontSize: 12 },
});
