/*
 * Passes React Native's app state changes on in the app's own three states. A status that the
 * table lacks, such as `extension` on iOS, reaches no listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

const states: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe: (listener) => {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = states[status];
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
  };
}
