import type { DownloadResponse } from '../../platform/httpDownload';

/**
 * Refuses a download with no body, or with a web page (a login page, say) where a document
 * was asked for; `webPageMessage` is the error's text in that case.
 */
export function requireDocumentBody(
  { size, headers }: DownloadResponse,
  webPageMessage: string,
): void {
  if (size === 0) throw new Error('Downloaded file is empty');
  const contentType = (headers['content-type'] ?? '').toLowerCase();
  if (contentType.includes('text/html')) throw new Error(webPageMessage);
}
