import { readdir } from 'node:fs/promises';
import path from 'node:path';

/** The files below `dir` (at any depth) whose names match `pattern`, sorted by path. */
export async function filesUnder(dir: string, pattern: RegExp = /(?:)/): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}
