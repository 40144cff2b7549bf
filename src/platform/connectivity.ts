/** What a connectivity report names: no network at all, or the kind of one. */
export type Connection =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown';

/** The device's network connection. */
export interface ConnectivityMonitor {
  current(): Promise<Connection>;
  /** Calls `listener` with every report; returns the function that stops it. */
  subscribe(listener: (connection: Connection) => void): () => void;
}

export declare function createConnectivityMonitor(): ConnectivityMonitor;
