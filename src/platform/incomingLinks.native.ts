import { AppState, Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks';

// Android hands a verified App Link to the main activity: as the launch intent, or as a new
// intent while the activity runs (it is single-task, so no second copy of the app starts); only
// the new intent is a `url` event. A launch that clears the task (the launcher's shortcuts do)
// starts a new activity instead, whose intent `getInitialURL` reads: it reads the intent of the
// activity React Native saw resume last, so it is asked once the app is in the foreground, when
// the new activity has resumed and not the old one that may still be going.
export function createIncomingLinks(): IncomingLinks {
  return {
    initialUrl: () => whenActive().then(() => Linking.getInitialURL()),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}

function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
