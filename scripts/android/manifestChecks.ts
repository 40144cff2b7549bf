/*
 * Parses an Android manifest and answers a table of yes-or-no requirements about it.
 * AndroidManifest wraps the parsed tree and offers it as permissions, queries, link filters and
 * meta-data; each row of manifestChecks puts one question to it, and runManifestChecks turns the
 * answers into results in table order. Permissions are looked up in the app's manifest combined
 * with those of its libraries, everything else in the app's manifest alone. Some rows are
 * generated from lists, two of them imported from the plugin and the scheme rules, so a new list
 * item brings its own check.
 */
import { XMLParser } from 'fast-xml-parser';

import { CAMERA_CAPTURE_ACTIONS } from '../../plugins/withLaunchedAppQueries';
import { appLinkHosts, PORTAL_LINK_PATH_PREFIXES } from '../../plugins/withPortalAppLinks';
import { portalOriginFromEnv } from '../../src/config/portalOrigin';
import { LAUNCHED_SCHEMES } from '../../src/rules/schemes';

/** An XML element: attributes under "@name", child elements under their tag, always as lists. */
export interface XmlElement {
  [key: string]: string | XmlElement[] | undefined;
}

/**
 * Attribute values stay text, which the checks rely on: they compare with '32', 'true' and 'false'
 * as strings.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseAttributeValue: false,
  // Without this a tag that occurs once would parse to a single object and one that occurs twice
  // to a list, and children would miss the single one.
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

/**
 * Accepts an undefined element and answers undefined, so a lookup such as the main activity's
 * orientation needs no guard when there is no main activity.
 */
export function attr(element: XmlElement | undefined, name: string): string | undefined {
  const value = element?.[`@${name}`];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A missing element or tag gives an empty list, so lookups can be chained through levels that may
 * not exist.
 */
export function children(element: XmlElement | undefined, tag: string): XmlElement[] {
  const value = element?.[tag];
  return Array.isArray(value) ? value : [];
}

function manifestRoot(xml: string): XmlElement {
  const [root] = children(parser.parse(xml) as XmlElement, 'manifest');
  if (!root) throw new Error('not an Android manifest: no <manifest> element');
  return root;
}

/**
 * Entries of both tags count as requests. They come grouped by tag, not in document order.
 */
function permissionEntriesOf(root: XmlElement): XmlElement[] {
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => children(root, tag));
}

/**
 * The generated AndroidManifest.xml, with the questions the checks ask of it. Given the linked
 * libraries' manifests too, its permissions are the ones the manifest merger puts together.
 */
export class AndroidManifest {
  readonly root: XmlElement;
  /**
   * Kept as found, with repeats: when two libraries ask for the same permission, the bound check
   * looks at both entries.
   */
  private readonly libraryPermissionEntries: XmlElement[];

  constructor(xml: string, libraryManifests: readonly string[] = []) {
    this.root = manifestRoot(xml);
    // A library's manifest may be empty or hold a bare <manifest/>: it asks for nothing then.
    this.libraryPermissionEntries = libraryManifests.flatMap((text) => {
      // Empty text leaves this undefined and a bare <manifest/> parses to a string, so the one
      // typeof test covers both. The app's own manifest, by contrast, must have a root or the
      // constructor throws.
      const [root] = children(parser.parse(text) as XmlElement, 'manifest');
      return typeof root === 'object' ? permissionEntriesOf(root) : [];
    });
  }

  get application(): XmlElement | undefined {
    return children(this.root, 'application')[0];
  }

  get activities(): XmlElement[] {
    return children(this.application, 'activity');
  }

