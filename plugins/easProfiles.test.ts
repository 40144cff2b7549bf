/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { RELEASE_REFUSED } from './buildSettings';
import { easProfile } from './easProfile';

const ROOT = path.join(__dirname, '..');
const easJson = readFileSync(path.join(ROOT, 'eas.json'), 'utf8');

/**
 * Only the fields the tests read; the printed config holds more, and the cast below checks
 * nothing.
 */
interface Resolved {
  version: string;
  android: { package: string; versionCode?: number; googleServicesFile?: string };
  extra: { portalOrigin: string };
  /** What the config's plugins make of a bare app/build.gradle. */
  appBuildGradle: string;
}

/** The app config as EAS CLI and its builders read it: @expo/config evaluating app.config.ts. */
async function resolveConfig(env: Record<string, string>): Promise<Resolved> {
  // Runs as source text in a child Node process. With isModdedConfig the returned config keeps its
  // mods, so the appBuildGradle one can be called directly on a minimal Gradle file instead of
  // generating a project. The doubled backslashes leave \n escapes for the child to interpret.
  // Nothing but the JSON may reach stdout, since all of it is parsed.
  const script = `
    const { getConfig } = require('@expo/config');
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isModdedConfig: true });
    const modRequest = { projectRoot: process.cwd(), platform: 'android', modName: 'appBuildGradle' };
    const modResults = { contents: 'android {\\n    defaultConfig {\\n    }\\n}\\n', language: 'groovy' };
    exp.mods.android.appBuildGradle({ ...exp, modRequest, modResults }).then((out) =>
      process.stdout.write(JSON.stringify({ ...exp, appBuildGradle: out.modResults.contents })));`;
  // env replaces the inherited environment, so build settings in the developer's own shell cannot
  // change a result. A non-zero exit rejects with an error whose message includes the child's
  // stderr, which is what the refusal tests match.
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', ...env },
  });
  return JSON.parse(stdout) as Resolved;
}

