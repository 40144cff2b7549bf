// Checks what can be checked of the Android app without an Android SDK: the JavaScript bundle
// builds, the Android project that prebuild generates says what it must (see
// scripts/android/manifestChecks.ts), the patches are in place, and the native code of the
// patched libraries compiles (see scripts/android/native/).
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { PNG } from 'pngjs';

import {
  budgetFile,
  bundleFiles,
  exportAndroid,
  exportedAssets,
  overBudget,
  readBudget,
} from './android/bundleWeight';
import { filesUnder } from './android/filesUnder';
import { appGradleChecks } from './android/gradle/appGradleChecks';
import { launcherShortcuts, stringResources } from './android/launcherShortcuts';
import { runManifestChecks } from './android/manifestChecks';
import { checkBundleNativeModules, linkedAndroidDirs } from './android/autolinkedModules';
import {
  cacheDir as nativeCacheDir,
  runNativeCheck,
  type NativeCheckResult,
} from './android/native/nativeCheck';
import { checkPristinePatch } from './android/pristinePatches';
import {
  buildsFromSource,
  missingHunks,
  parsePatch,
  patchedPackage,
} from './android/patchedSources';
import { removedApiUses } from './android/removedGradleApis';
import { runCaptured } from './runCaptured';
import { RELEASE_REFUSED, releaseProblems } from '../plugins/buildSettings';
import { UPLOAD_KEY_SETTINGS, uploadSigningGradle } from '../plugins/uploadSigning';
import { SMALL_ICON_NAME, SMALL_ICON_SIZES } from '../plugins/withNotificationSmallIcon';
import { googleServicesFileFromEnv } from '../plugins/googleServicesFile';
import { SHORTCUT_LABELS } from '../plugins/withSavedDocumentsShortcut';
import { SAVED_DOCUMENTS_SHORTCUT_URL } from '../src/appLinks/rules/launcherShortcuts';
import { androidPackageFromEnv } from '../src/config/appSigning';
import { portalOriginFromEnv } from '../src/config/portalOrigin';
import { THROW_IN_SCREEN_EVENT } from '../src/platform/ScreenFault.web';

/**
 * The script sits one folder below the project root, hence the single step up. Patches,
 * package.json and node_modules are all found from here, whatever folder the command was started
 * in.
 */
const ROOT = path.resolve(__dirname, '..');

/** Left out of the prebuild copy: installed, generated or local-only. */
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  'test-results',
  '.expo',
]);

/**
 * What each step hands to main(), which prints `lines` in either case, adds `log` and the folder's
 * path after a failure, and deletes the folder after a pass.
 */
interface Outcome {
  ok: boolean;
  lines: string[];
  /** Expo's output, shown when the step failed. */
  log?: string;
  /** Kept for a look when the step failed. */
  workDir: string;
}

/**
 * Decimal megabytes, a million bytes each: 2,345,678 bytes print as "2.35 MB".
 */
function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

/**
 * Exports the app into a temporary folder, then holds each bundle to the size budget and searches
 * it for the preview's marker. A failed export ends the step at once, while a failed bundle does
 * not, so one run reports on all of them.
 */