  /** The activity the launcher starts: MAIN action, LAUNCHER category. */
  get mainActivity(): XmlElement | undefined {
    // MAIN and LAUNCHER must stand in the same intent filter; one in each of two filters does not
    // count. The first matching activity wins, and it is the very object held in the tree, so it
    // can be compared by identity.
    return this.activities.find((activity) =>
      children(activity, 'intent-filter').some(
        (filter) =>
          children(filter, 'action').some(
            (action) => attr(action, 'android:name') === 'android.intent.action.MAIN',
          ) &&
          children(filter, 'category').some(
            (category) => attr(category, 'android:name') === 'android.intent.category.LAUNCHER',
          ),
      ),
    );
  }

  /** The app's own permission entries, then the libraries' for permissions the app leaves out. */
  get permissionEntries(): XmlElement[] {
    const own = permissionEntriesOf(this.root);
    // An own entry hides the libraries' entries of that name completely, bound included. If the
    // app has WRITE_EXTERNAL_STORAGE up to 32 and a library has it unbounded, only the app's 32
    // remains. An own entry marked tools:node="remove" hides them as well, which is how a
    // library's request drops out of permissions.
    const declared = new Set(own.map((entry) => attr(entry, 'android:name')));
    return [
      ...own,
      ...this.libraryPermissionEntries.filter(
        (entry) => !declared.has(attr(entry, 'android:name')),
      ),
    ];
  }

  /** Permissions the app asks for; entries the manifest merger is told to remove are left out. */
  get permissions(): string[] {
    return this.permissionEntries
      .filter((entry) => attr(entry, 'tools:node') !== 'remove')
      .map((entry) => attr(entry, 'android:name'))
      .filter((name): name is string => name !== undefined);
  }

  /** Permissions the manifest merger is told to strip, whoever asks for them. */
  get removedPermissions(): string[] {
    return this.permissionEntries
      .filter((entry) => attr(entry, 'tools:node') === 'remove')
      .map((entry) => attr(entry, 'android:name'))
      .filter((name): name is string => name !== undefined);
  }

  /** The intents of every <queries> block: what the app may ask other apps about. */
  get queryIntents(): XmlElement[] {
    return children(this.root, 'queries').flatMap((query) => children(query, 'intent'));
  }

  /** Whether some <queries> VIEW intent names this data attribute (scheme or MIME type). */
  queriesView(dataAttribute: 'android:scheme' | 'android:mimeType', value: string): boolean {
    // Action and data must belong to the same intent: a VIEW in one and the scheme in another do
    // not add up.
    return this.queryIntents.some(
      (intent) =>
        children(intent, 'action').some(
          (action) => attr(action, 'android:name') === 'android.intent.action.VIEW',
        ) && children(intent, 'data').some((data) => attr(data, dataAttribute) === value),
    );
  }

  /** Whether some <queries> intent names this action with no data. */
  queriesAction(action: string): boolean {
    // An intent that carries data is passed over, because it describes a narrower question than
    // the bare action.
    return this.queryIntents.some(
      (intent) =>
        children(intent, 'data').length === 0 &&
        children(intent, 'action').some((entry) => attr(entry, 'android:name') === action),
    );
  }

  /** Every activity's filters that take web addresses a browser could open: VIEW + BROWSABLE. */
  get webLinkFilters(): WebLinkFilter[] {
    return this.activities.flatMap((activity) =>
      children(activity, 'intent-filter')
        .filter(
          (filter) =>
            children(filter, 'action').some(
              (action) => attr(action, 'android:name') === 'android.intent.action.VIEW',
            ) &&
            children(filter, 'category').some(
              (category) => attr(category, 'android:name') === 'android.intent.category.BROWSABLE',
            ),
        )
        .map((filter) => {
          const data = children(filter, 'data');
          // Collects one attribute across all data elements of the filter, as Android combines
          // them: a scheme on one element and a host on the next give schemes ['https'] and a
          // one-item hosts list. Repeats are kept.
          const values = (name: string) =>
            data.map((entry) => attr(entry, name)).filter((value) => value !== undefined);
          return {
            activity,
            verified: attr(filter, 'android:autoVerify') === 'true',
            defaultCategory: children(filter, 'category').some(
              (category) => attr(category, 'android:name') === 'android.intent.category.DEFAULT',
            ),
            schemes: values('android:scheme'),
            hosts: values('android:host'),
            pathPrefixes: values('android:pathPrefix'),
          };
        }),
    );
  }

