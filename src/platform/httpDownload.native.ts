import { createDownloadResumable, getInfoAsync } from 'expo-file-system/legacy';

import { cookieSafeRequest } from './hostBoundCookie';
import type { DownloadResponse, HttpDownloader } from './httpDownload';
import { HttpStatusError, isAcceptedStatus, requireHttpUrl } from './httpDownloadChecks';
import { replaceFile } from './replaceFile';

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

async function sizeOf(fileUri: string): Promise<number> {
  const info = await getInfoAsync(fileUri);
  return info.exists ? info.size : 0;
}

/*
 * The resumable task streams to disk and reports status and headers, but it never checks the
 * status, writes error bodies too, and leaves a partial file when the transfer breaks. So the
 * body goes to a temporary file, which replaces the target only once status and `check` have
 * passed. Its errors reject, unlike plain `downloadAsync`, whose promise can stay unsettled
 * when the body fails midway.
 */
export function createHttpDownloader(): HttpDownloader {
  return {
    async download({ url, headers, filePath, onProgress, check }): Promise<DownloadResponse> {
      requireHttpUrl(url);
      let finished = false;
      const request = await cookieSafeRequest(url, headers);
      requireHttpUrl(request.url);
      try {
        return await replaceFile(filePath, async (temporary) => {
          const task = createDownloadResumable(
            request.url,
            temporary,
            { headers: request.headers },
            ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
              // Progress events are throttled and can arrive after the result.
              if (!finished) onProgress?.(totalBytesWritten, totalBytesExpectedToWrite);
            },
          );
          const result = await task.downloadAsync();
          if (!result) throw new Error('Download cancelled');
          if (!isAcceptedStatus(result.status)) throw new HttpStatusError(result.status);
          const response = {
            status: result.status,
            headers: lowerCaseNames(result.headers),
            size: await sizeOf(temporary),
          };
          check?.(response);
          return response;
        });
      } finally {
        finished = true;
      }
    },
  };
}
