import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { BackdropBlurProps } from './backdropBlur';

/**
 * How expo-blur's `intensity` becomes a Gaussian sigma on Android (blur method
 * "dimezisBlurViewSdk31Plus"; expo-blur 57 draws with BlurView 3.1): the blur view passes
 * `intensity / blurReductionFactor * 4` (4 being its scale factor) to
 * `RenderEffect.createBlurEffect` as a radius r in physical pixels, and Android blurs with sigma
 * 0.57735 r + 0.5. The intensity stays at 60 (expo-blur's web view calls that a 12 px blur) and
 * the reduction factor is chosen for the sigma asked, in dp, at this screen's density.
 */
export const BLUR_INTENSITY = 60;
const BLUR_VIEW_SCALE_FACTOR = 4;

export function blurReductionFactorFor(sigmaDp: number, pixelRatio: number): number {
  const radiusPx = (sigmaDp * pixelRatio - 0.5) / 0.57735;
  return (BLUR_INTENSITY * BLUR_VIEW_SCALE_FACTOR) / radiusPx;
}

// The app has one blur target, its pages; the dialogs that blur them are drawn beside it.
const pagesTarget = createRef<View>();

export function BlurTarget({ children }: { children: ReactNode }) {
  return (
    <BlurTargetView ref={pagesTarget} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

/**
 * Below Android 12 (SDK 31) the library would blur on the CPU in every frame; there this
 * method falls back to a translucent tint instead.
 */
export function BackdropBlur({ sigma, style }: BackdropBlurProps) {
  return (
    <BlurView
      testID="backdrop-blur"
      style={style}
      intensity={BLUR_INTENSITY}
      blurReductionFactor={blurReductionFactorFor(sigma, PixelRatio.get())}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={pagesTarget}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
