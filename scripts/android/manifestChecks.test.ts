/*
 * Runs the manifest checks against a generated manifest kept as a fixture, damaged in one way per
 * case, and compares the names of the checks that fail. The edits are plain text replacements on
 * the XML, so their patterns depend on the fixture's exact spelling and attribute order. A
 * separate test varies the libraries' manifests to show how their storage permissions combine with
 * the app's own, and a last one covers input that is no manifest.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { runManifestChecks } from './manifestChecks';

// Cut down from what `expo prebuild --platform android` generates for this app.
const generated = readFileSync(path.join(__dirname, 'fixtures', 'AndroidManifest.xml'), 'utf8');

/**
 * These constants repeat the check names of manifestChecks.ts word for word, since a failure is
 * recognised by its name. Rewording a check there means changing it here too.
 */
const PORTRAIT = 'the main activity is locked to portrait';
const INTERNET = 'android.permission.INTERNET is requested';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE is requested';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE is requested';
/**
 * Separate from WRITE_STORAGE: that check asks whether the permission is requested at all, this
 * one whether each entry stops at 32. Dropping only the bound therefore fails this one alone.
 */
const WRITE_STORAGE_API_32 =
  'android.permission.WRITE_EXTERNAL_STORAGE is requested up to API 32 only, in the merged manifest';
const NO_BACKUP = 'backups leave the app out (no cookies, session or documents in a device backup)';
const NO_MANAGE_STORAGE =
  "android.permission.MANAGE_EXTERNAL_STORAGE is not requested, and stripped from the libraries' manifests";
const QUERIES_UPI = '<queries> lets the app ask who opens upi: addresses';
const QUERIES_PDF = '<queries> lets the app ask who views application/pdf';
const QUERIES_CAMERA =
  '<queries> lets a capture file field find the camera app (android.media.action.IMAGE_CAPTURE)';
/**
 * The check needs both meta-data items to name the icon, so the case that edits only the
 * expo.modules.notifications one is enough to fail it.
 */
const SMALL_ICON =
  'notifications shown by Firebase and by expo-notifications use @drawable/ic_stat_logo';
const CHANNEL = 'Firebase notifications default to the channel "high_importance_channel"';
const LOCALE = 'the app declares its only locale in @xml/locales_config';
/**
 * The check works out the portal's hosts from process.env when it runs, so the unedited manifest
 * passes only where that yields the hosts written in the fixture.
 */
const APP_LINKS =
  "the main activity opens the portal's pages as verified App Links (host from PORTAL_ORIGIN and its www. form)";
const OTHER_HOSTS = 'no activity takes web links of a host other than the portal';
const SHORTCUTS =
  'the main activity, .MainActivity, offers the launcher shortcuts of @xml/shortcuts';
const SHORTCUTS_META_DATA =
  /\s*<meta-data android:name="android.app.shortcuts" android:resource="@xml\/shortcuts"\/>/;

/**
 * Ends in </activity> because it takes the place of that closing tag: the new filter lands inside
 * the first activity that closes, and the XML stays well formed.
 */
const BROWSABLE_FILTER = (data: string) =>
  `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/>${data}</intent-filter></activity>`;

/**
 * Matches an intent holding just the VIEW action followed by this one data element. The data text
 * goes into the pattern unescaped, so a character special to regular expressions would need
 * escaping by the caller.
 */
const intentFor = (data: string) =>
  new RegExp(
    `\\s*<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data ${data}/>\\s*</intent>`,
  );

const INTERNET_ENTRY = '<uses-permission android:name="android.permission.INTERNET"/>';
/**
 * [^>]* stops at the end of the opening tag, so the replacement made on the match can't touch the
 * orientation of another activity.
 */
const MAIN_ACTIVITY_OPEN = /<activity android:name="\.MainActivity"[^>]*>/;

