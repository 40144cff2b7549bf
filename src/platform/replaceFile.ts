import { deleteAsync, moveAsync } from 'expo-file-system/legacy';

import { fileUriOf } from './fileUri';

let temporaryFilesMade = 0;

/*
 * A name no other write of this run uses, in the directory of `path` so that the rename is
 * one step of the same file system. It does not grow with the target's name (which may
 * already be as long as a name can be), and it never ends in ".pdf", so it cannot be taken
 * for a document.
 */
function temporaryPathBeside(path: string): string {
  temporaryFilesMade += 1;
  const directory = path.slice(0, path.lastIndexOf('/') + 1);
  return `${directory}.incoming-${Date.now().toString(36)}-${temporaryFilesMade}`;
}

/**
 * Has `write` fill a fresh temporary file, then renames that over `path`, so the file there is
 * only ever replaced by a complete one that `write` accepted. When `write` or the rename fails,
 * the temporary file is removed and whatever was at `path` stays as it was.
 */
export async function replaceFile<T>(
  path: string,
  write: (temporaryUri: string) => Promise<T>,
): Promise<T> {
  const temporary = fileUriOf(temporaryPathBeside(path));
  try {
    const result = await write(temporary);
    await moveAsync({ from: temporary, to: fileUriOf(path) });
    return result;
  } catch (error) {
    await deleteAsync(temporary, { idempotent: true }).catch(() => {});
    throw error;
  }
}
