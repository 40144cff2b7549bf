/*
 * Checks that the settings saved at prebuild replace the shell's in a Gradle run, and that a
 * release is refused while its settings only suit development. The first group feeds savedSettings
 * output, as JSON, to buildEnvironment through an injected reader, so no real file is read. The
 * second turns releaseProblems into guard text and inserts it twice, to show that a rerun replaces
 * it.
 */
import path from 'node:path';

import {
  buildEnvironment,
  RELEASE_REFUSED,
  releaseGuard,
  releaseProblems,
  SAVED_SETTINGS_FILE,
  savedSettings,
} from './buildSettings';
import { withReleaseGuardIn } from './withBuildSettings';

const GRADLE_RUN = ['node', '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p', '/out'];
const PREBUILD_RUN = ['node', '/p/node_modules/.bin/expo', 'prebuild'];

describe('the settings a Gradle build embeds', () => {
  // PATH is no build setting, so it is dropped; unset settings become null, which survives JSON
  // where undefined would vanish.
  const saved = savedSettings({ PORTAL_ORIGIN: 'https://portal.example.com', PATH: '/bin' });
  const files = { [path.join('/p', SAVED_SETTINGS_FILE)]: JSON.stringify(saved) };
  const read = (file: string) => {
    // Throwing for an unknown path, as a failed file read does, sends buildEnvironment into its
    // fallback.
    if (!(file in files)) throw new Error(`ENOENT: ${file}`);
    return files[file as keyof typeof files];
  };
  // A fresh shell at Gradle time: other settings, or none.
  const shell = {
    PORTAL_ORIGIN: 'https://other.example',
    ANDROID_PACKAGE: 'com.other',
    HOME: '/root',
  };

  test('are the ones prebuild saw, set or unset, whatever the shell says', () => {
    expect(saved).toEqual({
      PORTAL_ORIGIN: 'https://portal.example.com',
      ANDROID_PACKAGE: null,
      GOOGLE_SERVICES_JSON: null,
      ANDROID_SIGNING_CERT_SHA256: null,
      ANDROID_VERSION_CODE: null,
    });
    const env = buildEnvironment(shell, '/p', GRADLE_RUN, read);
    expect(env.PORTAL_ORIGIN).toBe('https://portal.example.com');
    // The shell says com.other, but the saved null becomes undefined and is spread over it: unset
    // at prebuild stays unset.
    expect(env.ANDROID_PACKAGE).toBeUndefined();
    expect(env.HOME).toBe('/root');
    expect(buildEnvironment({}, '/p', GRADLE_RUN, read).PORTAL_ORIGIN).toBe(
      'https://portal.example.com',
    );
  });

  test("are the shell's for prebuild itself, and for a project without saved settings", () => {
    // toBe demands the same object, not an equal copy. This call returns before reading; the next
    // one returns after the read throws.
    expect(buildEnvironment(shell, '/p', PREBUILD_RUN, read)).toBe(shell);
    expect(buildEnvironment(shell, '/elsewhere', GRADLE_RUN, read)).toBe(shell);
  });
});

describe('a release build', () => {
  test.each([
    [
      { portalOrigin: 'https://portal.velmore.example', googleServicesFile: undefined },
      ['PORTAL_ORIGIN', 'GOOGLE_SERVICES_JSON'],
    ],
    [
      { portalOrigin: 'https://portal.velmore.example', googleServicesFile: '/s/gs.json' },
      ['PORTAL_ORIGIN'],
    ],
    [
      { portalOrigin: 'https://portal.example.com', googleServicesFile: undefined },
      ['GOOGLE_SERVICES_JSON'],
    ],
    [{ portalOrigin: 'https://portal.example.com', googleServicesFile: '/s/gs.json' }, []],
  ])('of %j is refused naming %j', (settings, named) => {
    const problems = releaseProblems(settings);
    // Each problem starts with its setting's name, so the first word identifies it.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(named);
  });

  test('is stopped by the Gradle guard while there is a problem; the guard is replaced, not added again', () => {
    const problems = releaseProblems({
      portalOrigin: 'https://portal.velmore.example',
      googleServicesFile: undefined,
    });
    const once = withReleaseGuardIn('android {\n}\n', problems);
    expect(once).toContain(releaseGuard(problems));
    expect(once).toContain('"PORTAL_ORIGIN is the example origin https://portal.velmore.example');
    expect(once).toContain(JSON.stringify(RELEASE_REFUSED));
    expect(once).toMatch(/it\.name\.toLowerCase\(\)\.contains\("release"\)/);
    // An empty list must still replace the old block: a second def of the same variable would not
    // compile in Groovy.
    const again = withReleaseGuardIn(once, []);
    expect(again.match(/velmoreReleaseProblems = /g)).toHaveLength(1);
    expect(again).toContain('def velmoreReleaseProblems = []');
    expect(again.startsWith('android {\n}\n')).toBe(true);
  });

  test('keeps a dollar sign out of Groovy interpolation', () => {
    // Groovy interpolates $ inside double quotes, so the generated script must hold costs \$5.
    expect(releaseGuard(['costs $5'])).toContain('["costs \\$5"]');
  });
});
