/*
 * Plays the network state and the cookie jar in memory. A test sets the fields or swaps the
 * function-valued ones to steer an answer, then reads back the counts and the stored cookies.
 */
import type { Connection, ConnectivityMonitor } from '../../src/platform/connectivity';
import type { CookieStore, CookieToSet } from '../../src/platform/cookieStore';
import { ListenerSet } from '../../src/lang/listenerSet';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  /** The answer to `current`; replace `query` to delay or fail it. */
  connection: Connection = 'wifi';
  /**
   * Reads the field when called, so a later change of connection shows in the next answer.
   */
  query: () => Promise<Connection> = async () => this.connection;
  private readonly _listeners = new ListenerSet<(connection: Connection) => void>();

  current() {
    return this.query();
  }
  subscribe(listener: (connection: Connection) => void) {
    return this._listeners.add(listener);
  }
  get subscriberCount() {
    return this._listeners.count;
  }
  /** Sends one report to every subscriber. */
  report(connection: Connection) {
    // Stored before the listeners run, so one that calls current with the default query gets the
    // new value.
    this.connection = connection;
    this._listeners.each((listener) => listener(connection));
  }
}

export class FakeCookieStore implements CookieStore {
  readonly cookies: { url: string; cookie: CookieToSet }[] = [];
  flushes = 0;
  /** Replace to delay or fail setting a cookie. */
  setting: () => Promise<void> = async () => {};

  async set(url: string, cookie: CookieToSet) {
    // Awaited before the push: a cookie whose setting fails is not stored.
    await this.setting();
    this.cookies.push({ url, cookie });
  }
  async get(url: string) {
    // Matches the address exactly; a name set twice comes back twice, oldest first.
    return this.cookies
      .filter((entry) => entry.url === url)
      .map(({ cookie }) => ({ name: cookie.name, value: cookie.value }));
  }
  async flush() {
    this.flushes += 1;
  }
}
