// The config loader compiles this file alone; tsx lets it import the app's own TypeScript.
import 'tsx/cjs';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { versionCodeFromEnv, versionName } from './plugins/appVersion';

import {
  buildEnvironment,
  RELEASE_REFUSED,
  releaseProblems,
  savedSettings,
} from './plugins/buildSettings';
import { withBuildSettings } from './plugins/withBuildSettings';
import { withDarkStatusBarIcons } from './plugins/withDarkStatusBarIcons';
import { EAS_FILE, EAS_PROFILE_SETTING, easProfile } from './plugins/easProfile';
import { googleServicesFileFromEnv } from './plugins/googleServicesFile';
import { withEnglishOnlyLocale } from './plugins/withEnglishOnlyLocale';
import { CAMERA_CAPTURE_ACTIONS, withLaunchedAppQueries } from './plugins/withLaunchedAppQueries';
import { withNotificationSmallIcon } from './plugins/withNotificationSmallIcon';
import { PORTAL_LINK_PATH_PREFIXES, withPortalAppLinks } from './plugins/withPortalAppLinks';
import { withSavedDocumentsShortcut } from './plugins/withSavedDocumentsShortcut';
import { withUploadSigning } from './plugins/withUploadSigning';
import { androidPackageFromEnv } from './src/config/appSigning';
import { portalOriginFromEnv } from './src/config/portalOrigin';
import { LAUNCHED_SCHEMES } from './src/rules/schemes';
import { appIconsFontFamily } from './src/platform/appIcons';
import { openSansFontPluginOptions } from './src/platform/openSans';
import { HIGH_IMPORTANCE_CHANNEL } from './src/push/highImportanceChannel';

const NOTIFICATION_ICON = './assets/icons/notification-icon.png';
const BRAND_BLUE = '#155DFC';
const WHITE = '#FFFFFF';

function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  // A Gradle build evaluates this file again: it gets the settings prebuild saw.
  const env = buildEnvironment(process.env, projectRoot, process.argv);
  const googleServicesFile = googleServicesFileFromEnv(env, projectRoot);
  const portalOrigin = portalOriginFromEnv(env);
  const problems = releaseProblems({ portalOrigin, googleServicesFile });
  // EAS reads the config for a build profile of eas.json; EAS_BUILD is set on its builders.
  const profileName = env[EAS_PROFILE_SETTING];
  const profile = profileName
    ? easProfile(readFileSync(path.join(projectRoot, EAS_FILE), 'utf8'), profileName)
    : undefined;
  if (profile?.release && problems.length > 0) {
    throw new Error(`${RELEASE_REFUSED}\n  ${problems.join('\n  ')}`);
  }
  const version = versionName(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  // EAS keeps the version code of its builds (eas.json: appVersionSource "remote").
  const versionCode = profile === undefined ? versionCodeFromEnv(env) : undefined;
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Velmore',
    slug: 'velmore',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // The root view's colour (expo-system-ui), under the splash page's white.
    backgroundColor: WHITE,
    icon: './assets/icons/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: androidPackageFromEnv(env),
      ...(versionCode !== undefined && { versionCode }),
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive-icon.png',
        monochromeImage: './assets/icons/adaptive-icon.png',
        backgroundColor: BRAND_BLUE,
      },
      // A device backup would carry the web view's cookies (the portal session) and the
      // downloaded documents.
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
        // READ/WRITE_EXTERNAL_STORAGE, up to API 32, come from Expo's template manifest and
        // expo-file-system (the Android checks assert the merged result).
      ],
      // Downloads go to the app's own folders; drawing over other apps is a development aid.
      blockedPermissions: [
        'android.permission.MANAGE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      ...(googleServicesFile !== undefined && { googleServicesFile }),
    },
    web: {
      output: 'single',
      name: 'Velmore',
      favicon: './assets/icons/favicon.png',
    },
    plugins: [
      'expo-screen-orientation',
      [
        'expo-font',
        {
          android: { fonts: [...openSansFontPluginOptions().android.fonts, appIconsFontFamily] },
        },
      ],
      // withNotificationSmallIcon sets the small icon, NOTIFICATION_SMALL_ICON: no `icon` here.
      ['expo-notifications', { defaultChannel: HIGH_IMPORTANCE_CHANNEL.id }],
      [
        'expo-splash-screen',
        { image: './assets/systems/logo.png', imageWidth: 160, backgroundColor: WHITE },
      ],
    ],
    extra: {
      portalOrigin,
    },
  };
  return withPlugins(expoConfig, [
    [withBuildSettings, { settings: savedSettings(env), releaseProblems: problems }],
    [
      withLaunchedAppQueries,
      {
        schemes: LAUNCHED_SCHEMES,
        mimeTypes: ['application/pdf'],
        actions: CAMERA_CAPTURE_ACTIONS,
      },
    ],
    [withNotificationSmallIcon, { icon: NOTIFICATION_ICON }],
    withEnglishOnlyLocale,
    withDarkStatusBarIcons,
    [withPortalAppLinks, { origin: portalOrigin, pathPrefixes: PORTAL_LINK_PATH_PREFIXES }],
    withSavedDocumentsShortcut,
    // EAS signs its builds with the credentials it keeps.
    ...(env.EAS_BUILD === 'true' ? [] : [withUploadSigning]),
  ]);
}

export default (context: ConfigContext): ExpoConfig => {
  try {
    return appConfig(context);
  } catch (error) {
    // A setting that is wrong is not a crash: Expo's CLI shows a ConfigError as its message
    // alone, without the stack.
    if (error instanceof Error) error.name = 'ConfigError';
    throw error;
  }
};
