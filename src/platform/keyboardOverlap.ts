import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * How far the soft keyboard covers the screen above the navigation bar while it is open; 0 while
 * it is closed. Drawn edge to edge, an Android window is no longer resized for the keyboard, so
 * a page whose lower part must stay usable (a web view's form fields) pads itself by this much.
 * React Native reports the keyboard's height without the navigation bar, which the page's safe
 * area already keeps clear.
 */
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setOverlap(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return overlap;
}
