import { Image } from 'react-native';

import { cssColor } from './buttonColors';

const loadingImage = require('../../assets/systems/loading.gif') as number;

interface LoadingIconProps {
  size: number;
  color: number;
  /** Makes it a busy indicator named so for the screen reader; without one it is decoration. */
  label?: string;
}

/** The animated loading image, tinted with one colour. */
export function LoadingIcon({ size, color, label }: LoadingIconProps) {
  const accessibility = label
    ? ({ accessible: true, role: 'progressbar', 'aria-label': label, 'aria-busy': true } as const)
    : ({ 'aria-hidden': true } as const);
  return (
    <Image
      testID="loading-icon"
      {...accessibility}
      source={loadingImage}
      resizeMode="contain"
      style={{ height: size, width: size, tintColor: cssColor(color) }}
    />
  );
}
