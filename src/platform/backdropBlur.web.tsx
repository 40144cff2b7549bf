import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps } from './backdropBlur';

/** The browser blurs whatever lies behind an element: nothing needs marking. */
export function BlurTarget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** CSS `blur(r)` is a Gaussian whose standard deviation is r, in CSS pixels (dp here). */
export function BackdropBlur({ sigma, style }: BackdropBlurProps) {
  // React Native's style type has no backdrop filter; react-native-web passes it to the CSS.
  const blur = { backdropFilter: `blur(${sigma}px)` } as ViewStyle;
  return <View testID="backdrop-blur" style={[style, blur]} />;
}
