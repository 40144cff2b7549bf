/*
 * Passes each hardware back press to the subscribed handler.
 */
import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack';

export function createSystemBack(): SystemBack {
  return {
    subscribe: (handler) => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler();
        // True marks the press as handled, so the default action does not run.
        return true;
      });
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
  };
}
