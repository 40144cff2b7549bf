import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} from 'expo/config-plugins';

import { SAVED_DOCUMENTS_SHORTCUT_URL } from '../src/appLinks/rules/launcherShortcuts';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type StringsXml = AndroidConfig.Resources.ResourceXML;
/** An activity may hold meta-data too, which Expo's manifest type leaves out. */
type Activity = AndroidConfig.Manifest.ManifestActivity & {
  'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
};

export const SHORTCUTS_META_DATA = 'android.app.shortcuts';
export const SHORTCUTS_RESOURCE = '@xml/shortcuts';
export const SHORTCUTS_FILE = 'app/src/main/res/xml/shortcuts.xml';
export const SHORTCUT_ICON_FILE = 'app/src/main/res/drawable/ic_shortcut_saved_documents.xml';
/** Launchers show the short label under the icon (10 characters fit), the long one in lists. */
export const SHORTCUT_LABELS = {
  shortcut_saved_documents_short: 'Documents',
  shortcut_saved_documents_long: 'Saved documents',
} as const;

/**
 * The launcher's long-press menu entry: a view intent of the shortcut's address, addressed to
 * the app's own main activity, so that no other app is asked and the activity needs no filter.
 */
export function shortcutsXml(androidPackage: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="saved_documents"
    android:enabled="true"
    android:icon="@drawable/ic_shortcut_saved_documents"
    android:shortcutShortLabel="@string/shortcut_saved_documents_short"
    android:shortcutLongLabel="@string/shortcut_saved_documents_long">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${SAVED_DOCUMENTS_SHORTCUT_URL}"
      android:targetPackage="${androidPackage}"
      android:targetClass="${androidPackage}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

/** A document on a pale brand-blue disc, the size of a launcher shortcut icon. */
export const SHORTCUT_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
  android:width="48dp"
  android:height="48dp"
  android:viewportWidth="48"
  android:viewportHeight="48">
  <path android:fillColor="#E8EFFF" android:pathData="M24,2a22,22 0,1 1,0 44a22,22 0,1 1,0 -44z" />
  <path
    android:fillColor="#155DFC"
    android:pathData="M26,12H18c-1.1,0 -2,0.9 -2,2v20c0,1.1 0.9,2 2,2h12c1.1,0 2,-0.9 2,-2V18l-6,-6zM28,30H20v-2h8v2zM28,26H20v-2h8v2zM25,21V15.5L30.5,21H25z" />
</vector>
`;

/** Names the shortcuts file in the main activity's meta-data, once. */
export function declareShortcuts(manifest: AndroidManifest): AndroidManifest {
  const activity: Activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const others = (activity['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== SHORTCUTS_META_DATA,
  );
  activity['meta-data'] = [
    ...others,
    { $: { 'android:name': SHORTCUTS_META_DATA, 'android:resource': SHORTCUTS_RESOURCE } },
  ];
  return manifest;
}

/** Adds the shortcut's labels, replacing those of an earlier run. */
export function addShortcutLabels(strings: StringsXml): StringsXml {
  let next = strings;
  for (const [name, value] of Object.entries(SHORTCUT_LABELS)) {
    next = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name, value })],
      next,
    );
  }
  return next;
}

/** The static launcher shortcut that opens the saved documents. */
export const withSavedDocumentsShortcut: ConfigPlugin = (config) => {
  const androidPackage = config.android?.package;
  if (!androidPackage) throw new Error('The launcher shortcut needs android.package');
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      for (const [file, text] of [
        [SHORTCUTS_FILE, shortcutsXml(androidPackage)],
        [SHORTCUT_ICON_FILE, SHORTCUT_ICON_XML],
      ]) {
        await mkdir(path.dirname(path.join(root, file)), { recursive: true });
        await writeFile(path.join(root, file), text);
      }
      return mod;
    },
  ]);
  config = withStringsXml(config, (mod) => {
    mod.modResults = addShortcutLabels(mod.modResults);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = declareShortcuts(mod.modResults);
    return mod;
  });
};
