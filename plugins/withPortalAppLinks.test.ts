/*
 * Runs the App Links edit on the sample manifest for several portal origins and compares all
 * filters of the main activity. Each filter is first reduced to a plain object, so that the
 * expected values stay short and a changed, lost or doubled filter shows up in one comparison.
 */
import { attr, children, type XmlElement } from '../scripts/android/manifestChecks';
import { editSample } from './sampleManifest';
import { addPortalAppLinks, PORTAL_LINK_PATH_PREFIXES } from './withPortalAppLinks';

const PATHS = PORTAL_LINK_PATH_PREFIXES;

/** The main activity's filters, each as its verification flag, actions, categories and data. */
function filtersOf(manifest: { mainActivity: XmlElement | undefined }) {
  return children(manifest.mainActivity, 'intent-filter').map((filter) => ({
    autoVerify: attr(filter, 'android:autoVerify'),
    actions: children(filter, 'action').map((a) => attr(a, 'android:name')),
    categories: children(filter, 'category').map((c) => attr(c, 'android:name')),
    data: children(filter, 'data').map((d) =>
      Object.fromEntries(
        Object.entries(d).map(([key, value]) => [key.replace('@android:', ''), value]),
      ),
    ),
  }));
}

/**
 * The sample's own launcher filter, which the edit must leave in place for every origin.
 */
const LAUNCHER = {
  autoVerify: undefined,
  actions: ['android.intent.action.MAIN'],
  categories: ['android.intent.category.LAUNCHER'],
  data: [],
};

/**
 * Arrays are compared in order, so this follows the order the edit writes: scheme, then hosts,
 * then path prefixes.
 */
const appLinks = (hosts: Record<string, string>[]) => ({
  autoVerify: 'true',
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
  data: [{ scheme: 'https' }, ...hosts, ...PATHS.map((pathPrefix) => ({ pathPrefix }))],
});

test.each([
  [
    'https://portal.example',
    [LAUNCHER, appLinks([{ host: 'portal.example' }, { host: 'www.portal.example' }])],
  ],
  [
    'https://portal.example:8443',
    [
      LAUNCHER,
      appLinks([
        { host: 'portal.example', port: '8443' },
        { host: 'www.portal.example', port: '8443' },
      ]),
    ],
  ],
  // Plain http cannot be verified; a loopback portal is for development only.
  ['http://127.0.0.1:8080', [LAUNCHER]],
  ['http://[::1]', [LAUNCHER]],
])(
  'the portal %s gets these main activity filters, once however often it runs',
  async (origin, expected) => {
    const links = { origin, pathPrefixes: PATHS };
    // The second run has to recognise the first run's filter by its verify flag and host and
    // replace it; otherwise the https cases would end with two.
    const { manifest } = await editSample((m) =>
      addPortalAppLinks(addPortalAppLinks(m, links), links),
    );
    expect(filtersOf(manifest)).toEqual(expected);
  },
);
