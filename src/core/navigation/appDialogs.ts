import type { Observable } from '../Observable';
import type { DialogHandle } from './NavigationService';

/**
 * The dialogs that controllers and screen state open, drawn by the view layer. Registered at
 * start-up, so that no code below the views imports a component to show one.
 */
export interface AppDialogs {
  /** Shows a new location-required dialog; nothing waits for it to close. */
  showLocationDialog(): void;
  isLocationDialogOpen(): boolean;
  /** Closes every location-required dialog, leaving other dialogs and the snackbar alone. */
  closeLocationDialogs(): void;
  /** Shows the download progress dialog, following `progress`; only the handle closes it. */
  showDownloadProgress(progress: Observable<number>): DialogHandle;
  /** Asks whether the saved document `name` is to be deleted; true only for Delete. */
  confirmDocumentDelete(name: string): Promise<boolean>;
}

let registered: AppDialogs | undefined;

export function registerAppDialogs(dialogs: AppDialogs): void {
  registered = dialogs;
}

/** The registered dialogs; start-up registers them before any controller runs. */
export function appDialogs(): AppDialogs {
  if (!registered) throw new Error('No dialogs registered: start-up registers them first');
  return registered;
}
