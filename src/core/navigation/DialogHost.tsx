import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useObservable } from '../Observable';
import { navigation, type DialogEntry } from './NavigationService';

const FADE_IN_MS = 150;

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
      {/* The barrier swallows taps: a dialog never closes on a tap outside it. */}
      <View style={styles.center} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
        {entry.content}
      </View>
    </Animated.View>
  );
}

/** Draws the navigation service's dialogs above the pages, newest on top. */
export function DialogHost() {
  const dialogs = useObservable(navigation.dialogs);
  return (
    <>
      {dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
