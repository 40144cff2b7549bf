import type { Ports } from '../platform/ports';
import { registry, Token } from './registry';

const tokens: Partial<Record<keyof Ports, Token<unknown>>> = {};

function tokenOf<K extends keyof Ports>(name: K): Token<Ports[K]> {
  const token = (tokens[name] ??= new Token<Ports[K]>(name));
  return token as Token<Ports[K]>;
}

/** Registers every port permanently; tests pass fakes here. */
export function registerPorts(ports: Ports): void {
  for (const name of Object.keys(ports) as (keyof Ports)[]) {
    registry.put(tokenOf(name), ports[name], { permanent: true });
  }
}

/** The registered implementation of one port. */
export function port<K extends keyof Ports>(name: K): Ports[K] {
  return registry.find(tokenOf(name));
}
