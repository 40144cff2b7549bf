// Compiles native libraries for real: kotlinc first (it reads the Java sources it refers to),
// then javac with the Kotlin classes on its class path, both against the stub class path.
import path from 'node:path';

import { filesUnder } from '../filesUnder';
import { javac, KOTLIN_STDLIB, kotlinc } from './compilers';
import { prepareLibrary, type SourceEdit } from './nativeLibrary';

export interface LibraryOutcome {
  name: string;
  ok: boolean;
  kotlinFiles: number;
  javaFiles: number;
  classes: number;
  /** The compilers' messages when a compile failed. */
  errors: string;
}

async function countClasses(dir: string): Promise<number> {
  return (await filesUnder(dir, /\.class$/).catch(() => [])).length;
}

export async function compileLibrary(
  packageName: string,
  stubs: readonly string[],
  work: string,
  edits: readonly SourceEdit[] = [],
): Promise<LibraryOutcome> {
  const library = await prepareLibrary(packageName, work, edits);
  const kotlinOut = path.join(work, 'kotlin-classes');
  const javaOut = path.join(work, 'java-classes');
  const outcome = (ok: boolean, errors = ''): LibraryOutcome => ({
    name: packageName,
    ok,
    kotlinFiles: library.kotlin.length,
    javaFiles: library.java.length,
    classes: 0,
    errors,
  });
  if (library.kotlin.length > 0) {
    const result = await kotlinc({
      sources: library.kotlin,
      javaSourceRoots: library.sourceRoots,
      classPath: [...stubs],
      outDir: kotlinOut,
      work,
    });
    if (!result.ok) return outcome(false, result.output);
  }
  if (library.java.length > 0) {
    const result = await javac({
      sources: library.java,
      classPath: [...stubs, kotlinOut, KOTLIN_STDLIB],
      outDir: javaOut,
      work,
    });
    if (!result.ok) return outcome(false, result.output);
  }
  return { ...outcome(true), classes: (await countClasses(kotlinOut)) + (await countClasses(javaOut)) };
}
