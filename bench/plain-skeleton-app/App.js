import { createElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

/*
 * The skeleton app without React Navigation: the same one-text splash that gives way after its
 * first frame, and the same frame loading the login page once, faded in over 300 ms on a
 * quadratic ease-out curve by hand. The difference from `bench/skeleton-app` is what the
 * navigator costs before the login page is drawn.
 */

const FADE = { duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: false };

function Splash({ onShown }) {
  useEffect(() => {
    requestAnimationFrame(onShown);
  }, [onShown]);
  return (
    <View style={styles.centred}>
      <Text>v1.0.0</Text>
    </View>
  );
}

export default function App() {
  const [portal, setPortal] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (portal) Animated.timing(opacity, { toValue: 1, ...FADE }).start();
  }, [portal, opacity]);
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <Splash onShown={() => setPortal(true)} />
      </View>
      {portal ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.page, { opacity }]}>
          {createElement('iframe', {
            src: '/user/login?fcm_token=skeleton',
            title: 'portal',
            style: { border: 'none', flex: 1, width: '100%', height: '100%' },
          })}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { backgroundColor: '#FFFFFF' },
});
