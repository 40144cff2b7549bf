/** Hands addresses to other apps on the device. */
export interface UrlLauncher {
  /** Opens `uri` in another app; resolves true once handed over, rejects when no app took it. */
  open(uri: string): Promise<boolean>;
  /** Whether an app on the device can open `uri`. */
  canOpen(uri: string): Promise<boolean>;
}

export declare function createUrlLauncher(): UrlLauncher;
