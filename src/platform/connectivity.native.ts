/*
 * Translates NetInfo's connection types into the app's own, for single reads and subscriptions
 * alike.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connection, ConnectivityMonitor } from './connectivity';

const connections: Record<NetInfoStateType, Connection> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

/**
 * The fallback is for a type string at run time that the typings do not list.
 */
const connectionOf = (state: NetInfoState): Connection => connections[state.type] ?? 'other';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    current: async () => connectionOf(await NetInfo.fetch()),
    // NetInfo also calls a new listener with the latest state, so a first report needs no change.
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectionOf(state))),
  };
}
