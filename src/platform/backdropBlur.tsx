import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Holds what a `BackdropBlur` may blur: the app wraps its pages in the one target. A blur drawn inside it
 * does not see it (Android's blur needs the blurred content and the blur view apart). The
 * bundler picks `backdropBlur.native.tsx` or `backdropBlur.web.tsx`.
 */
export declare function BlurTarget(props: { children: ReactNode }): ReactElement;

export interface BackdropBlurProps {
  /** The Gaussian blur's standard deviation, in dp, the same horizontally and vertically. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
}

/** Blurs what lies behind its box. */
export declare function BackdropBlur(props: BackdropBlurProps): ReactElement;
