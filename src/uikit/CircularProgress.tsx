import { StyleSheet, View } from 'react-native';

interface Props {
  /** 0 to 1. */
  value: number;
  color: string;
  size?: number;
  strokeWidth?: number;
}

const TRACK_COLOR = '#E5E7EB';

/** The whole percent reached; the nudge keeps float error from making 0.29 read 28. */
export function wholePercent(share: number): number {
  return Math.trunc(share * 100 + 1e-9);
}

/**
 * A determinate progress ring, drawn with views alone. A circle with its top and right borders
 * coloured is a half ring; each half of the box clips one, turned so that the parts left
 * visible add up to `value` of the circle, clockwise from the top.
 */
export function CircularProgress({ value, color, size = 36, strokeWidth = 4 }: Props) {
  const share = Math.min(1, Math.max(0, value));
  const ring = {
    position: 'absolute' as const,
    top: 0,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
  };
  // Turned this far, the half ring covers the half circle that ends at `upTo` of the circle.
  const halfRing = (upTo: number, side: 'left' | 'right') => (
    <View
      style={[styles.clip, { width: size / 2, height: size, left: side === 'left' ? 0 : size / 2 }]}
    >
      <View
        style={[
          ring,
          styles.halfRing,
          {
            left: side === 'left' ? 0 : -size / 2,
            borderTopColor: color,
            borderRightColor: color,
            transform: [{ rotate: `${upTo * 360 - 135}deg` }],
          },
        ]}
      />
    </View>
  );
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: wholePercent(share) }}
      style={{ width: size, height: size }}
    >
      <View style={[ring, { left: 0, borderColor: TRACK_COLOR }]} />
      {halfRing(Math.min(share, 0.5), 'right')}
      {share > 0.5 ? halfRing(share, 'left') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  halfRing: { borderColor: 'transparent' },
});
