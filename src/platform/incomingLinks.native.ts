import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks';

// Android hands a verified App Link to the main activity: as the launch intent, or as a new
// intent while the activity runs (it is single-task, so no second copy of the app starts); only
// the new intent is a `url` event. A launch that clears the task (the launcher's shortcuts do)
// starts a new activity instead, whose intent `getInitialURL` reads: it reads the current one's.
export function createIncomingLinks(): IncomingLinks {
  return {
    initialUrl: () => Linking.getInitialURL(),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
