/**
 * Address schemes a web view shows itself; any other scheme is another app's. The patched
 * Android library cancels those natively with the same list (RNCWebViewClient.WEB_VIEW_SCHEMES),
 * before the app's answer could come too late.
 */
export const WEB_VIEW_SCHEMES: readonly string[] = [
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
];

/**
 * Whether a web view shows the address itself; any other scheme (tel:, upi:, intent:, …) is
 * another app's. An address without a scheme is left to the web view.
 */
export function isWebViewAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme === undefined || WEB_VIEW_SCHEMES.includes(scheme.toLowerCase());
}
