/*
 * expo-file-system's HTTP client follows redirects itself and keeps every custom header on each
 * hop (OkHttp strips only Authorization), so a "cookie" header given for one host would travel
 * to any host the server redirects to, and it cannot be told not to follow. React Native's own
 * XMLHttpRequest follows the same redirects with the web view's cookie store, which gives each
 * host only its own cookies; it finds the address the download ends at, and the cookie goes
 * along only when that address is on the origin it was given for.
 */

const PROBE_TIMEOUT_MS = 60_000;

export interface CookieSafeRequest {
  url: string;
  headers: Record<string, string>;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where `url` ends after its redirects: a HEAD request, which OkHttp follows as HEAD. A GET,
 * even one aborted at the headers, has the server send the document (and React Native streams
 * it to JavaScript while a ready-state listener is set), so a one-time or expiring link would
 * be used up before the real download.
 */
function redirectTarget(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      run();
    };
    request.onreadystatechange = () => {
      if (request.readyState < XMLHttpRequest.HEADERS_RECEIVED) return;
      settle(() => {
        const target = request.responseURL || url;
        request.abort();
        resolve(target);
      });
    };
    request.onerror = () => settle(() => reject(new Error(`Network error at ${url}`)));
    request.ontimeout = () => settle(() => reject(new Error(`Timed out at ${url}`)));
    request.open('HEAD', url);
    // React Native's client has no timeouts of its own; expo-file-system's allows 60 seconds.
    request.timeout = PROBE_TIMEOUT_MS;
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.send();
  });
}

/**
 * The request to hand to the file client: unchanged without a cookie; with one, the address
 * the redirects end at, carrying the cookie only when it is on the origin of `url`.
 */
export async function cookieSafeRequest(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<CookieSafeRequest> {
  const cookieName = Object.keys(headers).find((name) => name.toLowerCase() === 'cookie');
  if (cookieName === undefined) return { url, headers: { ...headers } };
  const { [cookieName]: _cookie, ...withoutCookie } = headers;
  const target = await redirectTarget(url, withoutCookie);
  const sameOrigin = originOf(target) !== undefined && originOf(target) === originOf(url);
  return { url: target, headers: sameOrigin ? { ...headers } : withoutCookie };
}
