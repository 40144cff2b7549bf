import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { DocumentSharing, ShareResult } from './documentSharing';
import { fileUriOf } from './fileUri';

/*
 * expo-sharing serves the file to the chosen app through its own file provider, with a read
 * grant. It takes file:// URIs and decodes their path, so odd characters in a name survive.
 * Its promise settles when the chooser returns; it rejects while another share is pending.
 */
export function createDocumentSharing(): DocumentSharing {
  return {
    async share(path, mimeType): Promise<ShareResult> {
      try {
        if (!(await isAvailableAsync())) return 'unavailable';
        const name = path.slice(path.lastIndexOf('/') + 1);
        await shareAsync(fileUriOf(path), { mimeType, dialogTitle: `Share ${name}` });
        return 'shared';
      } catch {
        return 'error';
      }
    },
  };
}
