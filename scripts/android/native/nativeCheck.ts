// The native compile check: every linked library whose native code we patch or depend on for
// our own features compiles, all of its sources, against the Android API the app builds with
// and React Native stubs; and a set of faults put into their sources, one at a time, is
// rejected, while a valid call of a newer API compiles.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { readApiLevels, removedMemberUses, type RemovedMember } from '../stubs/apiLevels';
import { classFolders, compileLibrary, type LibraryOutcome } from './compileNative';
import { dependencyClasses } from './dependencyClasses';
import type { SourceEdit } from './nativeLibrary';
import { stubClassPath } from './stubClasses';

export interface CompiledLibrary {
  name: string;
  /** Libraries compiled from their own sources first, whose classes this one compiles against. */
  dependsOn?: string[];
}

/** The native libraries whose Android sources are compiled. */
export const COMPILED_LIBRARIES: CompiledLibrary[] = [
  { name: 'react-native-webview' },
  { name: '@preeternal/react-native-cookie-manager' },
  { name: 'expo-file-system', dependsOn: ['expo-modules-core'] },
];

const FAULTS = path.resolve(__dirname, '../fixtures/native-faults.json');

interface NativeFault extends SourceEdit {
  kind: string;
  package: string;
  /** Part of the compiler's message, or of the check's own for a removed member. */
  expect?: string;
}

interface FaultSet {
  faults: NativeFault[];
  valid: NativeFault;
}

export interface NativeCheckResult {
  ok: boolean;
  lines: string[];
  /** The compiled libraries' own source files, by package. */
  compiledFiles: Map<string, string[]>;
}

/**
 * The project's own variable wins and is used as the whole path; otherwise the folder
 * `velmore-android` is placed under the XDG cache home, or under `.cache` in the home directory.
 */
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

/** The files a failed compile names in its error lines. */
function filesWithErrors(output: string): string[] {
  // Both compilers' formats match: `/a/Foo.java:12: error: …` from javac and `/a/Foo.kt:12:5:
  // error: …` with a column from kotlinc. Only lines that begin with the path count, and a path
  // containing a space does not match. Several errors in one file give its base name once.
  const files = [...output.matchAll(/^(\S+?\.(?:java|kt)):\d+(?::\d+)?: error:/gm)].map((m) =>
    path.basename(m[1]),
  );
  return [...new Set(files)];
}

