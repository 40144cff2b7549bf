/*
 * Turns a window event into a render error: the listener only sets state, because React's error
 * boundaries do not catch what an event handler throws.
 */
import { useEffect, useState } from 'react';

export const THROW_IN_SCREEN_EVENT = 'velmore:throw-in-screen';

export function ScreenFault() {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    const ask = () => setAsked(true);
    window.addEventListener(THROW_IN_SCREEN_EVENT, ask);
    return () => window.removeEventListener(THROW_IN_SCREEN_EVENT, ask);
  }, []);
  if (asked) throw new Error(`The preview asked this screen to fail (${THROW_IN_SCREEN_EVENT})`);
  return null;
}
