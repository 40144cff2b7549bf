import { readBuildSettings } from '../platform/buildSettings';
import { openSansFamily } from '../platform/fonts';
import { parsePortalOrigin } from './portalOrigin';

let checked: { raw: string; origin: string } | undefined;

/** App-wide constants. */
export class Config {
  static readonly appName = 'Velmore';

  /** Open Sans, under the family name the app registers it with. */
  static readonly headingFontFamily = openSansFamily;
  static readonly bodyFontFamily = openSansFamily;

  /** The portal's origin, e.g. "https://portal.velmore.example". Throws when it is invalid. */
  static get portalOrigin(): string {
    const raw = readBuildSettings().portalOrigin;
    if (checked?.raw !== raw) checked = { raw, origin: parsePortalOrigin(raw) };
    return checked.origin;
  }

  /** The portal screen's first page. */
  static get loginUrl(): string {
    return `${Config.portalOrigin}/user/login`;
  }

  /** The portal web view's user agent, also sent with its document downloads. */
  static readonly portalUserAgent =
    'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/120.0.0.0 Mobile Safari/537.36';

  /** The link screen's web view user agent: the portal's without "; Mobile". */
  static readonly linkUserAgent =
    'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/120.0.0.0 Mobile Safari/537.36';
}
