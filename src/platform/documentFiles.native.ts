import { documentDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import type { DocumentFiles } from './documentFiles';
import { pathOfFileUri } from './fileUri';
import { replaceFile } from './replaceFile';

/*
 * The legacy module's base64 write decodes on its own thread, so a large document costs the
 * JavaScript thread little more than handing the text over, one piece at a time (the newer
 * File API's write runs on the calling thread). It opens its file before it decodes, so it
 * gets a temporary file. Its decoder (android.util.Base64 with DEFAULT flags) skips every
 * character outside the standard alphabet: line breaks cost nothing, but "-" and "_" would be
 * dropped without a word, so only the standard alphabet reaches it. Each write decodes on its
 * own and takes 2 or 3 characters left at its end as a short group, so every piece but the
 * last holds whole groups.
 */
export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => {
      if (!documentDirectory) throw new Error('The documents directory is unavailable');
      return pathOfFileUri(documentDirectory).replace(/\/+$/, '');
    },
    writeBase64: (path, pieces) =>
      replaceFile(path, async (temporary) => {
        let append = false;
        for (const piece of pieces) {
          await writeAsStringAsync(temporary, piece, { encoding: EncodingType.Base64, append });
          append = true;
        }
        if (!append) await writeAsStringAsync(temporary, '');
      }),
  };
}
