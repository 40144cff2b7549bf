// The native compile check: every linked library whose native code we patch or depend on for
// our own features compiles against Android API 29 and React Native stubs, and a fixture that
// breaks one patched signature is rejected with the compiler's message.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { compileLibrary, type LibraryOutcome } from './compileNative';
import { stubClassPath } from './stubClasses';
import { compileWritingOptions } from './writingOptions';

/** The native libraries whose Android sources are compiled. */
export const COMPILED_LIBRARIES = ['react-native-webview', '@preeternal/react-native-cookie-manager'];

const FIXTURE = path.resolve(__dirname, '../fixtures/broken-signature.json');

interface BrokenSignature {
  package: string;
  file: string;
  find: string;
  replace: string;
  /** What the compiler must say about the broken file. */
  expect: string;
}

export interface NativeCheckResult {
  ok: boolean;
  lines: string[];
}

export function cacheDir(): string {
  return (
    process.env.VELMORE_ANDROID_CACHE ??
    path.join(process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache'), 'velmore-android')
  );
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function firstErrors(output: string, count = 12): string {
  return output.split('\n').slice(0, count).join('\n');
}

async function inWorkDir<T>(name: string, task: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(path.join(os.tmpdir(), `velmore-${name}-`));
  try {
    return await task(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function runNativeCheck(libraries = COMPILED_LIBRARIES): Promise<NativeCheckResult> {
  const lines: string[] = [];
  const started = Date.now();
  const stubs = await stubClassPath(cacheDir(), (line) => lines.push(`  ${line}`));
  const { android } = stubs;
  lines.push(
    `pass stubs: ${stubs.classes} classes (Android API ${android.level}, with ${android.added} members of later levels added and ${android.removed} removed ones refused, ` +
      `${android.fromEarlier} classes of libcore and the platform modules from API 29; React Native; handwritten)` +
      (stubs.cached ? ' from the cache' : `, generated and compiled in ${seconds(started)}`),
  );
  const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as BrokenSignature;
  const [outcomes, broken, writingOptions] = await Promise.all([
    Promise.all(
      libraries.map(async (name): Promise<[LibraryOutcome, string]> => {
        const since = Date.now();
        const outcome = await inWorkDir('native', (dir) => compileLibrary(name, stubs.classPath, dir));
        return [outcome, seconds(since)];
      }),
    ),
    inWorkDir('native-fixture', (dir) =>
      compileLibrary(fixture.package, stubs.classPath, dir, [fixture]),
    ),
    inWorkDir('writing-options', (dir) => compileWritingOptions(stubs.classPath, dir)),
  ]);
  let ok = true;
  for (const [outcome, time] of outcomes) {
    ok &&= outcome.ok;
    lines.push(
      outcome.ok
        ? `pass ${outcome.name}: compiled ${outcome.kotlinFiles} Kotlin and ${outcome.javaFiles} Java files into ${outcome.classes} classes (${time})`
        : `FAIL ${outcome.name}: ${outcome.kotlinFiles} Kotlin and ${outcome.javaFiles} Java files do not compile\n${firstErrors(outcome.errors, 60)}`,
    );
  }
  ok &&= writingOptions.ok;
  lines.push(
    writingOptions.ok
      ? 'pass expo-file-system: the patched write options compile with a caller of the URL-safe decoder flag'
      : `FAIL expo-file-system: the patched write options do not compile\n${firstErrors(writingOptions.errors, 30)}`,
  );
  const rejected = !broken.ok && broken.errors.includes(fixture.expect);
  ok &&= rejected;
  const message = broken.errors.split('\n').find((line) => line.includes(fixture.expect))?.trim();
  lines.push(
    rejected
      ? `pass a broken signature in ${path.basename(fixture.file)} fails the compile: ${message?.replace(/^.*error: /, '')}`
      : `FAIL the compile accepted a broken signature in ${fixture.file} (expected "${fixture.expect}")` +
          (broken.errors ? `\n${firstErrors(broken.errors)}` : ''),
  );
  return { ok, lines };
}