  /** The value or resource of an application meta-data item. */
  metaData(name: string): string | undefined {
    // Looks only at items directly under <application>; those inside an activity are not found
    // here. The first item of the name counts.
    const item = children(this.application, 'meta-data').find(
      (entry) => attr(entry, 'android:name') === name,
    );
    return attr(item, 'android:value') ?? attr(item, 'android:resource');
  }
}

/**
 * One intent filter flattened for comparison. An empty hosts list means that the filter names no
 * host, not that it matches none.
 */
export interface WebLinkFilter {
  activity: XmlElement;
  verified: boolean;
  defaultCategory: boolean;
  schemes: string[];
  hosts: string[];
  pathPrefixes: string[];
}

/**
 * Order does not matter. The length test is what refuses an incomplete list: the portal host alone
 * is contained in the expected pair, but 1 is not 2.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item) => b.includes(item));

/** The portal hosts the build was asked for: PORTAL_ORIGIN, as app.config.ts reads it. */
const portalLinkHosts = () => appLinkHosts(portalOriginFromEnv(process.env)).hosts;

const permission = (name: string) => `android.permission.${name}`;

export const REQUESTED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'CAMERA',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map(permission);

/**
 * These also stand in REQUESTED_PERMISSIONS, and need to: the bound check passes when there is no
 * entry at all, so only the other list makes a missing request fail.
 */
export const STORAGE_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
  permission,
);

/**
 * Leaving one of these out of the manifest is not enough; the check wants an entry with
 * tools:node="remove", so that a library can't bring the permission in.
 */
export const BLOCKED_PERMISSIONS = ['MANAGE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(
  permission,
);

export const SMALL_ICON = '@drawable/ic_stat_logo';
export const NOTIFICATION_CHANNEL = 'high_importance_channel';

export interface ManifestCheck {
  name: string;
  /**
   * Called without its row as receiver, so an implementation must not use `this`. It may throw:
   * that fails this check alone.
   */
  holds(manifest: AndroidManifest): boolean;
}