// A library manifest, which the manifest merger adds to the app's.
const libraryManifest = (entries: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${entries}</manifest>`;
// expo-file-system's.
const FILE_SYSTEM_MANIFEST = libraryManifest(
  ['WRITE', 'READ']
    .map(
      (access) =>
        `<uses-permission android:name="android.permission.${access}_EXTERNAL_STORAGE" android:maxSdkVersion="32" />`,
    )
    .join(''),
);
/**
 * The g flag removes the READ and the WRITE entry in one replace. MANAGE_EXTERNAL_STORAGE stays,
 * as the group admits only the two names.
 */
const STORAGE_ENTRIES =
  /\s*<uses-permission android:name="android.permission.(READ|WRITE)_EXTERNAL_STORAGE"[^>]*\/>/g;

/**
 * Passing undefined selects the full default table of checks. The names come back in the table's
 * order, and a check that threw counts as failing too. By default the libraries are
 * expo-file-system's manifest alone, whose two storage entries are both bounded at 32.
 */
function failing(xml: string, libraries = [FILE_SYSTEM_MANIFEST]): string[] {
  return runManifestChecks(xml, undefined, libraries)
    .filter((result) => !result.passed)
    .map((result) => result.name);
}

// Each row holds a title, an edit of the manifest and the checks that must then fail, all others
// having to pass. A replace that finds nothing returns the text unchanged, so a row that expects
// failures also shows that its edit took hold. One edit can fail several checks: without a
// LAUNCHER category there is no main activity, and portrait, App Links and shortcuts all depend on
// it.
test.each<[string, (xml: string) => string, string[]]>([
  ['the generated manifest', (xml) => xml, []],
  [
    'a landscape main activity',
    (xml) => xml.replace('screenOrientation="portrait"', 'screenOrientation="landscape"'),
    [PORTRAIT],
  ],
  [
    'portrait set on another activity only',
    (xml) =>
      xml
        .replace(' android:screenOrientation="portrait"', '')
        .replace(
          '</application>',
          '<activity android:name=".Other" android:screenOrientation="portrait"/></application>',
        ),
    [PORTRAIT],
  ],
  [
    'no activity the launcher starts',
    (xml) => xml.replace('android.intent.category.LAUNCHER', 'android.intent.category.DEFAULT'),
    [PORTRAIT, APP_LINKS, SHORTCUTS],
  ],
  ['no INTERNET permission', (xml) => xml.replace(INTERNET_ENTRY, ''), [INTERNET]],
  [
    'INTERNET removed by the manifest merger',
    (xml) =>
      xml.replace(
        INTERNET_ENTRY,
        '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>',
      ),
    [INTERNET],
  ],
  [
    'storage permission without an upper API level',
    (xml) =>
      xml.replace(
        /(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/,
        '$1',
      ),
    [WRITE_STORAGE_API_32],
  ],
  [
    'backups of the app allowed',
    (xml) => xml.replace('allowBackup="false"', 'allowBackup="true"'),
    [NO_BACKUP],
  ],
  [
    'all-files access requested',
    (xml) => xml.replace(/(MANAGE_EXTERNAL_STORAGE") tools:node="remove"/, '$1'),
    [NO_MANAGE_STORAGE],
  ],
  [
    'all-files access neither requested nor stripped',
    (xml) => xml.replace(/<uses-permission [^>]*MANAGE_EXTERNAL_STORAGE[^>]*\/>/, ''),
    [NO_MANAGE_STORAGE],
  ],
  [
    'a payment scheme left out of <queries>',
    (xml) => xml.replace(intentFor('android:scheme="upi"'), ''),
    [QUERIES_UPI],
  ],
  [
    'no PDF viewer query',
    (xml) => xml.replace(intentFor('android:mimeType="application/pdf"'), ''),
    [QUERIES_PDF],
  ],
  [
    // Under package visibility the capture field's camera app would not be found.
    'no camera app query',
    (xml) =>
      xml.replace(
        /\s*<intent>\s*<action android:name="android.media.action.IMAGE_CAPTURE"\/>\s*<\/intent>/,
        '',
      ),
    [QUERIES_CAMERA],
  ],
  [
    "expo-notifications' own icon left as the small icon",
    (xml) =>
      xml.replace(
        /(expo.modules.notifications.default_notification_icon" android:resource=)"[^"]*"/,
        '$1"@drawable/notification_icon"',
      ),
    [SMALL_ICON],
  ],
  [
    'another default channel',
    (xml) => xml.replace('android:value="high_importance_channel"', 'android:value="misc"'),
    [CHANNEL],
  ],
  [
    'App Links without verification',
    (xml) => xml.replace(' android:autoVerify="true"', ''),
    [APP_LINKS],
  ],
  [
    'App Links for the portal host but not its www. form',
    (xml) => xml.replace(/\s*<data android:host="www\.[^"]*"\/>/, ''),
    [APP_LINKS],
  ],
  [
    'App Links of another host beside the portal',
    (xml) => xml.replace('"www.portal.velmore.example"', '"other.example"'),
    [APP_LINKS, OTHER_HOSTS],
  ],
  [
    'a browsable filter of every https address',
    (xml) => xml.replace('</activity>', BROWSABLE_FILTER('<data android:scheme="https"/>')),
    [OTHER_HOSTS],
  ],
  [
    'a browsable filter of a custom scheme',
    (xml) => xml.replace('</activity>', BROWSABLE_FILTER('<data android:scheme="velmore"/>')),
    [],
  ],
  ['no launcher shortcuts', (xml) => xml.replace(SHORTCUTS_META_DATA, ''), [SHORTCUTS]],
  [
    'the shortcuts named on another activity only',
    (xml) =>
      xml
        .replace(SHORTCUTS_META_DATA, '')
        .replace(
          '</application>',
          '<activity android:name=".Other"><meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts"/></activity></application>',
        ),
    [SHORTCUTS],
  ],
  [
    'no locale config',
    (xml) => xml.replace(' android:localeConfig="@xml/locales_config"', ''),
    [LOCALE],
  ],
  [
    'both wrong at once',
    (xml) =>
      xml
        .replace(INTERNET_ENTRY, '')
        .replace(MAIN_ACTIVITY_OPEN, (open) => open.replace('portrait', 'sensor')),
    [PORTRAIT, INTERNET],
  ],
])('%s', (_case, edit, expectedFailures) => {
  // toEqual compares order as well, so a row with several names lists them as the table does:
  // PORTRAIT before INTERNET.
  expect(failing(edit(generated))).toEqual(expectedFailures);
});

test('storage requests of the linked libraries count where the app makes none', () => {
  const unbounded = libraryManifest(
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />',
  );
  // The app's own bounded entry is what the merger keeps (tools:replace).
  expect(failing(generated, [unbounded])).toEqual([]);
  // From here on the app has no storage entries of its own, so the libraries' entries are no
  // longer overridden.
  const withoutOwn = generated.replace(STORAGE_ENTRIES, '');
  expect(failing(withoutOwn)).toEqual([]);
  // The library asks for WRITE alone and without a bound: READ is missing, and WRITE is requested
  // but not limited to 32. The bound check for READ passes, having no entry to look at.
  expect(failing(withoutOwn, [unbounded])).toEqual([READ_STORAGE, WRITE_STORAGE_API_32]);
  // With nobody asking, both "is requested" checks fail while both bound checks pass on an empty
  // list.
  expect(failing(withoutOwn, [])).toEqual([READ_STORAGE, WRITE_STORAGE]);
});

test('a file that is not a manifest is refused', () => {
  // The error comes from building the manifest, before any check runs, so it reaches the caller
  // instead of becoming a failed result.
  expect(() => runManifestChecks('<resources/>')).toThrow(/no <manifest> element/);
});
