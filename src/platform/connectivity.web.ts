import type { Connection, ConnectivityMonitor } from './connectivity';

const connection = (): Connection => (navigator.onLine ? 'other' : 'none');

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    current: async () => connection(),
    subscribe: (listener) => {
      const report = () => listener(connection());
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
  };
}
