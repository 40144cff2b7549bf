const SCHEME_AND_HOST = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/;

function schemeAndHost(originOrUrl: string): { scheme: string; host: string } | undefined {
  const match = SCHEME_AND_HOST.exec(originOrUrl.trim());
  return match ? { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() } : undefined;
}

/**
 * Whether an origin or URL belongs to the portal: the portal's scheme, and the portal's host or
 * that host preceded by "www.", letter case ignored. The port is not compared.
 */
export function belongsToPortal(originOrUrl: string, portalOrigin: string): boolean {
  const candidate = schemeAndHost(originOrUrl);
  const portal = schemeAndHost(portalOrigin);
  if (!candidate || !portal || candidate.host === '') return false;
  return (
    candidate.scheme === portal.scheme &&
    (candidate.host === portal.host || candidate.host === `www.${portal.host}`)
  );
}
