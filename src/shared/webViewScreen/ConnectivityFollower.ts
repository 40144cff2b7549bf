import { port } from '../../core/ports';
import type { Connection } from '../../platform/connectivity';

/**
 * Follows the network for a web view screen: one query for the state at start, then every
 * change report. `onChange` hears whether the device is connected, only while following.
 */
export class ConnectivityFollower {
  private _lastConnection: Connection | undefined;
  private _stopListening: (() => void) | undefined;
  private _stopped = false;

  constructor(
    private readonly _onChange: (connected: boolean) => void,
    /** Hears a failed start query; the screen then stays as it is until the next report. */
    private readonly _onCheckFailed: (error: unknown) => void,
  ) {}

  async checkInitialConnectivity(): Promise<void> {
    try {
      const connection = await port('connectivity').current();
      // A report that came in meanwhile is newer than this answer.
      if (this._lastConnection === undefined && !this._stopped) this._report(connection);
    } catch (error) {
      this._onCheckFailed(error);
    }
  }

  listenToConnectivityChanges(): void {
    this._stopListening = port('connectivity').subscribe((connection) => {
      if (connection === this._lastConnection) return;
      this._lastConnection = connection;
      this._report(connection);
    });
  }

  stop(): void {
    this._stopped = true;
    this._stopListening?.();
  }

  private _report(connection: Connection): void {
    this._onChange(connection !== 'none');
  }
}
