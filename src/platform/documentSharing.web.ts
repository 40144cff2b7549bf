/*
 * The preview's share sheet. A browser has no apps to share with, so each share is shown as a
 * toast over the app, with the file's name and type, and reported to the page's window as the
 * CustomEvent "velmore:share" with detail { name: string, mimeType: string } (the device panel
 * logs it).
 */
import type { DocumentSharing } from './documentSharing';
import { previewDocuments } from './preview/previewDocuments';
import { showToast } from './preview/previewToast';

export const SHARE_EVENT = 'velmore:share';

export function createDocumentSharing(): DocumentSharing {
  return {
    share: async (path, mimeType) => {
      if (!previewDocuments.has(path)) return 'error';
      const name = path.slice(path.lastIndexOf('/') + 1);
      window.dispatchEvent(new CustomEvent(SHARE_EVENT, { detail: { name, mimeType } }));
      showToast(`Sharing ${name} (${mimeType})`, 'share-toast');
      return 'shared';
    },
  };
}
