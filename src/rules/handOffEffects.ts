/** The log levels the portal rules write to. */
export interface RuleLog {
  info(text: string): void;
  error(text: string): void;
}

/** What handing an address to another app needs from the world. */
export interface HandOffEffects {
  /** Opens the URI in another app; rejects when that fails. */
  launch(uri: string): Promise<unknown>;
  /** Whether an app on the device can open the URI. */
  canLaunch(uri: string): Promise<boolean>;
  snackbar(title: string, message: string): void;
  log: RuleLog;
}
