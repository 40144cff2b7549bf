// Compiles native libraries for real: kotlinc first (it reads the Java sources it refers to),
// then javac with the Kotlin classes on its class path, both against the stub class path.
import path from 'node:path';

import { filesUnder } from '../filesUnder';
import { javac, KOTLIN_LIBRARIES, kotlinc } from './compilers';
import { prepareLibrary, type SourceEdit } from './nativeLibrary';

export interface LibraryOutcome {
  name: string;
  ok: boolean;
  kotlinFiles: number;
  javaFiles: number;
  /** The library's own source files, as paths inside its package ("android/src/…"). */
  files: string[];
  classes: number;
  /** The compilers' messages when a compile failed. */
  errors: string;
}

async function countClasses(dir: string): Promise<number> {
  return (await filesUnder(dir, /\.class$/).catch(() => [])).length;
}

/** Where a compile leaves its classes, Kotlin's first. */
export function classFolders(work: string): string[] {
  return [path.join(work, 'kotlin-classes'), path.join(work, 'java-classes')];
}

/**
 * Compiles `packageName`'s sources in `work`, against the stubs and the class folders of the
 * libraries it depends on.
 */
export interface CompileOptions {
  /** Text replacements in the copy of the sources. */
  edits?: readonly SourceEdit[];
  /** Class folders of the libraries it depends on. */
  dependencies?: readonly string[];
  /** The Kotlin classes of an earlier compile, when the edits touch Java files alone. */
  kotlinClasses?: string;
}

export async function compileLibrary(
  packageName: string,
  stubs: readonly string[],
  work: string,
  { edits = [], dependencies = [], kotlinClasses }: CompileOptions = {},
): Promise<LibraryOutcome> {
  const library = await prepareLibrary(packageName, work, edits);
  const copy = path.join(work, 'package');
  const files = [...library.kotlin, ...library.java]
    .filter((file) => file.startsWith(`${copy}${path.sep}`))
    .map((file) => path.relative(copy, file).split(path.sep).join('/'));
  const classPath = [...dependencies, ...stubs];
  const [ownKotlinOut, javaOut] = classFolders(work);
  const kotlinOut = kotlinClasses ?? ownKotlinOut;
  const outcome = (ok: boolean, errors = ''): LibraryOutcome => ({
    name: packageName,
    ok,
    kotlinFiles: library.kotlin.length,
    javaFiles: library.java.length,
    files,
    classes: 0,
    errors,
  });
  if (library.kotlin.length > 0 && kotlinClasses === undefined) {
    const result = await kotlinc({
      sources: library.kotlin,
      javaSourceRoots: library.sourceRoots,
      classPath,
      outDir: kotlinOut,
      work,
    });
    if (!result.ok) return outcome(false, result.output);
  }
  if (library.java.length > 0) {
    const result = await javac({
      sources: library.java,
      classPath: [...classPath, kotlinOut, ...KOTLIN_LIBRARIES],
      outDir: javaOut,
      work,
    });
    if (!result.ok) return outcome(false, result.output);
  }
  return {
    ...outcome(true),
    classes: (await countClasses(kotlinOut)) + (await countClasses(javaOut)),
  };
}
