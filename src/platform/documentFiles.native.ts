import { documentDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import type { DocumentFiles } from './documentFiles';
import { pathOfFileUri } from './fileUri';
import { replaceFile } from './replaceFile';

/*
 * The legacy module's base64 write decodes on its own thread, so a large document costs the
 * JavaScript thread little more than handing the text over, one piece at a time (the newer
 * File API's write runs on the calling thread). It opens its file before it decodes, and its
 * decoder skips characters it does not know, so it gets a temporary file and only text in the
 * standard form.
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
