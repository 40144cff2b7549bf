/** One file of a unified diff, with the text each hunk leaves behind. */
export interface PatchedFile {
  /** Path relative to the project, such as "node_modules/<package>/<file>". */
  path: string;
  /** Per hunk: its context and added lines, as they read in the patched file. */
  hunks: string[];
}

/** Reads the files and hunks of a git-style patch, as patch-package writes them. */
export function parsePatch(patch: string): PatchedFile[] {
  const files: PatchedFile[] = [];
  let hunk: string[] | undefined;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) {
      files.push({ path: target[1], hunks: [] });
      hunk = undefined;
    } else if (line.startsWith('@@')) {
      hunk = [];
      files[files.length - 1]?.hunks.push('');
    } else if (hunk && files.length > 0 && (line.startsWith(' ') || line.startsWith('+'))) {
      hunk.push(line.slice(1));
      const current = files[files.length - 1];
      current.hunks[current.hunks.length - 1] = hunk.join('\n');
    } else if (line.startsWith('diff --git')) {
      hunk = undefined;
    }
  }
  return files;
}

/** The hunks of `file` that the text does not contain, by their first line. */
export function missingHunks(file: PatchedFile, text: string): string[] {
  return file.hunks.filter((hunk) => !text.includes(hunk)).map((hunk) => hunk.split('\n')[0]);
}

/** The package a patch-package patch is for, from its file name ("@scope+name+1.0.0.patch"). */
export function patchedPackage(fileName: string): string {
  const parts = fileName.replace(/\.patch$/, '').split('+');
  return parts.slice(0, -1).join('/');
}

/**
 * Whether Expo's autolinking compiles `packageName` from its sources although it ships a
 * prebuilt Android library: only then does a patch of those sources reach the app. Each
 * pattern must match the package's Gradle project name whole.
 */
export function buildsFromSource(packageName: string, patterns: readonly string[]): boolean {
  const project = packageName.replace(/^@/, '').replace(/\W+/g, '-');
  return patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test(project));
}
