/*
 * The preview's URL launcher. A browser cannot hand an address to an app, so each launch is
 * shown as a toast over the app, and reported to the page's window as the
 * CustomEvent "velmore:launch" with detail { uri: string, opened: boolean } (the device panel
 * logs it). Web addresses always open; other schemes open while the simulated device has other
 * apps installed (see previewDevice.ts: apps=none, or { appsInstalled: false }).
 */
import { previewDevice } from './preview/previewDevice';
import { showToast } from './preview/previewToast';
import type { UrlLauncher } from './urlLauncher';

export const LAUNCH_EVENT = 'velmore:launch';

function someAppOpens(uri: string): boolean {
  return /^https?:/i.test(uri) || previewDevice().state.appsInstalled;
}

export function createUrlLauncher(): UrlLauncher {
  return {
    open: async (uri) => {
      const opened = someAppOpens(uri);
      window.dispatchEvent(new CustomEvent(LAUNCH_EVENT, { detail: { uri, opened } }));
      if (!opened) throw new Error(`No app can open ${uri}`);
      showToast(`Opening in another app: ${uri}`);
      return true;
    },
    canOpen: async (uri) => someAppOpens(uri),
  };
}
