import { errorText } from '../rules/errorText';
import type { UriText } from '../rules/uriText';
import { isRepeatedMapsLaunch, mapsHandOff } from './rules/mapsLinks';

/** What handing a maps link to the Maps app needs from the world. */
export interface MapsLaunchEffects {
  /** Whether an app on the device can open the URI. */
  canLaunch(uri: string): Promise<boolean>;
  /** Opens the URI in another app; false when no app did, rejects when that fails. */
  launch(uri: string): Promise<boolean>;
  readonly log: { error(text: string): void };
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * The portal screen's maps hand-off. One per screen: every caller shares its duplicate guard,
 * since several web view events report the same address.
 */
export class MapsLauncher {
  private _lastLaunch: { target: string; at: number } | undefined;

  constructor(private readonly _effects: MapsLaunchEffects) {}

  /**
   * Hands a Google Maps link to the Maps app, as a turn-by-turn request when one can be formed
   * and taken, else the link itself. True when the text is a maps link, also when the same
   * target was handed over less than 2 seconds ago and nothing is launched again.
   */
  async openGoogleMapsIntent(link: UriText | string): Promise<boolean> {
    const handOff = mapsHandOff(link);
    if (!handOff) return false;
    const now = this._effects.now();
    if (isRepeatedMapsLaunch(handOff.target, this._lastLaunch, now)) return true;
    // Recorded before the attempt, so that a failed one also blocks the next offers.
    this._lastLaunch = { target: handOff.target, at: now };
    try {
      const { navigationUri, mapsUri } = handOff;
      if (navigationUri !== undefined && (await this._effects.canLaunch(navigationUri))) {
        await this._effects.launch(navigationUri);
        return true;
      }
      if (!(await this._effects.launch(mapsUri))) {
        this._effects.log.error(`Google Maps Redirect Failed => ${mapsUri}`);
      }
    } catch (error) {
      this._effects.log.error(`Google Maps Redirect Error => ${errorText(error)}`);
    }
    return true;
  }
}
