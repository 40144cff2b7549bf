/*
 * Checks what the shortcut plugin adds to an Android project by calling its exported functions
 * directly, so the config mods themselves never run. The manifest and string edits are applied
 * twice in a row, because a repeated run must not duplicate entries. The shortcut's address is
 * then followed into the app's own link rules.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { launcherShortcuts, stringResources } from '../scripts/android/launcherShortcuts';
import { attr, children } from '../scripts/android/manifestChecks';
import { incomingLinkRoute } from '../src/appLinks/rules/incomingLinkRoute';
import { editSample } from './fixtures/sampleManifest';
import {
  addShortcutLabels,
  declareShortcuts,
  SHORTCUT_ICON_FILE,
  SHORTCUT_ICON_XML,
  shortcutsXml,
} from './withSavedDocumentsShortcut';

const PACKAGE = 'com.velmore.app';

test('the main activity names the shortcuts file once, however often prebuild runs', async () => {
  // The second pass filters out the entry the first one added before appending its own, so one
  // remains.
  const { manifest } = await editSample((parsed) => declareShortcuts(declareShortcuts(parsed)));
  const metaData = children(manifest.mainActivity, 'meta-data').map((item) => [
    attr(item, 'android:name'),
    attr(item, 'android:resource'),
  ]);
  expect(metaData).toEqual([['android.app.shortcuts', '@xml/shortcuts']]);
});

test('the shortcut starts the app’s own main activity with the address that opens the saved documents', () => {
  const [shortcut, ...others] = launcherShortcuts(shortcutsXml(PACKAGE));
  expect(others).toEqual([]);
  expect(shortcut).toEqual({
    id: 'saved_documents',
    enabled: 'true',
    icon: '@drawable/ic_shortcut_saved_documents',
    shortLabel: '@string/shortcut_saved_documents_short',
    longLabel: '@string/shortcut_saved_documents_long',
    action: 'android.intent.action.VIEW',
    data: 'velmore://saved-documents',
    targetPackage: PACKAGE,
    targetClass: `${PACKAGE}.MainActivity`,
  });
  // Takes the address read from the XML, so the shortcut and the link rules cannot drift apart
  // unnoticed.
  expect(incomingLinkRoute(shortcut.data ?? '', 'https://portal.velmore.example')).toEqual({
    to: 'saved documents',
  });
  // Android names a drawable after its file, so this base name must match the icon reference
  // above.
  expect(SHORTCUT_ICON_FILE).toMatch(/\/ic_shortcut_saved_documents\.xml$/);
  expect(SHORTCUT_ICON_XML).toContain('<vector');
});

test('the labels are string resources, the short one fits under a launcher icon', () => {
  // An unrelated string is there first, to prove that adding the labels keeps it.
  const existing = AndroidConfig.Strings.setStringItem(
    [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: 'Velmore' })],
    { resources: {} },
  );
  const twice = addShortcutLabels(addShortcutLabels(existing));
  const strings = stringResources(XML.format(twice));
  expect(strings).toEqual({
    app_name: 'Velmore',
    shortcut_saved_documents_short: 'Documents',
    shortcut_saved_documents_long: 'Saved documents',
  });
  // "Documents" has 9 characters, one under the limit.
  expect(strings.shortcut_saved_documents_short.length).toBeLessThanOrEqual(10);
});
