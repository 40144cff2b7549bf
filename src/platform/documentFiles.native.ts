import { documentDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import type { DocumentFiles } from './documentFiles';
import { fileUriOf, pathOfFileUri } from './fileUri';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The legacy module writes bytes only from base64 text.
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const group = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const left = bytes.length - at;
    text += BASE64[(group >> 18) & 63] + BASE64[(group >> 12) & 63];
    text += left > 1 ? BASE64[(group >> 6) & 63] : '=';
    text += left > 2 ? BASE64[group & 63] : '=';
  }
  return text;
}

export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => {
      if (!documentDirectory) throw new Error('The documents directory is unavailable');
      return pathOfFileUri(documentDirectory).replace(/\/+$/, '');
    },
    writeBytes: (path, bytes) =>
      writeAsStringAsync(fileUriOf(path), base64Of(bytes), { encoding: EncodingType.Base64 }),
  };
}