describe('eas.json', () => {
  // Parsed separately because easProfile does not return distribution, autoIncrement or the cli
  // section.
  const eas = JSON.parse(easJson) as {
    cli: { appVersionSource: string };
    build: Record<string, { distribution?: string; autoIncrement?: boolean }>;
  };

  test('builds a debug APK, a release APK for testers and a store bundle EAS numbers', () => {
    // Runs on the project's real eas.json, so editing a profile there can fail this test.
    expect(
      ['development', 'preview', 'production'].map((name) => easProfile(easJson, name)),
    ).toEqual([
      { name: 'development', release: false, buildType: 'apk' },
      { name: 'preview', release: true, buildType: 'apk' },
      { name: 'production', release: true, buildType: 'app-bundle' },
    ]);
    expect(eas.build.development.distribution).toBe('internal');
    expect(eas.build.preview.distribution).toBe('internal');
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  // The error depends on how the profile was reached. A missing profile asked for directly blames
  // EAS_BUILD_PROFILE, while one reached through extends blames the profile that names it. For the
  // self-reference, the second visit to a finds it already in the seen list and reports a → a.
  test.each([
    ['{ "build": ', 'nope', /^eas\.json is not valid JSON/],
    ['{}', 'production', /^eas\.json has no "build" object/],
    [
      '{ "build": { "a": {} } }',
      'production',
      /^EAS_BUILD_PROFILE is "production", .* \(it has a\)/,
    ],
    ['{ "build": { "a": { "extends": "b" } } }', 'a', /build\.a\.extends names "b"/],
    ['{ "build": { "a": { "extends": "a" } } }', 'a', /"extends" loops through a → a/],
    [
      '{ "build": { "a": { "android": { "buildType": "aab" } } } }',
      'a',
      /build\.a\.android\.buildType must be "apk" or "app-bundle"; got "aab"/,
    ],
  ])('a malformed profile is named: %s', (text, name, message) => {
    expect(() => easProfile(text, name)).toThrow(message);
  });

  test('a profile takes what it does not set from the one it extends', () => {
    const text = JSON.stringify({
      build: {
        base: { android: { buildType: 'apk', gradleCommand: ':app:assembleDebug' } },
        testers: { extends: 'base', android: { gradleCommand: ':app:assembleRelease' } },
      },
    });
    // The android objects merge field by field: apk comes from base, while assembleRelease
    // replaces assembleDebug, so the command no longer matches "debug" and release is true.
    // Replacing the whole object would lose apk and fall back to app-bundle.
    expect(easProfile(text, 'testers')).toEqual({
      name: 'testers',
      release: true,
      buildType: 'apk',
    });
  });
});

describe('the app config EAS resolves', () => {
  let dir: string;
  let firebaseFile: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'velmore-eas-'));
    firebaseFile = path.join(dir, 'google-services.json');
    writeFileSync(firebaseFile, '{}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A function, because firebaseFile is only assigned in beforeAll, after the body of this
  // describe has run.
  const settings = () => ({
    PORTAL_ORIGIN: 'https://portal.example.com',
    ANDROID_PACKAGE: 'com.example.portal',
    GOOGLE_SERVICES_JSON: firebaseFile,
    ANDROID_VERSION_CODE: '7',
  });

  test.each(['development', 'preview', 'production'])(
    'for the %s profile holds its settings, the version name of package.json and no version code of its own',
    async (profile) => {
      // settings() includes ANDROID_VERSION_CODE 7, so the undefined version code expected below
      // shows that the setting is ignored in an EAS build.
      const config = await resolveConfig({
        EAS_BUILD: 'true',
        EAS_BUILD_PROFILE: profile,
        ...settings(),
      });
      const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
        version: string;
      };
      expect(config.version).toBe(version);
      expect(config.extra.portalOrigin).toBe('https://portal.example.com');
      expect(config.android.package).toBe('com.example.portal');
      expect(config.android.googleServicesFile).toBe(firebaseFile);
      // EAS numbers its builds (appVersionSource "remote") and signs them with its credentials.
      expect(config.android.versionCode).toBeUndefined();
      // The guard is expected for the development profile too; upload signing is left to local
      // builds.
      expect(config.appBuildGradle).toContain('velmore-release-guard');
      expect(config.appBuildGradle).not.toContain('velmore-upload-signing');
    },
  );

  test('of a local build signs with the upload key and takes its version code from ANDROID_VERSION_CODE', async () => {
    // Without EAS_BUILD and EAS_BUILD_PROFILE this counts as a local build.
    const local = await resolveConfig(settings());
    expect(local.appBuildGradle).toContain('velmore-upload-signing');
    expect(local.android.versionCode).toBe(7);
    // Takes the key out altogether, so the version code falls back to 1.
    const { ANDROID_VERSION_CODE: _unset, ...rest } = settings();
    expect((await resolveConfig(rest)).android.versionCode).toBe(1);
    // 1.5 is a number within the allowed range; it is the digits-only check that rejects it.
    await expect(resolveConfig({ ...rest, ANDROID_VERSION_CODE: '1.5' })).rejects.toThrow(
      /ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000; got "1\.5"/,
    );
  });

  test.each(['preview', 'production'])(
    'refuses a %s build of the example origin without a Firebase file, naming both',
    async (profile) => {
      // One child process serves all three assertions: they await the same promise, and a single
      // message must hold the heading and both problems.
      const failure = resolveConfig({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
      await expect(failure).rejects.toThrow(RELEASE_REFUSED);
      await expect(failure).rejects.toThrow(/PORTAL_ORIGIN is the example origin/);
      await expect(failure).rejects.toThrow(/GOOGLE_SERVICES_JSON names no Firebase file/);
    },
  );

  test('lets a development build keep the defaults', async () => {
    // The same missing settings that stop preview and production are accepted here, because this
    // profile is not a release.
    const config = await resolveConfig({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' });
    expect(config.extra.portalOrigin).toBe('https://portal.velmore.example');
    expect(config.android.googleServicesFile).toBeUndefined();
  });
});
