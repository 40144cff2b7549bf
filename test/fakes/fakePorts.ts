import type { KeyValueStore } from '../../src/platform/keyValueStore';
import type { Logger } from '../../src/platform/logger';
import type { OrientationLock } from '../../src/platform/orientation';
import type { Ports } from '../../src/platform/ports';
import type { SystemBack } from '../../src/platform/systemBack';

/** Records every line, as "level: text". */
export class FakeLogger implements Logger {
  readonly lines: string[] = [];
  info(message: string) {
    this.lines.push(`info: ${message}`);
  }
  warning(message: string) {
    this.lines.push(`warning: ${message}`);
  }
  error(message: string) {
    this.lines.push(`error: ${message}`);
  }
}

export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  initialised = false;
  /** Replace to delay or fail the opening of the store. */
  opening: () => Promise<void> = async () => {};

  async init() {
    await this.opening();
    this.initialised = true;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

export class FakeOrientationLock implements OrientationLock {
  locks = 0;
  async lockPortraitUp() {
    this.locks += 1;
  }
}

export class FakeSystemBack implements SystemBack {
  private readonly _handlers = new Set<() => void>();
  exits = 0;

  subscribe(handler: () => void) {
    this._handlers.add(handler);
    return () => {
      this._handlers.delete(handler);
    };
  }
  exitApp() {
    this.exits += 1;
  }
  /** Presses the system back key. */
  press() {
    for (const handler of [...this._handlers]) handler();
  }
}

export interface FakePorts extends Ports {
  keyValueStore: FakeKeyValueStore;
  logger: FakeLogger;
  orientation: FakeOrientationLock;
  systemBack: FakeSystemBack;
}

export function createFakePorts(): FakePorts {
  return {
    keyValueStore: new FakeKeyValueStore(),
    logger: new FakeLogger(),
    orientation: new FakeOrientationLock(),
    systemBack: new FakeSystemBack(),
  };
}
