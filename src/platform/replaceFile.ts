import { deleteAsync, moveAsync, readDirectoryAsync } from 'expo-file-system/legacy';

import { fileUriOf } from './fileUri';

const TEMPORARY_PREFIX = '.incoming-';
/** How this run's temporary files are named; any other one was left by an earlier run. */
const THIS_RUN_PREFIX = `${TEMPORARY_PREFIX}${Date.now().toString(36)}-`;
let temporaryFilesMade = 0;
/** The sweeps of this run, by directory: each directory is swept once. */
const sweeps = new Map<string, Promise<void>>();

/*
 * A name no other write of this run uses. It does not grow with the target's name (which may
 * already be as long as a name can be), and it never ends in ".pdf", so it cannot be taken
 * for a document.
 */
function temporaryName(): string {
  temporaryFilesMade += 1;
  return `${THIS_RUN_PREFIX}${temporaryFilesMade}`;
}

/**
 * Deletes the temporary files that earlier runs left in `directory` (the app was stopped in
 * the middle of a write). One that cannot be listed or deleted stays for the next run: the
 * write that asked goes on either way.
 */
async function sweepLeftovers(directory: string): Promise<void> {
  const names = await readDirectoryAsync(fileUriOf(directory)).catch(() => []);
  const leftovers = names.filter(
    (name) => name.startsWith(TEMPORARY_PREFIX) && !name.startsWith(THIS_RUN_PREFIX),
  );
  await Promise.all(
    leftovers.map((name) =>
      deleteAsync(fileUriOf(directory + name), { idempotent: true }).catch(() => {}),
    ),
  );
}

function sweptOnce(directory: string): Promise<void> {
  let sweep = sweeps.get(directory);
  if (!sweep) {
    sweep = sweepLeftovers(directory);
    sweeps.set(directory, sweep);
  }
  return sweep;
}

/**
 * Has `write` fill a fresh temporary file, then renames that over `path`, so the file there is
 * only ever replaced by a complete one that `write` accepted. When `write` or the rename fails,
 * the temporary file is removed and whatever was at `path` stays as it was. The first write of
 * a run into a directory first removes what earlier runs left half-written there.
 */
export async function replaceFile<T>(
  path: string,
  write: (temporaryUri: string) => Promise<T>,
): Promise<T> {
  // Beside the target, so that the rename is one step of the same file system.
  const directory = path.slice(0, path.lastIndexOf('/') + 1);
  await sweptOnce(directory);
  const temporary = fileUriOf(directory + temporaryName());
  try {
    const result = await write(temporary);
    await moveAsync({ from: temporary, to: fileUriOf(path) });
    return result;
  } catch (error) {
    await deleteAsync(temporary, { idempotent: true }).catch(() => {});
    throw error;
  }
}
