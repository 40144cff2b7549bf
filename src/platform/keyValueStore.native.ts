import {
  documentDirectory,
  getInfoAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { KeyValueStore } from './keyValueStore';
import { fileUriOf, pathOfFileUri } from './fileUri';
import { replaceFile } from './replaceFile';

/*
 * The values live in memory and in one small JSON file, which each write replaces whole
 * (through a temporary file, so a write cut short leaves the last complete one). The file's
 * name starts with a dot and does not end in ".pdf": it sits among the saved documents but is
 * never taken for one.
 */
const FILE_NAME = '.settings.json';

function storeFilePath(): string {
  if (!documentDirectory) throw new Error('The documents directory is unavailable');
  return `${pathOfFileUri(documentDirectory).replace(/\/+$/, '')}/${FILE_NAME}`;
}

/** The string values of a stored text; a text that is no such object gives none. */
function valuesOf(text: string): Map<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
  return new Map(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export function createKeyValueStore(): KeyValueStore {
  let values = new Map<string, string>();
  // Writes reach the disk one after the other, each with every value set before it.
  let saving: Promise<void> = Promise.resolve();

  const save = async (): Promise<void> => {
    const text = JSON.stringify(Object.fromEntries(values));
    await replaceFile(storeFilePath(), (temporary) => writeAsStringAsync(temporary, text));
  };

  return {
    init: async () => {
      const uri = fileUriOf(storeFilePath());
      if (!(await getInfoAsync(uri)).exists) return;
      // A file that cannot be understood counts as empty; the next write replaces it.
      values = valuesOf(await readAsStringAsync(uri));
    },
    getItem: (key) => values.get(key) ?? null,
    // The value is there for reads at once; the promise settles when it is on disk.
    setItem: (key, value) => {
      values.set(key, value);
      saving = saving.catch(() => {}).then(save);
      return saving;
    },
  };
}
