import { Image } from 'react-native';

import { cssColor } from './buttonColors';

const loadingImage = require('../../assets/systems/loading.gif') as number;

/** The animated loading image, tinted with one colour. */
export function LoadingIcon({ size, color }: { size: number; color: number }) {
  return (
    <Image
      testID="loading-icon"
      source={loadingImage}
      resizeMode="contain"
      style={{ height: size, width: size, tintColor: cssColor(color) }}
    />
  );
}
