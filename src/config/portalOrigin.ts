/** Name of the build setting that holds the portal origin. */
export const PORTAL_ORIGIN_SETTING = 'PORTAL_ORIGIN';

export const DEFAULT_PORTAL_ORIGIN = 'https://portal.velmore.example';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// scheme "://" host [":" port], and nothing after it: no path, query, fragment or user info.
const ORIGIN_PATTERN =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/((?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::([0-9]{1,5}))?$/;

/** The origin a browser makes of `origin`, or undefined when it cannot parse it. */
function browserOrigin(origin: string): string | undefined {
  try {
    return new URL(origin).origin;
  } catch {
    return undefined;
  }
}

/**
 * Checks a portal origin setting and returns it in canonical form (scheme and host in lower
 * case), which is exactly the origin a browser gives its pages. Throws with a message that
 * names the setting and the rejected value.
 */
export function parsePortalOrigin(value: string): string {
  const reject = (why: string): never => {
    throw new Error(
      `${PORTAL_ORIGIN_SETTING} must be an https origin such as ${DEFAULT_PORTAL_ORIGIN} ` +
        `(${why}); got ${JSON.stringify(value)}`,
    );
  };
  const match = ORIGIN_PATTERN.exec(value);
  if (!match) {
    return reject('a scheme and a host, an optional port, and no path, query or trailing slash');
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return reject('the port must lie between 1 and 65535');
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    return reject('plain http is allowed only for 127.0.0.1, localhost and [::1]');
  }
  if (scheme !== 'https' && scheme !== 'http') {
    return reject('the scheme must be https');
  }
  const origin = `${scheme}://${host}${port !== undefined ? `:${port}` : ''}`;
  // A host that only looks right (an empty IPv6 address, a number that browsers rewrite as an
  // IPv4 address) or a default port would leave every page's origin different from this one.
  const parsed = browserOrigin(origin);
  if (parsed === undefined) return reject('a browser cannot parse it');
  if (parsed !== origin) return reject(`a browser reads it as ${parsed}`);
  return origin;
}

/** The portal origin from an environment, falling back to the default when unset or empty. */
export function portalOriginFromEnv(env: Record<string, string | undefined>): string {
  const raw = env[PORTAL_ORIGIN_SETTING];
  return parsePortalOrigin(raw === undefined || raw === '' ? DEFAULT_PORTAL_ORIGIN : raw);
}
