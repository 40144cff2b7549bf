import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

import { NOTIFICATION_SMALL_ICON } from '../src/push/highImportanceChannel';
import { scaleSquarePng } from './pngScale';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const SMALL_ICON_NAME = NOTIFICATION_SMALL_ICON;
export const SMALL_ICON_RESOURCE = `@drawable/${SMALL_ICON_NAME}`;

/** Read by Firebase for messages the system shows, and by expo-notifications for its own. */
export const SMALL_ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
] as const;

/** A status bar icon is 24 dp a side. */
export const SMALL_ICON_SIZES: Readonly<Record<string, number>> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

export interface NotificationSmallIcon {
  /** A white-on-transparent PNG, relative to the project. */
  icon: string;
}

/**
 * Makes "ic_stat_logo" the small icon of every notification. Without the meta-data
 * expo-notifications falls back to the launcher icon, which the status bar shows as a blank
 * square; the launcher icon stays the app's own icon.
 */
export function setSmallIconMetaData(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of SMALL_ICON_META_DATA) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      name,
      SMALL_ICON_RESOURCE,
      'resource',
    );
  }
  return manifest;
}

export async function writeSmallIcons(iconFile: string, resDir: string): Promise<string[]> {
  const source = await readFile(iconFile);
  return Promise.all(
    Object.entries(SMALL_ICON_SIZES).map(async ([folder, size]) => {
      const file = path.join(resDir, folder, `${SMALL_ICON_NAME}.png`);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, scaleSquarePng(source, size));
      return file;
    }),
  );
}

export const withNotificationSmallIcon: ConfigPlugin<NotificationSmallIcon> = (
  config,
  { icon },
) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const resDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      await writeSmallIcons(path.resolve(projectRoot, icon), resDir);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setSmallIconMetaData(mod.modResults);
    return mod;
  });
};
