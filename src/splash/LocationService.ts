import { Controller } from '../core/Controller';
import { appLog, printLine } from '../core/appLog';
import { appDialogs } from '../core/navigation/appDialogs';
import { port } from '../core/ports';
import { errorText } from '../rules/errorText';

const TICK_MS = 2000;

/**
 * The location watchdog: every 2 seconds, for the life of the app, it keeps the
 * location-required dialog up while location services are off and closes it once they are on,
 * on whatever page is showing. It never opens or replaces a page.
 */
export class LocationService extends Controller {
  private _timer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    super.onInit();
    // A tick does not wait for the previous one: each acts on the answer it gets.
    this._timer = setInterval(() => void this._tick(), TICK_MS);
  }

  override onClose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private async _tick(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await port('locationClient').isLocationServiceEnabled();
    } catch (error) {
      appLog.error(`LOCATION WATCHDOG ERROR => ${errorText(error)}`);
      return;
    }
    printLine(`Location Enabled => ${enabled}`);
    const dialogs = appDialogs();
    if (enabled) dialogs.closeLocationDialogs();
    else if (!dialogs.isLocationDialogOpen()) dialogs.showLocationDialog();
  }
}