/** What the generated Android project must say. Add a row for each new requirement. */
export const manifestChecks: ManifestCheck[] = [
  {
    name: 'the main activity is locked to portrait',
    holds: (m) => attr(m.mainActivity, 'android:screenOrientation') === 'portrait',
  },
  ...REQUESTED_PERMISSIONS.map((name) => ({
    name: `${name} is requested`,
    holds: (m: AndroidManifest) => m.permissions.includes(name),
  })),
  ...STORAGE_PERMISSIONS.map((name) => ({
    name: `${name} is requested up to API 32 only, in the merged manifest`,
    // Looks at permissionEntries rather than permissions because the bound is an attribute of the
    // entry, which the list of names no longer has.
    holds: (m: AndroidManifest) =>
      m.permissionEntries
        .filter((entry) => attr(entry, 'android:name') === name)
        .every((entry) => attr(entry, 'android:maxSdkVersion') === '32'),
  })),
  ...BLOCKED_PERMISSIONS.map((name) => ({
    name: `${name} is not requested, and stripped from the libraries' manifests`,
    holds: (m: AndroidManifest) =>
      !m.permissions.includes(name) && m.removedPermissions.includes(name),
  })),
  ...LAUNCHED_SCHEMES.map((scheme) => ({
    name: `<queries> lets the app ask who opens ${scheme}: addresses`,
    holds: (m: AndroidManifest) => m.queriesView('android:scheme', scheme),
  })),
  {
    name: '<queries> lets the app ask who views application/pdf',
    holds: (m) => m.queriesView('android:mimeType', 'application/pdf'),
  },
  ...CAMERA_CAPTURE_ACTIONS.map((action) => ({
    name: `<queries> lets a capture file field find the camera app (${action})`,
    holds: (m: AndroidManifest) => m.queriesAction(action),
  })),
  {
    name: `notifications shown by Firebase and by expo-notifications use ${SMALL_ICON}`,
    holds: (m) =>
      m.metaData('com.google.firebase.messaging.default_notification_icon') === SMALL_ICON &&
      m.metaData('expo.modules.notifications.default_notification_icon') === SMALL_ICON,
  },
  {
    name: `Firebase notifications default to the channel "${NOTIFICATION_CHANNEL}"`,
    holds: (m) =>
      m.metaData('com.google.firebase.messaging.default_notification_channel_id') ===
      NOTIFICATION_CHANNEL,
  },
  {
    name: "the main activity opens the portal's pages as verified App Links (host from PORTAL_ORIGIN and its www. form)",
    // A single filter has to meet all the conditions. Comparing activities with === works because
    // both getters hand out the same objects of the parsed tree.
    holds: (m) =>
      m.webLinkFilters.some(
        (filter) =>
          filter.activity === m.mainActivity &&
          filter.verified &&
          filter.defaultCategory &&
          sameSet(filter.schemes, ['https']) &&
          sameSet(filter.hosts, portalLinkHosts()) &&
          sameSet(filter.pathPrefixes, PORTAL_LINK_PATH_PREFIXES),
      ),
  },
  {
    name: 'no activity takes web links of a host other than the portal',
    // Filters for custom schemes pass whatever they name. For http or https an empty host list
    // fails, since such a filter would take every web address, and one foreign host among the
    // portal's is enough to fail.
    holds: (m) =>
      m.webLinkFilters.every(
        (filter) =>
          !filter.schemes.some((scheme) => scheme === 'http' || scheme === 'https') ||
          (filter.hosts.length > 0 &&
            filter.hosts.every((host) => portalLinkHosts().includes(host))),
      ),
  },
  {
    name: 'backups leave the app out (no cookies, session or documents in a device backup)',
    holds: (m) =>
      attr(m.application, 'android:allowBackup') === 'false' &&
      attr(m.application, 'android:fullBackupContent') === undefined,
  },
  {
    name: 'the launcher icon is @mipmap/ic_launcher',
    holds: (m) => attr(m.application, 'android:icon') === '@mipmap/ic_launcher',
  },
  {
    name: 'the main activity, .MainActivity, offers the launcher shortcuts of @xml/shortcuts',
    // The shortcuts item belongs to the activity, not to <application>, so metaData can't answer
    // this.
    holds: (m) =>
      attr(m.mainActivity, 'android:name') === '.MainActivity' &&
      children(m.mainActivity, 'meta-data').some(
        (item) =>
          attr(item, 'android:name') === 'android.app.shortcuts' &&
          attr(item, 'android:resource') === '@xml/shortcuts',
      ),
  },
  {
    name: 'the app declares its only locale in @xml/locales_config',
    holds: (m) => attr(m.application, 'android:localeConfig') === '@xml/locales_config',
  },
];

export interface CheckResult {
  name: string;
  passed: boolean;
  /** Why a check could not be answered (it threw). */
  error?: string;
}

export function runManifestChecks(
  xml: string,
  checks: ManifestCheck[] = manifestChecks,
  libraryManifests: readonly string[] = [],
): CheckResult[] {
  // Built outside the try below: text without a <manifest> throws to the caller, as no check could
  // be answered.
  const manifest = new AndroidManifest(xml, libraryManifests);
  return checks.map(({ name, holds }) => {
    try {
      // Only a real true passes, so a check that returns some other truthy value counts as failed.
      return { name, passed: holds(manifest) === true };
    } catch (error) {
      // One check that throws is recorded with its message, and the rest still run.
      return { name, passed: false, error: error instanceof Error ? error.message : String(error) };
    }
  });
}
