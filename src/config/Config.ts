import { readBuildSettings } from '../platform/buildSettings';
import { parsePortalOrigin } from './portalOrigin';

let portalOrigin: string | undefined;

/** App-wide constants. */
export class Config {
  static readonly appName = 'Velmore';
  static readonly version = 'v1.0.0';

  /** The portal's origin, e.g. "https://portal.velmore.example". Checked on first use. */
  static get portalOrigin(): string {
    return (portalOrigin ??= parsePortalOrigin(readBuildSettings().portalOrigin));
  }

  /** The portal screen's first page. */
  static get loginUrl(): string {
    return `${Config.portalOrigin}/user/login`;
  }
}