/** Runs `tasks` with at most `limit` of them at a time, keeping their order. */
async function limited<T>(limit: number, tasks: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      // The index is taken and advanced before the first `await`, so two workers can't pick the
      // same task. Storing by index keeps the results in task order even when a later task
      // finishes first.
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

export async function runNativeCheck(libraries = COMPILED_LIBRARIES): Promise<NativeCheckResult> {
  const lines: string[] = [];
  const started = Date.now();
  const cache = cacheDir();
  const stubs = await stubClassPath(cache, (line) => lines.push(`  ${line}`));
  const { android } = stubs;
  const levels = readApiLevels();
  lines.push(
    `pass stubs: ${stubs.classes} classes` +
      (stubs.cached ? ' from the cache' : `, generated and compiled in ${seconds(started)}`),
    `  Android API ${android.level} (the app compiles against ${levels.targetLevel}): ` +
      `${android.added} members of APIs 35 and 36 added, ${android.removed} members removed after API 29 refused, ` +
      `${android.fromEarlier} classes of libcore and the platform modules from API 29`,
  );
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmore-native-'));
  try {
    let ok = true;
    const dependencies = new Map<string, string[]>();
    // The Set makes a dependency that several libraries share compile once. These run one after
    // another, before the libraries, because their class folders must exist by then.
    for (const name of new Set(libraries.flatMap((library) => library.dependsOn ?? []))) {
      const since = Date.now();
      const dependency = await dependencyClasses(name, stubs.classPath, cache);
      const { outcome } = dependency;
      // A failure only clears the flag and the loop goes on, so one run reports every library that
      // does not compile.
      ok &&= outcome.ok;
      lines.push(
        outcome.ok
          ? `pass ${name}: compiled ${outcome.kotlinFiles} Kotlin and ${outcome.javaFiles} Java files from its own sources into ${outcome.classes} classes` +
              (dependency.cached ? ' (cached)' : ` (${seconds(since)})`)
          : failure(name, outcome, levels.removed),
      );
      // A dependency that failed has an empty class path here, and the libraries that need it are
      // still compiled without its classes, so their own failures can follow from this one.
      dependencies.set(name, dependency.classPath);
    }
    const compile = (
      library: CompiledLibrary,
      dir: string,
      options: { edits?: SourceEdit[]; kotlinClasses?: string } = {},
    ) =>
      compileLibrary(library.name, stubs.classPath, path.join(work, dir), {
        ...options,
        dependencies: (library.dependsOn ?? []).flatMap((name) => dependencies.get(name) ?? []),
      });
    // Each task is a function, so a compile begins only when one of the three workers reaches it,
    // and its time excludes the wait.
    const outcomes = await limited(
      3,
      libraries.map((library, i) => async (): Promise<[LibraryOutcome, string]> => {
        const since = Date.now();
        // The faults look for the Kotlin classes under this same `library-<index>` name, so the
        // two must change together. An index also avoids the slash in a scoped package name.
        return [await compile(library, `library-${i}`), seconds(since)];
      }),
    );
    const compiledFiles = new Map<string, string[]>();
    for (const [outcome, time] of outcomes) {
      ok &&= outcome.ok;
      compiledFiles.set(outcome.name, outcome.files);
      lines.push(
        outcome.ok
          ? `pass ${outcome.name}: compiled ${outcome.kotlinFiles} Kotlin and ${outcome.javaFiles} Java files into ${outcome.classes} classes (${time})`
          : failure(outcome.name, outcome, levels.removed),
      );
    }
    // A fault counts as caught when its compile fails, which would prove nothing for a library
    // that already fails untouched.
    if (ok) {
      // Every fault gets its own folder and a fresh copy of the sources, so edits never add up.
      // Reusing Kotlin classes relies on the first compiles' folders staying in `work` until the
      // `finally` block.
      const faults = await runFaults(libraries, (index, dir, fault) =>
        compile(libraries[index], dir, {
          edits: [fault],
          // A Java file's fault needs javac alone: the library's Kotlin classes are as compiled.
          kotlinClasses: fault.file.endsWith('.java')
            ? classFolders(path.join(work, `library-${index}`))[0]
            : undefined,
        }),
      );
      ok &&= faults.ok;
      lines.push(...faults.lines);
    } else {
      lines.push('FAIL the faults were not tried: a library does not compile as it is');
    }
    return { ok, lines, compiledFiles };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Builds one report entry of several lines: the files named in the errors, the removed members
 * they use, then up to 60 lines of compiler output. With no file recognised in the output, it
 * gives the library's file counts instead.
 */
function failure(name: string, outcome: LibraryOutcome, removed: readonly RemovedMember[]): string {
  const named = filesWithErrors(outcome.errors);
  const uses = removedMemberUses(outcome.errors, removed);
  return [
    `FAIL ${name}: ${named.length > 0 ? named.join(', ') : `its ${outcome.kotlinFiles} Kotlin and ${outcome.javaFiles} Java files`} ${named.length === 1 ? 'does' : 'do'} not compile`,
    ...uses.map((use) => `  uses ${use}`),
    firstErrors(outcome.errors, 60),
  ].join('\n');
}

type FaultCompile = (
  libraryIndex: number,
  dir: string,
  fault: NativeFault,
) => Promise<LibraryOutcome>;

/**
 * Compiles every fault and the valid edit, then judges them apart: a fault must be refused for the
 * expected reason, the valid edit must compile. The valid edit is queued last, so its result sits
 * at `results[faults.length]`.
 */
async function runFaults(
  libraries: CompiledLibrary[],
  compile: FaultCompile,
): Promise<{ ok: boolean; lines: string[] }> {
  const { faults, valid } = JSON.parse(readFileSync(FAULTS, 'utf8')) as FaultSet;
  const { removed } = readApiLevels();
  const run = (fault: NativeFault, i: number) => async () => {
    const index = libraries.findIndex((library) => library.name === fault.package);
    // A fault for an unlisted package stops the whole check with an error instead of adding a FAIL
    // line. This also happens when the caller passes a shorter list of libraries than the fault
    // set covers.
    if (index < 0)
      throw new Error(`a fault names ${fault.package}, which the check does not compile`);
    try {
      return { fault, outcome: await compile(index, `fault-${i}`, fault) };
    } catch (error) {
      // The line a fault goes into has changed: the fault set must move with the patch.
      const message = error instanceof Error ? error.message : String(error);
      // This text comes from the error `prepareLibrary` throws when an edit's `find` string is
      // absent. Rewording it there would turn a stale fault into an aborted check.
      if (!message.includes('does not contain')) throw error;
      return { fault, outcome: undefined, stale: message };
    }
  };
  const staleLine = (fault: NativeFault, stale: string) =>
    `FAIL ${fault.kind} in ${fault.package}'s ${path.basename(fault.file)} no longer fits the source ` +
    `(${stale.split('\n')[0]}): move it in ${path.relative(process.cwd(), FAULTS)} to a line that is there`;
  const results = await limited(
    4,
    [...faults, valid].map((fault, i) => run(fault, i)),
  );
  const lines: string[] = [];
  let rejected = 0;
  for (const { fault, outcome, stale } of results.slice(0, faults.length)) {
    // A stale fault was never compiled. It is not counted as rejected, so the totals differ and
    // the check fails.
    if (!outcome) {
      lines.push(staleLine(fault, stale ?? ''));
      continue;
    }
    const file = path.basename(fault.file);
    // The removed-member findings are appended to the compiler's output, so `expect` can match
    // either of them.
    const messages = `${outcome.errors}\n${removedMemberUses(outcome.errors, removed).join('\n')}`;
    // A failed compile alone is not enough: the expected text must appear and the edited file must
    // be named in an error line. An error elsewhere therefore does not pass for the fault being
    // caught.
    const caught =
      !outcome.ok &&
      messages.includes(fault.expect ?? '') &&
      filesWithErrors(outcome.errors).includes(file);
    if (caught) rejected++;
    // The first line holding the expected text is quoted in the report, cut after `error: `, so
    // `Foo.java:12: error: cannot find symbol` is shown as `cannot find symbol`.
    const said =
      messages
        .split('\n')
        .find((line) => line.includes(fault.expect ?? ''))
        ?.trim() ?? '';
    lines.push(
      caught
        ? `pass rejected: ${fault.kind} in ${fault.package}'s ${file}: ${said.replace(/^.*?error: /, '')}`
        : `FAIL not rejected: ${fault.kind} in ${fault.package}'s ${file} (expected "${fault.expect}")` +
            (outcome.errors ? `\n${firstErrors(outcome.errors)}` : ''),
    );
  }
  const { outcome: validOutcome, stale } = results[faults.length];
  if (!validOutcome) {
    lines.push(
      staleLine(valid, stale ?? ''),
      `FAIL ${rejected} of ${faults.length} faults rejected`,
    );
    return { ok: false, lines };
  }
  lines.push(
    validOutcome.ok
      ? `pass compiles: ${valid.kind}, in ${valid.package}'s ${path.basename(valid.file)}`
      : `FAIL refused: ${valid.kind}, in ${valid.package}'s ${path.basename(valid.file)}\n${firstErrors(validOutcome.errors)}`,
  );
  lines.push(
    `${rejected === faults.length ? 'pass' : 'FAIL'} ${rejected} of ${faults.length} faults rejected`,
  );
  return { ok: rejected === faults.length && validOutcome.ok, lines };
}
