import type { UncaughtListener } from './uncaughtErrors';

/** The page's own events; the browser's console still shows each error as well. */
export function watchUncaughtErrors(listener: UncaughtListener): void {
  window.addEventListener('error', (event) => listener(event.error ?? event.message, 'error'));
  window.addEventListener('unhandledrejection', (event) => listener(event.reason, 'rejection'));
}
