// One native library as its Gradle build would compile it with the New Architecture: its
// Kotlin and Java sources (src/main plus src/newarch where it has one), the Java that React
// Native's codegen writes from its JavaScript specs, and the BuildConfig class Gradle generates.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { filesUnder } from '../filesUnder';

/**
 * Rejects when the process exits with a code other than zero, so a failed codegen step stops the
 * preparation. Arguments go to the program without a shell, so paths with spaces need no quoting.
 */
const run = promisify(execFile);

const ROOT = path.resolve(__dirname, '../../..');
const SOURCE_SETS = ['src/main/java', 'src/main/kotlin', 'src/newarch', 'src/newarch/java'];
/** Source sets a library's build.gradle adds for the app's configuration. */
const EXTRA_SOURCE_SETS: Record<string, string[]> = {
  // Without Jetpack Compose, which no linked module asks for.
  'expo-modules-core': ['src/withoutCompose'],
};

/** A text replacement in one of the library's files, for a test of the compile check itself. */
export interface SourceEdit {
  /** Path inside the package, such as "android/src/main/java/…/Foo.java". */
  file: string;
  find: string;
  replace: string;
}

/**
 * The source roots and files all lie inside the `work` folder given to prepareLibrary, so that
 * folder has to outlive the compile that reads them.
 */
export interface PreparedLibrary {
  name: string;
  sourceRoots: string[];
  kotlin: string[];
  java: string[];
}

interface CodegenConfig {
  name: string;
  jsSrcsDir: string;
  android?: { javaPackageName?: string };
}

/**
 * A missing folder counts as having no sources. The codegen root is added without a check that it
 * exists, and relies on this.
 */
async function sourcesUnder(dir: string, pattern: RegExp): Promise<string[]> {
  return existsSync(dir) ? filesUnder(dir, pattern) : [];
}

async function runCodegen(
  packageDir: string,
  config: CodegenConfig,
  outDir: string,
): Promise<void> {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const codegen = path.dirname(
    require.resolve('@react-native/codegen/package.json', { paths: [reactNative] }),
  );
  const schema = path.join(outDir, 'schema.json');
  await mkdir(outDir, { recursive: true });
  await run(process.execPath, [
    path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'),
    schema,
    path.join(packageDir, config.jsSrcsDir),
    '--platform',
    'android',
  ]);
  await run(process.execPath, [
    path.join(reactNative, 'scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    outDir,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android?.javaPackageName ?? `com.facebook.fbreact.specs`,
    '--libraryType',
    'all',
  ]);
}

/** The BuildConfig of the library's namespace, with the fields its build.gradle declares. */
async function buildConfigSource(androidDir: string): Promise<string | undefined> {
  const gradle = await readFile(path.join(androidDir, 'build.gradle'), 'utf8').catch(() => '');
  const namespace = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1];
  if (!namespace) return undefined;
  const fields = new Map<string, string>([
    ['DEBUG', 'boolean'],
    ['LIBRARY_PACKAGE_NAME', 'String'],
    ['BUILD_TYPE', 'String'],
  ]);
  for (const m of gradle.matchAll(/buildConfigField\s*\(?\s*["'](\w+)["']\s*,\s*["'](\w+)["']/g)) {
    fields.set(m[2], m[1]);
  }
  const value = (name: string, type: string) =>
    name === 'LIBRARY_PACKAGE_NAME'
      ? `"${namespace}"`
      : name === 'BUILD_TYPE'
        ? '"release"'
        : type === 'boolean'
          ? String(name === 'IS_NEW_ARCHITECTURE_ENABLED')
          : type === 'String'
            ? '""'
            : '0';
  return [
    `package ${namespace};`,
    '',
    'public final class BuildConfig {',
    ...[...fields].map(
      ([name, type]) => `  public static final ${type} ${name} = ${value(name, type)};`,
    ),
    '}',
    '',
  ].join('\n');
}

/** Copies the library's sources into `work`, applies `edits`, and adds the generated ones. */
export async function prepareLibrary(
  packageName: string,
  work: string,
  edits: readonly SourceEdit[] = [],
): Promise<PreparedLibrary> {
  const packageDir = path.dirname(
    require.resolve(`${packageName}/package.json`, { paths: [ROOT] }),
  );
  const androidDir = path.join(packageDir, 'android');
  const copy = path.join(work, 'package');
  const sourceRoots: string[] = [];
  for (const set of [...SOURCE_SETS, ...(EXTRA_SOURCE_SETS[packageName] ?? [])]) {
    const from = path.join(androidDir, set);
    if (!existsSync(from) || sourceRoots.some((root) => from.startsWith(`${root}${path.sep}`)))
      continue;
    const to = path.join(copy, 'android', set);
    await cp(from, to, { recursive: true });
    sourceRoots.push(to);
  }
  for (const edit of edits) {
    const file = path.join(copy, edit.file);
    const text = await readFile(file, 'utf8');
    if (!text.includes(edit.find)) throw new Error(`${edit.file} does not contain: ${edit.find}`);
    await writeFile(file, text.replace(edit.find, edit.replace));
  }
  const manifest = JSON.parse(await readFile(path.join(packageDir, 'package.json'), 'utf8')) as {
    codegenConfig?: CodegenConfig;
  };
  if (manifest.codegenConfig) {
    const out = path.join(work, 'codegen');
    await runCodegen(packageDir, manifest.codegenConfig, out);
    sourceRoots.push(path.join(out, 'java'));
  }
  const buildConfig = await buildConfigSource(androidDir);
  if (buildConfig) {
    const namespace = /^package ([\w.]+);/.exec(buildConfig)![1];
    const dir = path.join(work, 'generated', ...namespace.split('.'));
    await mkdir(dir, { recursive: true });
    await writeFile(path.join(dir, 'BuildConfig.java'), buildConfig);
    sourceRoots.push(path.join(work, 'generated'));
  }
  const kotlin = (await Promise.all(sourceRoots.map((root) => sourcesUnder(root, /\.kt$/)))).flat();
  const java = (await Promise.all(sourceRoots.map((root) => sourcesUnder(root, /\.java$/)))).flat();
  return { name: packageName, sourceRoots, kotlin, java };
}
