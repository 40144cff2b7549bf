/*
 * Combines the browser's online flag and the preview device's network switch into one value and
 * tells subscribers when it changes.
 */
import type { Connection, ConnectivityMonitor } from './connectivity';
import { previewDevice } from './preview/previewDevice';

// Offline when the browser is, or when the device panel has switched the network off.
const connection = (): Connection =>
  navigator.onLine && previewDevice().state.network ? 'other' : 'none';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    current: async () => connection(),
    subscribe: (listener) => {
      // Either source may change without changing the result: with the browser already offline,
      // switching the panel's network off gives 'none' again, which is not reported.
      let last = connection();
      const report = () => {
        const next = connection();
        if (next === last) return;
        last = next;
        listener(next);
      };
      const stopDevice = previewDevice().subscribe(report);
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      return () => {
        stopDevice();
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
  };
}
