import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest touch target a control may have, in dp, each way. */
const MIN_TOUCH_TARGET = 48;

/** How far the touch area must reach past a box of `width` by `height` to be 48 dp each way. */
function hitSlopFor(width: number, height: number): Insets {
  const across = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { left: across, right: across, top: down, bottom: down };
}

/**
 * Props for a pressable whose drawn box may be smaller than a touch target: its touch area
 * grows past the box, as measured, to 48 × 48 dp; the box and its padding stay as drawn.
 */
export function useMinimumTouchTarget(): {
  hitSlop: Insets;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [hitSlop, setHitSlop] = useState<Insets>(() => hitSlopFor(0, 0));
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const next = hitSlopFor(nativeEvent.layout.width, nativeEvent.layout.height);
    setHitSlop((now) => (now.left === next.left && now.top === next.top ? now : next));
  };
  return { hitSlop, onLayout };
}
