import { Controller } from './Controller';

/** Names a service that is not a class of its own, such as a platform port. */
export class Token<T> {
  /** Never set: it only ties the token to the type it stands for. */
  readonly _type?: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export interface PutOptions {
  /** A permanent entry is never removed with a route. */
  permanent?: boolean;
}

type FrameScheduler = (callback: () => void) => void;

interface Entry {
  readonly value?: unknown;
  readonly create?: () => unknown;
}

interface Owned {
  readonly key?: ServiceKey<unknown>;
  readonly value: unknown;
}

const defaultFrameScheduler: FrameScheduler = (callback) => {
  requestAnimationFrame(() => callback());
};

function keyName(key: ServiceKey<unknown>): string {
  return key.name || 'service';
}

/**
 * Holds the app's controllers and services, one per key. A value registered without the
 * permanent flag belongs to a route (the one whose page is being created, else the current
 * one) and is closed and forgotten when that route is removed.
 */
export class ServiceRegistry {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly _owned = new Map<string, Owned[]>();
  private readonly _closed = new WeakSet<Controller>();
  private _buildingRoute: string | undefined;
  private _currentRoute: () => string | undefined = () => undefined;

  constructor(private readonly _scheduleFrame: FrameScheduler = defaultFrameScheduler) {}

  /** Tells the registry how to find the current route (the navigation service does). */
  setCurrentRouteSource(source: () => string | undefined): void {
    this._currentRoute = source;
  }

  /** Runs `build` with `routeKey` as the owner of every registration it makes. */
  withRoute<T>(routeKey: string, build: () => T): T {
    const outer = this._buildingRoute;
    this._buildingRoute = routeKey;
    try {
      return build();
    } finally {
      this._buildingRoute = outer;
    }
  }

  /**
   * Registers `value` under `key` and starts it. When the key is taken, the registered value
   * is kept and returned, and `value` is dropped without any of its hooks running.
   */
  put<T>(key: ServiceKey<T>, value: T, options: PutOptions = {}): T {
    if (this._entries.has(key)) return this.find(key);
    this._entries.set(key, { value });
    if (!options.permanent) this._own({ key, value });
    this._start(value);
    return value;
  }

  /**
   * Registers a creator: every lookup builds and starts a fresh value, which belongs to the
   * route current at that moment. The creator entry itself is permanent.
   */
  create<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this._entries.has(key)) return;
    this._entries.set(key, { create: factory });
  }

  find<T>(key: ServiceKey<T>): T {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    if (!entry.create) return entry.value as T;
    const value = entry.create() as T;
    this._own({ value });
    this._start(value);
    return value;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this._entries.has(key);
  }

  /** Closes and forgets everything that belongs to the route. */
  closeRoute(routeKey: string): void {
    const owned = this._owned.get(routeKey);
    if (!owned) return;
    this._owned.delete(routeKey);
    for (const item of owned) {
      if (item.key && this._entries.get(item.key)?.value === item.value) {
        this._entries.delete(item.key);
      }
      this._close(item.value);
    }
  }

  /** Closes and forgets everything that belongs to a route; permanent values stay. */
  closeRoutes(): void {
    for (const routeKey of [...this._owned.keys()]) this.closeRoute(routeKey);
  }

  /** Closes and forgets every value, permanent ones included (a restart of the app; tests). */
  reset(): void {
    for (const entry of this._entries.values()) this._close(entry.value);
    for (const owned of this._owned.values()) owned.forEach((item) => this._close(item.value));
    this._entries.clear();
    this._owned.clear();
    this._buildingRoute = undefined;
  }

  private _own(item: Owned): void {
    const route = this._buildingRoute ?? this._currentRoute();
    if (route === undefined) return;
    const list = this._owned.get(route);
    if (list) list.push(item);
    else this._owned.set(route, [item]);
  }

  private _start(value: unknown): void {
    if (!(value instanceof Controller)) return;
    value.onInit();
    this._scheduleFrame(() => {
      if (!this._closed.has(value)) value.onReady();
    });
  }

  private _close(value: unknown): void {
    if (!(value instanceof Controller) || this._closed.has(value)) return;
    this._closed.add(value);
    value.onClose();
  }
}

/** The app's one registry. */
export const registry = new ServiceRegistry();
