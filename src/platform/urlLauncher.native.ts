import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher';

// canOpenURL answers false for schemes missing from the manifest's <queries> (Android 11+);
// openURL rejects when no activity handles the address.
export function createUrlLauncher(): UrlLauncher {
  return {
    open: async (uri) => {
      await Linking.openURL(uri);
      return true;
    },
    canOpen: (uri) => Linking.canOpenURL(uri),
  };
}
