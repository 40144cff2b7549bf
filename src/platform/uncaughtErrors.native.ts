import type { UncaughtListener } from './uncaughtErrors';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * React Native's global handler gets errors thrown in timers, event handlers and native
 * callbacks. Its default handler ends the app on a "fatal" one, which in React Native is
 * nearly any; the app can still go on, so release builds keep running and only development
 * builds pass the error on to the red screen as well. Hermes tracks promise rejections only
 * when asked (React Native asks in development builds, with its own tracker, replaced here).
 */
export function watchUncaughtErrors(listener: UncaughtListener): void {
  const passOn = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    listener(error, 'error');
    if (__DEV__) passOn(error, isFatal);
  });
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => listener(rejection, 'rejection'),
    onHandled: () => {},
  });
}
