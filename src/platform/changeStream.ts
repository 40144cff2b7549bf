import { ListenerSet } from '../lang/listenerSet';

export interface PolledChangeStreamOptions {
  /** Reads the current value. A failed read counts as no answer. */
  read: () => Promise<boolean>;
  intervalMs: number;
  /** Calls `listener` when the app returns to the foreground; returns the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
}

type Listener = (value: boolean) => void;

/**
 * Turns a value that can only be read into a stream of its changes: while anyone listens it is
 * read every `intervalMs` and on every return to the foreground, and each answer that differs
 * from the previous one is reported. The first answer after the first subscription only sets
 * the starting point. Reading stops when the last listener leaves.
 */
export function createPolledChangeStream(
  options: PolledChangeStreamOptions,
): (listener: Listener) => () => void {
  const listeners = new ListenerSet<Listener>();
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopForeground: (() => void) | undefined;
  let last: boolean | undefined;
  let readsStarted = 0;
  let lastApplied = 0;
  let inFlight = 0;
  // Bumped on every stop, so that answers to reads of an earlier run are dropped.
  let run = 0;

  const poll = (alwaysRead: boolean) => {
    if (inFlight > 0 && !alwaysRead) return;
    const ofRun = run;
    const seq = ++readsStarted;
    inFlight += 1;
    options
      .read()
      .then(
        (value) => {
          // An older read that answers late must not undo a newer answer.
          if (ofRun !== run || seq < lastApplied) return;
          lastApplied = seq;
          const previous = last;
          last = value;
          if (previous === undefined || previous === value) return;
          listeners.each((listener) => listener(value));
        },
        () => {},
      )
      .finally(() => {
        if (ofRun === run) inFlight -= 1;
      });
  };

  const start = () => {
    poll(true);
    timer = setInterval(() => poll(false), options.intervalMs);
    stopForeground = options.onForeground(() => poll(true));
  };

  const stop = () => {
    clearInterval(timer);
    timer = undefined;
    stopForeground?.();
    stopForeground = undefined;
    last = undefined;
    inFlight = 0;
    lastApplied = readsStarted;
    run += 1;
  };

  return (listener) => {
    const leave = listeners.add((value: boolean) => listener(value));
    if (listeners.count === 1) start();
    return () => {
      if (leave() && listeners.count === 0) stop();
    };
  };
}
