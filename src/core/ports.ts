import type { Ports } from '../platform/ports';

let registered: Ports | undefined;

/** Puts the app's ports in place, all at once; start-up passes the device's, tests fakes. */
export function registerPorts(ports: Ports): void {
  registered = ports;
}

/** The one way to reach a platform facility: its registered port. */
export function port<K extends keyof Ports>(name: K): Ports[K] {
  if (!registered) throw new Error(`${name} is not registered`);
  return registered[name];
}
