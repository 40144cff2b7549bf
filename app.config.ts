// The config loader compiles this file alone; tsx lets it import the app's own TypeScript.
import 'tsx/cjs';
import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withEnglishOnlyLocale } from './plugins/withEnglishOnlyLocale';
import { withLaunchedAppQueries } from './plugins/withLaunchedAppQueries';
import { withLegacyStoragePermissions } from './plugins/withLegacyStoragePermissions';
import { withNotificationSmallIcon } from './plugins/withNotificationSmallIcon';
import { PORTAL_LINK_PATH_PREFIXES, withPortalAppLinks } from './plugins/withPortalAppLinks';
import { androidPackageFromEnv } from './src/config/appSigning';
import { googleServicesFileFromEnv } from './src/config/googleServicesFile';
import { portalOriginFromEnv } from './src/config/portalOrigin';
import { LAUNCHED_SCHEMES } from './src/rules/schemes';
import { openSansFontPluginOptions } from './src/platform/openSans';

const NOTIFICATION_ICON = './assets/icons/notification-icon.png';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServicesFile = googleServicesFileFromEnv(process.env, projectRoot);
  const portalOrigin = portalOriginFromEnv(process.env);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Velmore',
    slug: 'velmore',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: {
      package: androidPackageFromEnv(process.env),
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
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
    },
    plugins: [
      'expo-screen-orientation',
      'expo-sqlite',
      ['expo-font', openSansFontPluginOptions()],
      [
        'expo-notifications',
        { icon: NOTIFICATION_ICON, defaultChannel: 'high_importance_channel' },
      ],
    ],
    extra: {
      portalOrigin,
    },
  };
  return withPlugins(expoConfig, [
    withLegacyStoragePermissions,
    [withLaunchedAppQueries, { schemes: LAUNCHED_SCHEMES, mimeTypes: ['application/pdf'] }],
    [withNotificationSmallIcon, { icon: NOTIFICATION_ICON }],
    withEnglishOnlyLocale,
    [withPortalAppLinks, { origin: portalOrigin, pathPrefixes: PORTAL_LINK_PATH_PREFIXES }],
  ]);
};
