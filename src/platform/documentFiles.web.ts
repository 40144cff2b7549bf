import type { DocumentFiles } from './documentFiles';
import { PREVIEW_DOCUMENTS_DIRECTORY, previewDocuments } from './previewDocuments';

export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => PREVIEW_DOCUMENTS_DIRECTORY,
    writeBytes: async (path, bytes) => {
      previewDocuments.set(path, bytes.slice());
    },
  };
}
