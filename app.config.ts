// The config loader compiles this file alone; tsx lets it import the app's own TypeScript.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { portalOriginFromEnv } from './src/config/portalOrigin';
import { openSansFontPluginOptions } from './src/platform/openSans';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmore',
  slug: 'velmore',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: process.env.ANDROID_PACKAGE || 'com.velmore.app',
  },
  web: {
    output: 'single',
    name: 'Velmore',
  },
  plugins: ['expo-screen-orientation', 'expo-sqlite', ['expo-font', openSansFontPluginOptions()]],
  extra: {
    portalOrigin: portalOriginFromEnv(process.env),
  },
});
