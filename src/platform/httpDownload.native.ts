import { createDownloadResumable, deleteAsync, moveAsync } from 'expo-file-system/legacy';

import { fileUriOf } from './fileUri';
import { cookieSafeRequest } from './hostBoundCookie';
import type { DownloadResponse, HttpDownloader } from './httpDownload';
import { HttpStatusError, isAcceptedStatus, requireHttpUrl } from './httpDownloadChecks';

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/*
 * The resumable task streams to disk and reports status and headers, but it never checks the
 * status, writes error bodies too, and leaves a partial file when the transfer breaks. So the
 * body goes to a file beside the target, which replaces the target only after a good status.
 * Its errors reject, unlike plain `downloadAsync`, whose promise can stay unsettled when the
 * body fails midway.
 */
export function createHttpDownloader(): HttpDownloader {
  return {
    async download({ url, headers, filePath, onProgress }): Promise<DownloadResponse> {
      requireHttpUrl(url);
      const target = fileUriOf(filePath);
      const partial = fileUriOf(`${filePath}.part`);
      let finished = false;
      const request = await cookieSafeRequest(url, headers);
      requireHttpUrl(request.url);
      const task = createDownloadResumable(
        request.url,
        partial,
        { headers: request.headers },
        ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
          // Progress events are throttled and can arrive after the result.
          if (!finished) onProgress?.(totalBytesWritten, totalBytesExpectedToWrite);
        },
      );
      try {
        const result = await task.downloadAsync();
        if (!result) throw new Error('Download cancelled');
        if (!isAcceptedStatus(result.status)) throw new HttpStatusError(result.status);
        await moveAsync({ from: partial, to: target });
        return { status: result.status, headers: lowerCaseNames(result.headers) };
      } catch (error) {
        await deleteAsync(partial, { idempotent: true }).catch(() => {});
        throw error;
      } finally {
        finished = true;
      }
    },
  };
}
