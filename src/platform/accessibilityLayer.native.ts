import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

import type { HiddenLayerProps } from './accessibilityLayer';

// "no-hide-descendants" on Android: the view and its subtree leave TalkBack's tree.
export function useHiddenFromAccessibility(hidden: boolean): HiddenLayerProps {
  const ref = useRef<View>(null);
  return { ref, 'aria-hidden': hidden };
}

// A focusable node that TalkBack reads by its label; the controls in it stay focusable apart.
export const dialogSurfaceProps: ViewProps = { accessible: true };

/*
 * The dialogs share the pages' window, so TalkBack does not announce them as it does a new
 * window: its focus is moved to the dialog here, and everything else in the window is hidden
 * meanwhile. React Native cannot read where TalkBack's focus was before, so nothing is given
 * back on close: the pages return to the tree and TalkBack places its focus there itself.
 */
export function useDialogFocus(surface: RefObject<View | null>, covered: boolean): void {
  useEffect(() => {
    if (!covered && surface.current) {
      AccessibilityInfo.sendAccessibilityEvent(surface.current, 'focus');
    }
  }, [surface, covered]);
}
