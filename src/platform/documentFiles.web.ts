import type { DocumentFiles } from './documentFiles';
import { PREVIEW_DOCUMENTS_DIRECTORY, previewDocuments } from './previewDocuments';

export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => PREVIEW_DOCUMENTS_DIRECTORY,
    exists: async (path) => previewDocuments.has(path),
    length: async (path) => {
      const file = previewDocuments.get(path);
      if (!file) throw new Error(`No file at ${path}`);
      return file.length;
    },
    delete: async (path) => {
      previewDocuments.delete(path);
    },
    writeBytes: async (path, bytes) => {
      previewDocuments.set(path, bytes.slice());
    },
  };
}
