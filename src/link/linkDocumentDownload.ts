import { Global } from '../core/Global';
import { navigation, type DialogHandle } from '../core/navigation/NavigationService';
import type { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type { DownloadResponse } from '../platform/httpDownload';
import { HttpStatusError } from '../platform/httpDownloadChecks';
import { requireDocumentBody } from '../portal/downloads/documentBody';
import { isFetchableUrl } from '../portal/downloads/downloadUrl';
import { errorText } from '../rules/errorText';

/** Every link screen download is written under this one name, replacing the last. */
export const LINK_DOCUMENT_NAME = 'Document.pdf';

export const DOWNLOAD_COMPLETE = {
  title: 'Download Complete',
  message: 'Your document has been downloaded!',
  options: { backgroundColor: 0xfff9f9f9, margin: 8 },
} as const;

/** What the download needs from the screen that runs it. */
export interface LinkDownloadScreen {
  readonly _isDownloading: Observable<boolean>;
  readonly _downloadProgress: Observable<number>;
  showDownloadLoader(): DialogHandle;
}

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/**
 * Downloads `url` into the documents directory as "Document.pdf" and opens it, one download
 * at a time: a request while one runs is ignored. The request carries no headers of the app's
 * own. Only a 2xx answer with a body that is not a web page counts as a document; anything
 * else is logged, shows no snackbar and leaves the last "Document.pdf" as it was.
 */
export async function downloadLinkDocument(url: string, screen: LinkDownloadScreen): Promise<void> {
  const { _isDownloading: busy, _downloadProgress: progress } = screen;
  if (busy.value) return;
  busy.value = true;
  let loader: DialogHandle | undefined;
  try {
    loader = screen.showDownloadLoader();
    if (!isFetchableUrl(url)) throw new Error(`Only http and https addresses are fetched: ${url}`);
    const path = `${await port('documentFiles').documentsDirectory()}/${LINK_DOCUMENT_NAME}`;
    await port('httpDownload').download({
      url,
      headers: {},
      filePath: path,
      onProgress: (received, total) => {
        // Without an announced length the dialog stays on "Preparing...".
        if (busy.value && total > 0) progress.value = Math.min(1, received / total);
      },
      check: requireDocument,
    });
    loader.close();
    navigation.snackbar(
      DOWNLOAD_COMPLETE.title,
      DOWNLOAD_COMPLETE.message,
      DOWNLOAD_COMPLETE.options,
    );
    await port('fileOpener').open(path);
  } catch (error) {
    loader?.close();
    Global.log.error(`Download Error: ${errorText(error)}`);
  } finally {
    busy.value = false;
    progress.value = 0;
  }
}

/** Refuses what is not a document before it replaces the last one. */
function requireDocument(response: DownloadResponse): void {
  if (!isSuccessStatus(response.status)) throw new HttpStatusError(response.status);
  requireDocumentBody(response, 'Server returned a web page instead of a document');
}
