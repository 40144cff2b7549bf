/*
 * The preview's URL launcher. A browser cannot hand an address to an app, so each launch is
 * shown as a toast over the app, and reported to the page's window as the
 * CustomEvent "velmore:launch" with detail { uri: string, opened: boolean } (the device panel
 * logs it). Web addresses always open; other schemes open while the simulated device has other
 * apps installed (see previewDevice.ts: apps=none, or { appsInstalled: false }).
 */
import { previewDevice } from './preview/previewDevice';
import type { UrlLauncher } from './urlLauncher';

export const LAUNCH_EVENT = 'velmore:launch';

const TOAST_MS = 2500;

function someAppOpens(uri: string): boolean {
  return /^https?:/i.test(uri) || previewDevice().state.appsInstalled;
}

function showToast(text: string): void {
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', 'launch-toast');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '32px',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(17, 24, 39, 0.92)',
    color: '#FFFFFF',
    font: '14px system-ui, sans-serif',
    wordBreak: 'break-all',
    zIndex: '2000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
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
