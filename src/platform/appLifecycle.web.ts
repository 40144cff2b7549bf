import type { AppLifecycle } from './appLifecycle';

// In the preview, the app is in the foreground while its browser tab is visible.
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe: (listener) => {
      const onChange = () =>
        listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
