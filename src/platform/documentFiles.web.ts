/*
 * Stores the preview's documents as byte arrays in one shared map keyed by full path. The map has
 * no directories, so a listing is derived from key prefixes, and listings and lookups build their
 * records through the same helper.
 */
import type { DocumentFiles, StoredFile } from './documentFiles';
import { PREVIEW_DOCUMENTS_DIRECTORY, previewDocuments } from './preview/previewDocuments';

function storedFile(path: string): StoredFile | undefined {
  const bytes = previewDocuments.get(path);
  if (!bytes) return undefined;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { name, size: bytes.length, modifiedAt: previewDocuments.writtenAt(path) ?? 0 };
}

export function createDocumentFiles(): DocumentFiles {
  return {
    documentsDirectory: async () => PREVIEW_DOCUMENTS_DIRECTORY,
    writeBase64: async (path, pieces, { urlSafe }) => {
      // atob takes the standard alphabet only, and ignores ASCII white space, line breaks
      // included.
      const standard = (piece: string) =>
        urlSafe ? piece.replace(/-/g, '+').replace(/_/g, '/') : piece;
      // Each piece is decoded alone, so it may carry its own padding, but one cut inside a group
      // of four characters would lose bits or throw.
      const parts = Array.from(pieces, (piece) => atob(standard(piece)));
      const binary = parts.join('');
      const bytes = new Uint8Array(binary.length);
      for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
      // Reached only after all pieces have decoded, so a failing `atob` leaves an earlier document
      // in place.
      previewDocuments.set(path, bytes);
    },
    listFiles: async (directory) => {
      // The trailing slash keeps "/documents2/a.pdf" out of a listing of "/documents".
      const prefix = `${directory}/`;
      return [...previewDocuments.keys()]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => storedFile(path))
        .filter((file): file is StoredFile => file !== undefined);
    },
    fileInfo: async (path) => storedFile(path),
    deleteFile: async (path) => {
      if (!previewDocuments.delete(path)) throw new Error(`No file at ${path}`);
    },
  };
}
