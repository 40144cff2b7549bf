import type { FileOpener } from './fileOpener';
import { previewDocuments } from './preview/previewDocuments';

// Long enough for the new tab to load the document.
const BLOB_LIFETIME_MS = 60_000;

/** Opens the stored PDF in a new browser tab; a blocked pop-up counts as no viewer. */
export function createFileOpener(): FileOpener {
  return {
    open: async (path) => {
      const bytes = previewDocuments.get(path);
      if (!bytes) return 'error';
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
      const tab = window.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
      return tab ? 'done' : 'noViewer';
    },
  };
}
