// What the blocks our config plugins write into app/build.gradle must say when Gradle runs them:
// the release guard for the settings prebuild saw and for each kind of development setting,
// and the upload signing block.
import { RELEASE_REFUSED, releaseGuard, releaseProblems } from '../../../plugins/buildSettings';
import {
  DEBUG_KEY_NOTICE,
  DEBUG_KEY_RELEASE,
  UPLOAD_KEY_REFUSED,
  UPLOAD_KEY_SETTINGS,
} from '../../../plugins/uploadSigning';
import { DEFAULT_PORTAL_ORIGIN } from '../../../src/config/portalOrigin';
import { checkGeneratedGradle, type GradleCheck } from './gradleCode';

const SETTINGS = [
  {
    name: 'the example portal origin',
    portalOrigin: DEFAULT_PORTAL_ORIGIN,
    googleServicesFile: 'google-services.json',
  },
  {
    name: 'no Firebase file',
    portalOrigin: 'https://portal.example.com',
    googleServicesFile: undefined,
  },
  {
    name: 'both development settings',
    portalOrigin: DEFAULT_PORTAL_ORIGIN,
    googleServicesFile: undefined,
  },
  {
    name: 'release settings',
    portalOrigin: 'https://portal.example.com',
    googleServicesFile: 'google-services.json',
  },
];

const refusal = (problems: string[]) =>
  problems.length === 0 ? [] : [RELEASE_REFUSED, ...problems];

/** `problems`: what the guard prebuild wrote must refuse, from the settings prebuild saw. */
export function appGradleChecks(androidDir: string, problems: string[]): Promise<GradleCheck[]> {
  return checkGeneratedGradle(androidDir, {
    guardRefusal: refusal(problems),
    guardVariants: SETTINGS.map(({ name, ...settings }) => {
      const variantProblems = releaseProblems(settings);
      return { name, code: releaseGuard(variantProblems), refusal: refusal(variantProblems) };
    }),
    uploadKeyRefused: UPLOAD_KEY_REFUSED,
    debugKeyNotice: DEBUG_KEY_NOTICE,
    debugKeyRelease: DEBUG_KEY_RELEASE,
    uploadKeySettings: UPLOAD_KEY_SETTINGS,
  });
}
