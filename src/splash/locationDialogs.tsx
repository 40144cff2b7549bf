import { navigation } from '../core/navigation/NavigationService';
import { appLog } from '../core/appLog';
import { port } from '../core/ports';
import { errorText } from '../rules/errorText';
import { LOCATION_DIALOG_TITLE, LocationDialog } from './LocationDialog';

/** Marks the navigation service's location-required dialogs, so that only they are closed. */
const LOCATION_DIALOG_TAG = 'location';

async function openLocationSettings(): Promise<void> {
  try {
    await port('locationClient').openLocationSettings();
  } catch (error) {
    appLog.error(`LOCATION SETTINGS ERROR => ${errorText(error)}`);
  }
}

/** Shows a new location-required dialog; nothing waits for it to close. */
export function showLocationDialog(): void {
  void navigation.dialog(<LocationDialog onEnableLocation={openLocationSettings} />, {
    tag: LOCATION_DIALOG_TAG,
    title: LOCATION_DIALOG_TITLE,
  });
}

export function isLocationDialogOpen(): boolean {
  return navigation.isDialogOpenWithTag(LOCATION_DIALOG_TAG);
}

/** Closes every location-required dialog, leaving other dialogs and the snackbar alone. */
export function closeLocationDialogs(): void {
  while (navigation.closeDialogWithTag(LOCATION_DIALOG_TAG));
}
