import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

export interface PortalAppLinks {
  /** The portal origin, checked and in canonical form ("https://portal.example"). */
  origin: string;
  /** The paths the portal serves to people; other portal addresses stay with the browser. */
  pathPrefixes: readonly string[];
}

/**
 * The portal's pages that open in the app. Documents stay out: a web view shows no PDF, so a
 * document link from a mail is better off in the browser or the viewer it hands to.
 */
export const PORTAL_LINK_PATH_PREFIXES = ['/user/', '/home', '/invoice', '/payment/'] as const;

/** The hosts an App Link of the origin may name: the host and its "www." form. */
export function appLinkHosts(origin: string): { scheme: string; hosts: string[]; port?: string } {
  const match = /^([a-z]+):\/\/(\[[^\]]+\]|[^:/]+)(?::(\d+))?$/.exec(origin);
  if (!match) throw new Error(`not a portal origin: ${JSON.stringify(origin)}`);
  const [, scheme, host, port] = match;
  return { scheme, hosts: [host, `www.${host}`], ...(port !== undefined && { port }) };
}

const isOurs = (filter: IntentFilter, hosts: readonly string[]) =>
  filter.$?.['android:autoVerify'] === 'true' &&
  (filter.data ?? []).some((data) => hosts.includes(data.$['android:host'] ?? ''));

/**
 * Gives the main activity a verified App Links filter for the portal's pages: Android then
 * opens them in the app without asking, once the portal's assetlinks.json names the app.
 * Only https addresses can be verified, so a loopback http portal gets no filter. A filter of
 * an earlier run is replaced, so running prebuild again adds nothing.
 */
export function addPortalAppLinks(
  manifest: AndroidManifest,
  { origin, pathPrefixes }: PortalAppLinks,
): AndroidManifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const { scheme, hosts, port } = appLinkHosts(origin);
  const filters = (activity['intent-filter'] ?? []).filter((filter) => !isOurs(filter, hosts));
  if (scheme === 'https') {
    filters.push({
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [
        { $: { 'android:scheme': scheme } },
        ...hosts.map((host) => ({
          $: { 'android:host': host, ...(port !== undefined && { 'android:port': port }) },
        })),
        ...pathPrefixes.map((prefix) => ({ $: { 'android:pathPrefix': prefix } })),
      ],
    });
  }
  activity['intent-filter'] = filters;
  return manifest;
}

export const withPortalAppLinks: ConfigPlugin<PortalAppLinks> = (config, links) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addPortalAppLinks(mod.modResults, links);
    return mod;
  });
