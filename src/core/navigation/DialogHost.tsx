import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import {
  dialogSurfaceProps,
  useDialogFocus,
  useHiddenFromAccessibility,
} from '../../platform/accessibilityLayer';
import { useObservable } from '../Observable';
import { navigation, type DialogEntry } from './NavigationService';

const FADE_IN_MS = 150;

/**
 * One dialog: its barrier and its centred content, in a container of its own. A dialog with
 * another above it is hidden from the screen reader, like the pages behind.
 */
function DialogFrame({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const surface = useRef<View>(null);
  useDialogFocus(surface, covered);
  const hiding = useHiddenFromAccessibility(covered);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);
  const dismissible = entry.options.barrierDismissible === true;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="dialog-frame" {...hiding}>
      {/* The barrier takes every tap outside the content; only some dialogs close on it. */}
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => entry.close() : undefined}
        accessible={false}
        focusable={false}
      />
      <View
        ref={surface}
        role="dialog"
        aria-modal
        aria-label={entry.options.title}
        {...dialogSurfaceProps}
        style={styles.center}
        pointerEvents="box-none"
      >
        {entry.content}
      </View>
    </Animated.View>
  );
}

/**
 * Draws every open dialog above the pages in the order of opening, newest on top: the
 * navigation service's and the screens' own alike, so none hides one opened after it.
 */
export function DialogHost() {
  const dialogs = useObservable(navigation.dialogs);
  return (
    <>
      {dialogs.map((entry, index) => (
        <DialogFrame key={entry.id} entry={entry} covered={index < dialogs.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // The toolkit's default barrier: black at 54 % opacity.
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)', cursor: 'auto' },
  // Focused to announce the dialog, never drawn as focused.
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    outlineWidth: 0,
  },
});