async function checkBundle(): Promise<Outcome> {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'velmore-android-bundle-'));
  const { code, output } = await exportAndroid(ROOT, workDir);
  if (code !== 0) {
    return { ok: false, lines: [`FAIL expo export exited with ${code}`], log: output, workDir };
  }
  const bundles = await bundleFiles(workDir);
  // Without this the loop below would run zero times and leave `ok` true, passing an export that
  // produced nothing.
  if (bundles.length === 0) {
    return { ok: false, lines: [`FAIL no bundle in ${workDir}`], log: output, workDir };
  }
  const budget = await readBudget(ROOT);
  const lines = [];
  let ok = true;
  for (const bundle of bundles) {
    const { size } = await stat(bundle);
    const name = path.relative(workDir, bundle);
    // Only .hbc files are held to the budget. For any other bundle `over` stays undefined, so its
    // size is listed without being able to fail the step.
    const over = bundle.endsWith('.hbc') ? overBudget(size, budget) : undefined;
    if (over) {
      ok = false;
      lines.push(
        `FAIL ${name}: ${over} (${path.relative(ROOT, budgetFile(ROOT))}); ` +
          'cut what grew, or raise the budget in the same commit and say why',
      );
    } else {
      lines.push(`pass ${name}: ${megabytes(size)} (budget ${megabytes(budget)})`);
    }
    // The preview's way to make a screen fail stays in the preview.
    const previewOnly = (await readFile(bundle)).includes(THROW_IN_SCREEN_EVENT);
    // Separate from the budget verdict: a bundle within its budget still fails here if it holds
    // the marker. Nothing sets `ok` back to true, so one bad bundle decides the step.
    if (previewOnly) ok = false;
    lines.push(
      `${previewOnly ? 'FAIL' : 'pass'} ${name} holds nothing of the preview's screen fault (${THROW_IN_SCREEN_EVENT})`,
    );
  }
  // For information only; the weight of the assets does not change `ok`.
  const assets = await exportedAssets(workDir);
  lines.push(`     assets beside it: ${assets.files} files, ${megabytes(assets.bytes)}`);
  return { ok, lines, workDir };
}

/**
 * Generates the Android project in a temporary copy and runs every check on what was written
 * there. The groups of checks run one after another, and their results are merged into one list.
 */
