import type { DownloadResponse, HttpDownloader } from './httpDownload';
import { HttpStatusError, isAcceptedStatus, requireHttpUrl } from './httpDownloadChecks';
import { previewDocuments } from './previewDocuments';

// Scripts may not set these: the browser sends the page's own cookies and user agent, and the
// referrer goes through fetch's own option.
const BROWSER_OWNED_HEADERS = new Set(['cookie', 'user-agent', 'referer']);

/** The announced body length; -1 when there is none, or when it counts compressed bytes. */
function announcedLength(headers: Headers): number {
  const length = Number(headers.get('content-length') ?? NaN);
  if (headers.has('content-encoding') || !Number.isSafeInteger(length)) return -1;
  return length;
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * fetch, read chunk by chunk for progress; the file is stored only once the body is complete
 * and has passed the request's check.
 */
export function createHttpDownloader(): HttpDownloader {
  return {
    async download({ url, headers, filePath, onProgress, check }): Promise<DownloadResponse> {
      requireHttpUrl(url);
      const requestHeaders = Object.entries(headers).filter(
        ([name]) => !BROWSER_OWNED_HEADERS.has(name.toLowerCase()),
      );
      const referrer = headers.referer;
      const response = await fetch(url, {
        headers: requestHeaders,
        redirect: 'follow',
        credentials: 'same-origin',
        ...(referrer && /^https?:/i.test(referrer) ? { referrer } : {}),
      });
      if (!isAcceptedStatus(response.status)) {
        await response.body?.cancel().catch(() => {});
        throw new HttpStatusError(response.status);
      }
      const total = announcedLength(response.headers);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
        chunks.push(chunk.value);
        received += chunk.value.length;
        onProgress?.(received, total);
      }
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      const answer = { status: response.status, headers: responseHeaders, size: received };
      check?.(answer);
      previewDocuments.set(filePath, joined(chunks, received));
      return answer;
    },
  };
}
