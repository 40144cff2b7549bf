// A library that compiled libraries depend on but that no patch touches (expo-modules-core for
// expo-file-system), compiled from its own sources against the stubs once and kept in the cache,
// keyed by the stubs and every file of its Android sources.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { filesUnder } from '../filesUnder';
import { classFolders, compileLibrary, type LibraryOutcome } from './compileNative';
import { installOnce } from './stubClasses';

const ROOT = path.resolve(__dirname, '../../..');

export interface DependencyClasses {
  outcome: LibraryOutcome;
  classPath: string[];
  cached: boolean;
}

/**
 * Names the cache entry: the first 16 hex digits of a digest over all the inputs hashed here, so a
 * change to one of them leads to a new folder and the old entry is simply not found.
 */
async function sourceKey(packageName: string, stubs: readonly string[]): Promise<string> {
  const packageDir = path.dirname(
    require.resolve(`${packageName}/package.json`, { paths: [ROOT] }),
  );
  const hash = createHash('sha256');
  // Hashing the paths is enough to follow the stubs' contents, because the stub folders carry
  // their own content key in their name (`stubs-<key>`).
  hash.update(stubs.join('\n'));
  hash.update(await readFile(path.join(packageDir, 'package.json')));
  // The digest depends on the order of updates, so the files are sorted first; the relative path
  // goes in too, and a renamed file changes the key.
  for (const file of (
    await filesUnder(path.join(packageDir, 'android'), /\.(kt|java|gradle)$/)
  ).sort()) {
    hash.update(path.relative(packageDir, file)).update(await readFile(file));
  }
  for (const file of [
    path.join(__dirname, 'nativeLibrary.ts'),
    path.join(__dirname, 'compilers.ts'),
  ]) {
    hash.update(await readFile(file));
  }
  return hash.digest('hex').slice(0, 16);
}

export async function dependencyClasses(
  packageName: string,
  stubs: readonly string[],
  cacheDir: string,
): Promise<DependencyClasses> {
  const name = packageName.replace(/^@/, '').replace(/\//g, '+');
  const dir = path.join(cacheDir, `${name}-${await sourceKey(packageName, stubs)}`);
  const outcomeFile = path.join(dir, 'outcome.json');
  // The outcome is written before the folder is moved into place, so finding it here means the
  // compile succeeded and its class folders are complete.
  if (existsSync(outcomeFile)) {
    const outcome = JSON.parse(await readFile(outcomeFile, 'utf8')) as LibraryOutcome;
    return { outcome, classPath: classFolders(dir), cached: true };
  }
  const work = `${dir}.${process.pid}.partial`;
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  try {
    const outcome = await compileLibrary(packageName, stubs, work);
    // A failed compile is never installed: the `finally` block deletes its folder and the next run
    // compiles again.
    if (!outcome.ok) return { outcome, classPath: [], cached: false };
    await rm(path.join(work, 'package'), { recursive: true, force: true });
    await writeFile(path.join(work, 'outcome.json'), JSON.stringify(outcome));
    await installOnce(work, dir);
    return { outcome, classPath: classFolders(dir), cached: false };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
