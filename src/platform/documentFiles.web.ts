/*
 * Decodes base64 pieces in memory and stores the document's bytes under its path for the preview.
 */
import type { DocumentFiles } from './documentFiles';
import { PREVIEW_DOCUMENTS_DIRECTORY, previewDocuments } from './preview/previewDocuments';

export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => PREVIEW_DOCUMENTS_DIRECTORY,
    writeBase64: async (path, pieces, { urlSafe }) => {
      // atob takes the standard alphabet only, and ignores ASCII white space, line breaks
      // included.
      const standard = (piece: string) =>
        urlSafe ? piece.replace(/-/g, '+').replace(/_/g, '/') : piece;
      // All pieces are decoded before the store is touched: if `atob` throws on one, the promise
      // rejects and an earlier document stays.
      const parts = Array.from(pieces, (piece) => atob(standard(piece)));
      const binary = parts.join('');
      const bytes = new Uint8Array(binary.length);
      for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
      previewDocuments.set(path, bytes);
    },
  };
}
