import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

import { withGeneratedBlock } from './generatedGradleBlock';
import { uploadSigningGradle } from './uploadSigning';

/** app/build.gradle with the upload key's signing block at its end, replacing an earlier one. */
export function withUploadSigningIn(buildGradle: string): string {
  return withGeneratedBlock(buildGradle, 'velmore-upload-signing', uploadSigningGradle());
}

/**
 * Signs local release builds with the upload key (see uploadSigning.ts). EAS builds sign with
 * the credentials EAS keeps, so app.config.ts leaves this plugin out of them.
 */
export const withUploadSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withUploadSigningIn(mod.modResults.contents);
    return mod;
  });
