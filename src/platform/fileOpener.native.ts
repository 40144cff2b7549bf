import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener, OpenResult } from './fileOpener';
import { fileUriOf } from './fileUri';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/*
 * Viewers get the file through the app's file provider (a content:// URI) with a read grant.
 * The activity promise settles when the user comes back; it rejects when no app can show a
 * PDF (or another activity of ours is still pending).
 */
export function createFileOpener(): FileOpener {
  return {
    async open(path): Promise<OpenResult> {
      let contentUri: string;
      try {
        contentUri = await getContentUriAsync(fileUriOf(path));
      } catch {
        return 'error';
      }
      try {
        await startActivityAsync(ACTION_VIEW, {
          data: contentUri,
          type: 'application/pdf',
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        return 'done';
      } catch {
        return 'noViewer';
      }
    },
  };
}
