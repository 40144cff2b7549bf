import { port } from '../core/ports';
import { ListenerSet } from '../lang/listenerSet';
import { savedDocumentList, type SavedDocument } from '../rules/savedDocumentList';

/** Told after a saved document was removed, so that whatever shows the list reads it again. */
export const savedDocumentsChanged = new ListenerSet<() => void>();

/** The PDFs in the documents directory, newest first. Rejects when it cannot be listed. */
export async function readSavedDocuments(): Promise<SavedDocument[]> {
  const files = port('documentFiles');
  const directory = await files.documentsDirectory();
  return savedDocumentList(directory, await files.listFiles(directory));
}
