const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/**
 * Whether a web view shows the address itself; any other scheme (tel:, upi:, intent:, …) is
 * another app's. An address without a scheme is left to the web view.
 */
export function isWebViewAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme === undefined || WEB_VIEW_SCHEMES.has(scheme.toLowerCase());
}
