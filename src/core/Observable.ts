import { useSyncExternalStore } from 'react';

import { ListenerSet } from '../lang/listenerSet';

type Listener = () => void;

/** A value whose watchers are told every time it is set to something different. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new ListenerSet<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._listeners.each((listener) => listener());
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe = (listener: Listener): (() => void) => this._listeners.add(listener);
}

/** Renders the component again whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const read = () => observable.value;
  return useSyncExternalStore(observable.subscribe, read, read);
}
