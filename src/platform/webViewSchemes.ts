/**
 * Address schemes the Android web view shows itself; any other scheme is another app's. The
 * patched library cancels those natively with the same list (RNCWebViewClient.WEB_VIEW_SCHEMES),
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

/** Whether the web view shows the address itself; one without a scheme is left to it. */
export function isWebViewAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme === undefined || WEB_VIEW_SCHEMES.includes(scheme.toLowerCase());
}
