import {
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  readDirectoryAsync,
  writeAsStringAsync,
  type WritingOptions,
} from 'expo-file-system/legacy';

import type { DocumentFiles, StoredFile } from './documentFiles';
import { fileUriOf, pathOfFileUri } from './fileUri';
import { replaceFile } from './replaceFile';

/*
 * The legacy module's base64 write decodes on its own thread, so a large document costs the
 * JavaScript thread little more than handing the text over, one piece at a time (the newer
 * File API's write runs on the calling thread). It opens its file before it decodes, so it
 * gets a temporary file. Its decoder (android.util.Base64) skips every character outside the
 * alphabet it is told: line breaks cost nothing, but text in the other alphabet would lose
 * characters without a word, so every write names its alphabet (the `urlSafe` option is our
 * patch of the module: URL_SAFE instead of DEFAULT flags). Each write decodes on its own and
 * takes 2 or 3 characters left at its end as a short group, so every piece but the last holds
 * whole groups.
 */

/** The module's write options with the alphabet our patch of it adds. */
interface Base64WritingOptions extends WritingOptions {
  urlSafe?: boolean;
}

/** The plain file at `path`, or undefined; the module gives the time in seconds. */
async function plainFileAt(path: string, name: string): Promise<StoredFile | undefined> {
  const info = await getInfoAsync(fileUriOf(path));
  if (!info.exists || info.isDirectory) return undefined;
  return { name, size: info.size, modifiedAt: Math.round(info.modificationTime * 1000) };
}

const nameIn = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => {
      if (!documentDirectory) throw new Error('The documents directory is unavailable');
      return pathOfFileUri(documentDirectory).replace(/\/+$/, '');
    },
    writeBase64: (path, pieces, { urlSafe }) =>
      replaceFile(path, async (temporary) => {
        let append = false;
        for (const piece of pieces) {
          const options: Base64WritingOptions = { encoding: EncodingType.Base64, append, urlSafe };
          await writeAsStringAsync(temporary, piece, options);
          append = true;
        }
        if (!append) await writeAsStringAsync(temporary, '');
      }),
    listFiles: async (directory) => {
      const names = await readDirectoryAsync(fileUriOf(directory));
      const files = await Promise.all(
        names.map((name) => plainFileAt(`${directory}/${name}`, name).catch(() => undefined)),
      );
      return files.filter((file): file is StoredFile => file !== undefined);
    },
    fileInfo: (path) => plainFileAt(path, nameIn(path)),
    deleteFile: async (path) => {
      // The module deletes a folder with everything in it: only a plain file is taken.
      if (!(await plainFileAt(path, nameIn(path)))) throw new Error(`No file at ${path}`);
      await deleteAsync(fileUriOf(path));
    },
  };
}
