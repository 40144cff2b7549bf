import { parseAbsoluteUri, uriBelongsToPortal } from '../../rules/uri';
import { eventUrlText } from '../../rules/uriText';
import { SAVED_DOCUMENTS_SHORTCUT_URL } from './launcherShortcuts';

/**
 * Where an address handed to the app goes: nowhere unless it is a portal address; the portal
 * screen itself for the login page (the portal screen is the app's one login); else a link
 * screen, as a notification tap would open it. The launcher's shortcut opens the saved documents.
 */
export type IncomingLinkRoute =
  | { to: 'ignore' }
  | { to: 'portal screen' }
  | { to: 'link screen'; url: string }
  | { to: 'saved documents' };

const LOGIN_PATH = '/user/login';

export function incomingLinkRoute(text: string, portalOrigin: string): IncomingLinkRoute {
  if (text.trim() === SAVED_DOCUMENTS_SHORTCUT_URL) return { to: 'saved documents' };
  // Normalised, so that "HTTPS://Portal…" reaches the routing as an absolute "https://" URL.
  const url = eventUrlText(text.trim());
  const uri = parseAbsoluteUri(url);
  if (!uri || !uriBelongsToPortal(uri, portalOrigin)) return { to: 'ignore' };
  const path = uri.path ?? '';
  const page = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return page === LOGIN_PATH ? { to: 'portal screen' } : { to: 'link screen', url };
}