async function checkManifest(): Promise<Outcome> {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'velmore-prebuild-'));
  // Prebuild rewrites package.json and writes android/, so it runs on a copy of the project.
  await cp(ROOT, workDir, {
    recursive: true,
    // Only the first part of the path relative to ROOT is compared, so just top-level entries are
    // dropped: android/app/build.gradle is left out, while scripts/android/filesUnder.ts is copied
    // because its first part is "scripts". Refusing a folder also skips everything in it.
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  // Prebuild needs the installed packages, which the copy leaves out. They are shared with the
  // real project through this link, so anything written below it lands in the real node_modules.
  // Removing the work folder later deletes the link, not what it points to.
  await symlink(path.join(ROOT, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  // The environment carries the marker values that checkUploadSigning() later searches for in the
  // output. UPLOAD_KEY_IN_SHELL is declared further down, which works because main() is called
  // only at the end of the module, after every constant is set.
  const { code, output } = await runCaptured(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: workDir, env: UPLOAD_KEY_IN_SHELL },
  );
  if (code !== 0) {
    return { ok: false, lines: [`FAIL expo prebuild exited with ${code}`], log: output, workDir };
  }
  const manifestFile = path.join(workDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  // A linked library without a manifest at this path counts as empty text instead of failing the
  // step.
  const libraryManifests = await Promise.all(
    (await linkedAndroidDirs()).map((dir) =>
      readFile(path.join(dir, 'src', 'main', 'AndroidManifest.xml'), 'utf8').catch(() => ''),
    ),
  );
  // The app's own manifest is read without a fallback: if prebuild did not write it, the read
  // rejects and settle() reports the whole step as failed.
  const results = [
    ...runManifestChecks(await readFile(manifestFile, 'utf8'), undefined, libraryManifests),
    ...(await checkGeneratedFiles(path.join(workDir, 'android', 'app'))),
    ...(await checkBuildSettings(workDir)),
    ...(await checkUploadSigning(workDir)),
    ...(await appGradleChecks(
      path.join(workDir, 'android'),
      releaseProblems({
        portalOrigin: portalOriginFromEnv(process.env),
        googleServicesFile: googleServicesFileFromEnv(process.env, ROOT, () => {}),
      }),
    )),
  ];
  const ok = results.every((result) => result.passed);
  // The reason in parentheses appears only when a check carries an error: a check named "x" that
  // failed on "no file" prints "FAIL x (no file)", and one whose condition was merely false prints
  // "FAIL x".
  const lines = results.map(
    ({ name, passed, error }) =>
      `${passed ? 'pass' : 'FAIL'} ${name}${error !== undefined ? ` (${error})` : ''}`,
  );
  // Printed only on failure, because main() deletes the folder after a pass and the path would
  // lead nowhere.
  if (!ok) lines.push(`manifest: ${manifestFile}`);
  return { ok, lines, workDir };
}

/**
 * `error` is set when the check threw, for example on a missing file, and is absent when the check
 * ran and its condition was false.
 */
interface FileCheck {
  name: string;
  passed: boolean;
  error?: string;
}

/**
 * Turns a rejection into a failed result. The callers gather their checks with Promise.all, where
 * one missing file would otherwise reject the whole group and hide the other results. It also lets
 * a check use a bare stat() or readFile() as its test that a file exists.
 */
async function fileCheck(name: string, holds: () => Promise<boolean>): Promise<FileCheck> {
  try {
    return { name, passed: await holds() };
  } catch (error) {
    return { name, passed: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The build settings cannot drift: the app config that a later Gradle build embeds (expo-constants
 * evaluates app.config.ts again, here in a shell with another PORTAL_ORIGIN) holds the origin
 * prebuild saw, and app/build.gradle refuses a release build of development settings.
 */
async function checkBuildSettings(projectDir: string): Promise<FileCheck[]> {
  const prebuildOrigin = portalOriginFromEnv(process.env);
  // The reasons a release build would be refused under the current settings, each searched for in
  // build.gradle below. With no problems the `every` there holds trivially, and the refusal text
  // and the task name test are still required.
  const problems = releaseProblems({
    portalOrigin: prebuildOrigin,
    googleServicesFile: googleServicesFileFromEnv(process.env, ROOT, () => {}),
  });
  return Promise.all([
    fileCheck(
      `a later Gradle build embeds the portal origin prebuild saw (${prebuildOrigin}), not its shell's`,
      async () => {
        // This folder is needed only for the one comparison, so it is removed in `finally` on
        // success and failure alike, unlike the step's work folder.
        const outDir = await mkdtemp(path.join(os.tmpdir(), 'velmore-gradle-config-'));
        try {
          // Evaluates the app config once more in a child process with a different PORTAL_ORIGIN.
          // If the config took the origin from its shell again, the drift value would turn up in
          // the output and the comparison below would fail. A nonzero exit rejects, and
          // fileCheck() reports it.
          await promisify(execFile)(
            process.execPath,
            [
              path.join(
                path.dirname(require.resolve('expo-constants/package.json')),
                'scripts',
                'getAppConfig.js',
              ),
              projectDir,
              outDir,
            ],
            {
              cwd: path.join(projectDir, 'android'),
              env: { ...process.env, PORTAL_ORIGIN: 'https://drift.example' },
            },
          );
          // Both levels are optional so that a config without `extra` reaches the comparison as
          // undefined instead of throwing.
          const embedded = JSON.parse(await readFile(path.join(outDir, 'app.config'), 'utf8')) as {
            extra?: { portalOrigin?: string };
          };
          return embedded.extra?.portalOrigin === prebuildOrigin;
        } finally {
          await rm(outDir, { recursive: true, force: true });
        }
      },
    ),
    fileCheck(
      `app/build.gradle refuses a release build${problems.length ? ` (${problems.map((p) => p.split(' ')[0]).join(', ')})` : ''}, and lets debug builds through`,
      async () => {
        const gradle = await readFile(
          path.join(projectDir, 'android', 'app', 'build.gradle'),
          'utf8',
        );
        // A text comparison; Gradle itself is not run. JSON.stringify gives the quoted and escaped
        // form, so a message containing a double quote is looked for with its backslash. The last
        // condition wants the task name test: lowercased, assembleRelease contains "release" and
        // assembleDebug does not.
        return (
          gradle.includes(JSON.stringify(RELEASE_REFUSED)) &&
          problems.every((problem) => gradle.includes(JSON.stringify(problem))) &&
          gradle.includes('it.name.toLowerCase().contains("release")')
        );
      },
    ),
  ]);
}

/** Upload key settings in prebuild's shell, each value a marker to look for in its output. */
const UPLOAD_KEY_IN_SHELL: Record<string, string> = Object.fromEntries(
  UPLOAD_KEY_SETTINGS.map((name) => [name, `${name.toLowerCase()}-in-prebuild-shell`]),
);

/**
 * Release builds are signed with the upload key that Gradle reads when it runs: the block is in
 * app/build.gradle, and not one of the values prebuild's shell held is written anywhere.
 */
async function checkUploadSigning(projectDir: string): Promise<FileCheck[]> {
  const androidDir = path.join(projectDir, 'android');
  return Promise.all([
    fileCheck('app/build.gradle signs release builds with the upload key', async () =>
      (await readFile(path.join(androidDir, 'app', 'build.gradle'), 'utf8')).includes(
        uploadSigningGradle(),
      ),
    ),
    fileCheck(
      `no value of ${UPLOAD_KEY_SETTINGS.join(', ')} is written into the Android project`,
      async () => {
        const values = Object.values(UPLOAD_KEY_IN_SHELL);
        for (const file of await filesUnder(androidDir)) {
          // Latin-1 maps each byte to one character and cannot fail to decode, so images and other
          // binary files can be searched for the ASCII markers just like text.
          const text = await readFile(file, 'latin1');
          if (values.some((value) => text.includes(value))) {
            // Thrown rather than returned as false, so that fileCheck() puts the file's path into
            // the report. The search stops at the first file found.
            throw new Error(`${path.relative(projectDir, file)} holds one`);
          }
        }
        return true;
      },
    ),
  ]);
}

/** What the config plugins write next to the manifest. */
function checkGeneratedFiles(appDir: string): Promise<FileCheck[]> {
  const res = path.join(appDir, 'src', 'main', 'res');
  // The checks run side by side, and Promise.all returns them in the order written here, so the
  // report reads the same on each run.
  return Promise.all([
    ...Object.entries(SMALL_ICON_SIZES).map(([folder, size]) =>
      fileCheck(`${folder}/${SMALL_ICON_NAME}.png is a ${size} px icon`, async () => {
        // Decodes the image instead of trusting its folder name; width and height must both equal
        // the size listed for that folder.
        const image = PNG.sync.read(
          await readFile(path.join(res, folder, `${SMALL_ICON_NAME}.png`)),
        );
        return image.width === size && image.height === size;
      }),
    ),
    fileCheck(`no other notification icon is written beside ${SMALL_ICON_NAME}`, async () => {
      const folders = await readdir(res);
      // Covers `drawable` and its variants such as drawable-hdpi. The lists are flattened below,
      // so one hit in any of these folders fails the check.
      const names = await Promise.all(
        folders.filter((f) => f.startsWith('drawable')).map((f) => readdir(path.join(res, f))),
      );
      return !names.flat().includes('notification_icon.png');
    }),
    fileCheck('the launcher icon is ours: adaptive, our foreground on the brand blue', async () => {
      const adaptive = await readFile(
        path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
        'utf8',
      );
      const colors = await readFile(path.join(res, 'values', 'colors.xml'), 'utf8');
      // The result is unused: stat() rejects when the file is missing, and that fails the check.
      await stat(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'));
      return (
        adaptive.includes('@mipmap/ic_launcher_foreground') &&
        adaptive.includes('@mipmap/ic_launcher_monochrome') &&
        colors.includes('<color name="iconBackground">#155DFC</color>')
      );
    }),
    fileCheck(
      `the launcher shortcut starts ${androidPackageFromEnv(process.env)}'s main activity on ${SAVED_DOCUMENTS_SHORTCUT_URL}, with its labels and icon`,
      async () => {
        // The package name is used both as a folder path and as a class prefix: com.example.app
        // leads to java/com/example/app/MainActivity.kt and to the class
        // com.example.app.MainActivity.
        const androidPackage = androidPackageFromEnv(process.env);
        // Takes the first shortcut in the file; with none, `shortcut` is undefined.
        const [shortcut] = launcherShortcuts(
          await readFile(path.join(res, 'xml', 'shortcuts.xml'), 'utf8'),
        );
        const strings = stringResources(
          await readFile(path.join(res, 'values', 'strings.xml'), 'utf8'),
        );
        await stat(path.join(res, 'drawable', 'ic_shortcut_saved_documents.xml'));
        // The class the shortcut names is the one prebuild wrote.
        const mainActivity = await readFile(
          path.join(appDir, 'src', 'main', 'java', ...androidPackage.split('.'), 'MainActivity.kt'),
          'utf8',
        );
        // The order matters: `shortcut?.action` comes before the plain property reads, so a
        // missing shortcut ends the chain as false instead of throwing. The line break after the
        // package name keeps com.example.app from matching a file that declares
        // com.example.app.debug.
        return (
          mainActivity.includes(`package ${androidPackage}\n`) &&
          /\bclass MainActivity\b/.test(mainActivity) &&
          shortcut?.action === 'android.intent.action.VIEW' &&
          shortcut.data === SAVED_DOCUMENTS_SHORTCUT_URL &&
          shortcut.targetPackage === androidPackage &&
          shortcut.targetClass === `${androidPackage}.MainActivity` &&
          shortcut.icon === '@drawable/ic_shortcut_saved_documents' &&
          Object.entries(SHORTCUT_LABELS).every(([name, value]) => strings[name] === value)
        );
      },
    ),
    fileCheck(
      'the native splash shows our logo on white, and the window behind it is white',
      async () => {
        const styles = await readFile(path.join(res, 'values', 'styles.xml'), 'utf8');
        const colors = await readFile(path.join(res, 'values', 'colors.xml'), 'utf8');
        await stat(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
        // Two separate colors have to be white, the splash screen's background and the activity's;
        // changing one alone would fail this check.
        return (
          styles.includes('@drawable/splashscreen_logo') &&
          colors.includes('<color name="splashscreen_background">#FFFFFF</color>') &&
          colors.includes('<color name="activityBackground">#FFFFFF</color>')
        );
      },
    ),
    fileCheck(
      'the light theme is in force (expo-system-ui), with dark status bar icons',
      async () => {
        const strings = await readFile(path.join(res, 'values', 'strings.xml'), 'utf8');
        const styles = await readFile(path.join(res, 'values', 'styles.xml'), 'utf8');
        // `[^]` also matches line breaks, which a plain dot would not, so the status bar item may
        // stand several lines below the opening tag of the style.
        return (
          strings.includes(
            '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
          ) && /<style name="AppTheme"[^]*?android:windowLightStatusBar">true</.test(styles)
        );
      },
    ),
    fileCheck('xml/locales_config.xml lists en-US alone', async () => {
      const xml = await readFile(path.join(res, 'xml', 'locales_config.xml'), 'utf8');
      // The names are joined with commas, so a second locale gives something like "en-US,de" and
      // fails, as does a file that lists none.
      return (
        [...xml.matchAll(/<locale android:name="([^"]*)"/g)].map((m) => m[1]).join() === 'en-US'
      );
    }),
    fileCheck('app/build.gradle keeps English resources only', async () =>
      (await readFile(path.join(appDir, 'build.gradle'), 'utf8')).includes(
        'resourceConfigurations += ["en"]',
      ),
    ),
  ]);
}

/** Every hunk of every patch is in node_modules (patch-package stops the install otherwise). */
async function checkPatches(native: Promise<NativeCheckResult>): Promise<Outcome> {
  const patchDir = path.join(ROOT, 'patches');
  const patches = (await readdir(patchDir)).filter((name) => name.endsWith('.patch'));
  const lines: string[] = [];
  // Starts false when there is nothing to check, since the loops below would otherwise pass
  // without looking at a single patch.
  let ok = patches.length > 0;
  if (!ok) lines.push(`FAIL no patches in ${patchDir}`);
  const manifest = JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8')) as {
    expo?: { autolinking?: { android?: { buildFromSource?: string[] } } };
  };
  const fromSource = manifest.expo?.autolinking?.android?.buildFromSource ?? [];
  for (const patch of patches) {
    // A prebuilt library in the package is what the app links unless autolinking is told
    // otherwise, and that one has none of the patch.
    const name = patchedPackage(patch);
    // A package without this file is treated as having no prebuilt library. A file that exists but
    // is not valid JSON throws below and fails the step.
    const moduleConfig = await readFile(
      path.join(ROOT, 'node_modules', name, 'expo-module.config.json'),
      'utf8',
    ).catch(() => undefined);
    const prebuilt =
      moduleConfig !== undefined &&
      (JSON.parse(moduleConfig) as { android?: { publication?: unknown } }).android?.publication !==
        undefined;
    if (prebuilt) {
      const built = buildsFromSource(name, fromSource);
      // `&&=` can only lower `ok`, and it skips its right side once `ok` is false. The verdict is
      // therefore worked out beforehand, so that later patches are still examined and listed after
      // a failure.
      ok &&= built;
      lines.push(
        built
          ? `pass ${name}: built from its patched sources, not its prebuilt library`
          : `FAIL ${name} ships a prebuilt Android library: list it in expo.autolinking.android.buildFromSource of package.json, or the app links it without the patch`,
      );
    }
    for (const file of parsePatch(await readFile(path.join(patchDir, patch), 'utf8'))) {
      // Paths in the patch are taken relative to the project root. An unreadable file becomes
      // undefined and is reported as a single missing entry, so the remaining files of the patch
      // still get their lines.
      const text = await readFile(path.join(ROOT, file.path), 'utf8').catch(() => undefined);
      const missing = text === undefined ? ['(no such file)'] : missingHunks(file, text);
      ok &&= missing.length === 0;
      lines.push(
        `${missing.length === 0 ? 'pass' : 'FAIL'} ${file.path}: patched` +
          (missing.length ? ` (missing: ${missing.join(' | ')})` : ''),
      );
    }
  }
  // Each patch applies to its package as published, and changes only native files that the
  // native compile check compiles.
  const { compiledFiles } = await native;
  for (const patch of patches) {
    const file = path.join(patchDir, patch);
    // Handled one patch at a time. The compiled files are looked up under the package name that
    // patchedPackage() derives from the patch's file name.
    const outcome = await checkPristinePatch(
      file,
      await readFile(file, 'utf8'),
      nativeCacheDir(),
      compiledFiles.get(patchedPackage(patch)),
    );
    ok &&= outcome.ok;
    lines.push(outcome.line);
  }
  return { ok, lines, workDir: '' };
}

/** No linked library's Gradle script uses an API that Gradle 9 no longer has. */
async function checkGradleScripts(): Promise<Outcome> {
  // Two modules can share a folder; without the Set its scripts would be scanned and counted
  // twice.
  const dirs = [...new Set(await linkedAndroidDirs())];
  // Folder names are compared below the library's own folder, so its place inside node_modules
  // does not rule it out: build.gradle at its top is kept, while build/tmp/a.gradle is dropped. A
  // folder that cannot be listed contributes no scripts.
  const scripts = (
    await Promise.all(
      dirs.map(async (dir) =>
        (await filesUnder(dir).catch(() => [])).filter(
          (file) =>
            /\.gradle(\.kts)?$/.test(file) &&
            !path
              .relative(dir, file)
              .split(path.sep)
              .some((part) => ['build', 'node_modules'].includes(part)),
        ),
      ),
    )
  ).flat();
  const lines: string[] = [];
  for (const file of scripts) {
    for (const use of removedApiUses(await readFile(file, 'utf8'))) {
      lines.push(`FAIL ${path.relative(ROOT, file)}:${use.line} uses ${use.api}`);
    }
  }
  // At this point each line is a failure. Finding no scripts at all must fail too, or a broken
  // autolinking lookup would pass as having no forbidden uses.
  const ok = lines.length === 0 && scripts.length > 0;
  if (ok) {
    lines.push(
      `pass the ${scripts.length} Gradle scripts of ${dirs.length} linked libraries use no API that Gradle 9 removed`,
    );
  } else if (scripts.length === 0) {
    lines.push('FAIL autolinking found no Gradle scripts');
  }
  return { ok, lines, workDir: '' };
}

/**
 * Waits for the same promise as checkPatches(), so the native code is compiled once for both
 * steps.
 */
async function checkNativeCompile(native: Promise<NativeCheckResult>): Promise<Outcome> {
  return { ...(await native), workDir: '' };
}

async function checkNativeModules(): Promise<Outcome> {
  return { ...(await checkBundleNativeModules()), workDir: '' };
}

/**
 * Turns a step that throws into a failed outcome. Promise.all in main() would otherwise reject on
 * the first error and drop the reports of the other steps.
 */
async function settle(step: Promise<Outcome>): Promise<Outcome> {
  try {
    return await step;
  } catch (error) {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    return { ok: false, lines: [`FAIL ${message}`], workDir: '' };
  }
}

/**
 * Starts all steps, waits for every one, prints their outcomes and returns the exit code: 0 when
 * all passed, 1 otherwise.
 */
async function main(): Promise<number> {
  const started = Date.now();
  // The steps are independent; run them side by side and report in order.
  const native = runNativeCheck();
  // Its failure is reported by its own step; the patch step then reports what it could check.
  native.catch(() => {});
  // Promise.all keeps the order of this list whichever step finishes first, so the report always
  // has the same layout.
  const steps: [string, Outcome][] = await Promise.all([
    settle(checkBundle()).then((outcome): [string, Outcome] => ['Android bundle', outcome]),
    settle(checkManifest()).then((outcome): [string, Outcome] => ['Generated manifest', outcome]),
    settle(checkPatches(native)).then((outcome): [string, Outcome] => ['Patches', outcome]),
    settle(checkGradleScripts()).then((outcome): [string, Outcome] => ['Gradle scripts', outcome]),
    settle(checkNativeCompile(native)).then((outcome): [string, Outcome] => [
      'Native compile',
      outcome,
    ]),
    settle(checkNativeModules()).then((outcome): [string, Outcome] => ['Native modules', outcome]),
  ]);
  for (const [title, outcome] of steps) {
    console.log(`${title}:`);
    for (const line of outcome.lines) console.log(`  ${line}`);
    if (!outcome.ok) {
      // The `m` flag makes ^ match at each line start, so every line of the log gets the prefix.
      // Trimming first avoids a last line holding nothing but the prefix.
      if (outcome.log) console.log(outcome.log.trimEnd().replace(/^/gm, '    | '));
      if (outcome.workDir) console.log(`  (work folder kept: ${outcome.workDir})`);
    } else if (outcome.workDir) {
      await rm(outcome.workDir, { recursive: true, force: true });
    }
  }
  const ok = steps.every(([, outcome]) => outcome.ok);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(ok ? `Android checks passed (${seconds} s)` : `Android checks FAILED (${seconds} s)`);
  return ok ? 0 : 1;
}

// The exit code is what lets a calling script notice a failure. The second handler covers what
// settle() does not, such as an error while deleting a work folder.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
