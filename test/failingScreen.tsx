import { useEffect, useState } from 'react';

/*
 * A stand-in for the preview's fault switch (src/platform/ScreenFault), which the app itself
 * does not have: `failScreen()` makes the showing app root throw while it draws. A test file
 * puts it in place with
 *   jest.mock('./platform/ScreenFault', () => jest.requireActual('../test/failingScreen'));
 */

let fail: (() => void) | undefined;

export const SCREEN_FAULT = 'the screen could not draw';

export function ScreenFault() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    fail = () => setFailing(true);
  }, []);
  if (failing) throw new Error(SCREEN_FAULT);
  return null;
}

export function failScreen(): void {
  if (!fail) throw new Error('no screen is drawn that could fail');
  fail();
}
