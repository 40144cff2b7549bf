import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { HiddenLayerProps } from './accessibilityLayer';

/** The DOM element react-native-web draws a view with. */
function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

// `inert` hides the subtree from the accessibility tree and also takes its controls out of the
// tab order and pointer reach, which `aria-hidden` alone would leave focusable.
export function useHiddenFromAccessibility(hidden: boolean): HiddenLayerProps {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(ref);
    if (element) element.inert = hidden;
  }, [hidden]);
  return { ref };
}

// Focusable from code, not a stop of the tab order.
export const dialogSurfaceProps: ViewProps = { tabIndex: -1 };

// A dialog below the closing one gets its focus back as the focus that was before the latter.
export function useDialogFocus(surface: RefObject<View | null>, _covered: boolean): void {
  // Read while rendering, before any effect of this commit makes the pages inert and so blurs
  // what had focus there.
  const [before] = useState(() => document.activeElement);
  useEffect(() => {
    // The surface carries the dialog role and its title, so focusing it announces both.
    elementOf(surface)?.focus({ preventScroll: true });
    return () => {
      // After this commit, once what lies below is no longer inert.
      setTimeout(() => {
        if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
          before.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [surface, before]);
}
