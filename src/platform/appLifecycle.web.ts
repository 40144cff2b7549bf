import type { AppLifecycle, AppLifecycleState } from './appLifecycle';
import { ListenerSet } from '../lang/listenerSet';
import { LIFECYCLE_EVENT, previewDevice } from './preview/previewDevice';

type Listener = (state: AppLifecycleState) => void;

const listeners = new ListenerSet<Listener>();
let current: AppLifecycleState | undefined;

/**
 * In the preview the app is in the foreground while the device panel has it open (its Home and
 * Open app buttons) and its browser tab is visible. Every change is also told to the page, for
 * the panel to show.
 */
function follow(): void {
  if (current !== undefined) return;
  const device = previewDevice();
  const stateNow = (): AppLifecycleState =>
    device.state.foreground && document.visibilityState === 'visible' ? 'resumed' : 'paused';
  current = stateNow();
  const update = () => {
    const next = stateNow();
    if (next === current) return;
    current = next;
    window.dispatchEvent(new CustomEvent(LIFECYCLE_EVENT, { detail: { state: next } }));
    listeners.each((listener) => listener(next));
  };
  device.subscribe(update);
  document.addEventListener('visibilitychange', update);
}

export function createAppLifecycle(): AppLifecycle {
  follow();
  return {
    subscribe: (listener) => listeners.add(listener),
  };
}
