/*
 * Asks the user to confirm leaving the app and reports the answer as a promise. showExitPopup
 * hands a dialog to the calling screen's context, and the two buttons split from there: Cancel
 * closes the dialog with false, whereas Exit goes straight to the system port without closing it.
 * The card and its blur are siblings in one frame, so that each can have its own clipping.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_BLUE_CSS } from '../config/theme/palette';
import { port } from '../core/ports';
import { BackdropBlur } from '../platform/backdropBlur';
import type { ScreenContext } from '../uikit/ScreenDialogs';
import { ThemedText } from '../uikit/ThemedText';
import { useMinimumTouchTarget } from '../uikit/touchTarget';
import { ExitToAppIcon } from './ExitToAppIcon';

/**
 * Used both as the visible heading and as the title given to the dialog, so the two cannot drift
 * apart.
 */
const EXIT_TITLE = 'Exit App?';

interface ExitDialogProps {
  onCancel(): void;
  onExit(): void;
}

interface ChoiceButtonProps {
  label: string;
  /**
   * Selects two styles, one by this name and one by the name plus "Label", so a new variant needs
   * both entries in the stylesheet.
   */
  variant: 'cancel' | 'exit';
  onPress(): void;
}

function ChoiceButton({ label, variant, onPress }: ChoiceButtonProps) {
  // Spread before style and onPress, so the button's own values win if the hook returns either.
  const touchTarget = useMinimumTouchTarget();
  return (
    <Pressable
      role="button"
      {...touchTarget}
      style={[styles.button, styles[variant]]}
      onPress={onPress}
    >
      <Text style={[styles.label, styles[`${variant}Label`]]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The blur comes first so that it is drawn beneath the card. It is positioned absolutely, which
 * leaves the card alone to set the frame's height.
 */
function ExitDialog({ onCancel, onExit }: ExitDialogProps) {
  return (
    <View style={styles.frame}>
      {/* The blur is clipped to the card's corners; the card's shadow stays outside the clip. */}
      <View style={styles.blurClip}>
        <BackdropBlur sigma={12} style={StyleSheet.absoluteFill} />
      </View>
      <ExitCard onCancel={onCancel} onExit={onExit} />
    </View>
  );
}

function ExitCard({ onCancel, onExit }: ExitDialogProps) {
  return (
    <View style={styles.card} testID="exit-card">
      <View style={styles.badge}>
        <ExitToAppIcon size={32} color={BRAND_BLUE_CSS} />
      </View>
      <ThemedText style={styles.title}>{EXIT_TITLE}</ThemedText>
      <ThemedText style={styles.question}>Are you sure you want to close the app?</ThemedText>
      <View style={styles.buttons}>
        <ChoiceButton label="Cancel" variant="cancel" onPress={onCancel} />
        <ChoiceButton label="Exit" variant="exit" onPress={onExit} />
      </View>
    </View>
  );
}

/** Asks before the app closes. */
export class ExitPopup {
  /**
   * Shows the confirmation above the caller's screen. Cancel, a tap outside the card and the
   * back key resolve false; Exit closes the app, so the promise never resolves true.
   */
  static async showExitPopup(context: ScreenContext): Promise<boolean> {
    // Only onCancel calls close. After Exit this await stays pending unless the dialog is
    // dismissed some other way, so callers must not rely on code after it to run on exit.
    const result = await context.showDialog<boolean>(
      (close) => (
        <ExitDialog onCancel={() => close(false)} onExit={() => port('systemBack').exitApp()} />
      ),
      { barrierDismissible: true, title: EXIT_TITLE },
    );
    // A dialog that ends without a value counts as a refusal to exit: null or undefined becomes
    // false.
    return result ?? false;
  }
}

/**
 * The blurClip radius has to equal the card's radius, 20 in both, or blur would show at the
 * corners or fall short of them. The badge is 64 wide with its 32 icon and 16 of padding on either
 * side, so a radius of 999 rounds it to a full circle.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  blurClip: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 20,
    overflow: 'hidden',
  },
  card: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 12,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.08)',
  },
  badge: {
    padding: 16,
    borderRadius: 999,
    backgroundColor: 'rgba(21, 93, 252, 0.1)',
  },
  title: { marginTop: 12, color: '#2A2A2A', fontSize: 20, fontWeight: '700' },
  question: {
    marginTop: 4,
    color: '#4D4D4D',
    fontSize: 15,
    fontWeight: '400',
    textAlign: 'center',
  },
  buttons: { marginTop: 16, flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  cancel: { backgroundColor: '#EEEEEE' },
  exit: { backgroundColor: BRAND_BLUE_CSS },
  label: { fontSize: 14, fontWeight: '500' },
  cancelLabel: { color: '#2A2A2A' },
  exitLabel: { color: '#FFFFFF' },
});
