/*
 * Carries back presses in and exit requests out as events on the browser window.
 */
import type { SystemBack } from './systemBack';

/** Events the preview's device panel sends to the app's window. */
export const PREVIEW_BACK_EVENT = 'velmore:back';
export const PREVIEW_EXIT_EVENT = 'velmore:exit';

export function createSystemBack(): SystemBack {
  return {
    subscribe: (handler) => {
      // Adding and removing need the same function object, or the listener would stay registered.
      const listener = () => handler();
      window.addEventListener(PREVIEW_BACK_EVENT, listener);
      return () => window.removeEventListener(PREVIEW_BACK_EVENT, listener);
    },
    exitApp: () => {
      window.dispatchEvent(new Event(PREVIEW_EXIT_EVENT));
    },
  };
}
