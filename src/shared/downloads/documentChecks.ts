import type { DownloadResponse } from '../../platform/httpDownload';
import { HttpStatusError } from '../../platform/httpDownloadChecks';

export interface DocumentRules {
  /** The error's text when a web page (a login page, say) came where a document was asked for. */
  webPageMessage: string;
  /**
   * The final statuses taken, within the 200 to 399 the download port lets through; every one
   * of those when absent.
   */
  acceptsStatus?: (status: number) => boolean;
}

/**
 * The check a download runs on the complete answer before it replaces an earlier file: refuses
 * a status the screen does not take, an empty body, and a web page.
 */
export function documentCheck({
  webPageMessage,
  acceptsStatus,
}: DocumentRules): (response: DownloadResponse) => void {
  return ({ status, size, headers }) => {
    if (acceptsStatus && !acceptsStatus(status)) throw new HttpStatusError(status);
    if (size === 0) throw new Error('Downloaded file is empty');
    const contentType = (headers['content-type'] ?? '').toLowerCase();
    if (contentType.includes('text/html')) throw new Error(webPageMessage);
  };
}
