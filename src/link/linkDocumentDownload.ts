import { Global } from '../core/Global';
import { navigation, type DialogHandle } from '../core/navigation/NavigationService';
import type { Observable } from '../core/Observable';
import { port } from '../core/ports';
import { HttpStatusError } from '../platform/httpDownloadChecks';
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
 * else is logged, and leaves no file and no snackbar.
 */
export async function downloadLinkDocument(url: string, screen: LinkDownloadScreen): Promise<void> {
  const { _isDownloading: busy, _downloadProgress: progress } = screen;
  if (busy.value) return;
  busy.value = true;
  let loader: DialogHandle | undefined;
  try {
    loader = screen.showDownloadLoader();
    if (!isFetchableUrl(url)) throw new Error(`Only http and https addresses are fetched: ${url}`);
    const files = port('documentFiles');
    const path = `${await files.documentsDirectory()}/${LINK_DOCUMENT_NAME}`;
    const response = await port('httpDownload').download({
      url,
      headers: {},
      filePath: path,
      onProgress: (received, total) => {
        // Without an announced length the dialog stays on "Preparing...".
        if (busy.value && total > 0) progress.value = Math.min(1, received / total);
      },
    });
    const failure = await rejectedBody(path, response.status, response.headers['content-type']);
    if (failure) {
      await files.delete(path);
      throw failure;
    }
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

/** Why the saved answer is not a document, or undefined when it is one. */
async function rejectedBody(
  path: string,
  status: number,
  contentType: string | undefined,
): Promise<Error | undefined> {
  if (!isSuccessStatus(status)) return new HttpStatusError(status);
  const files = port('documentFiles');
  if (!(await files.exists(path)) || (await files.length(path)) === 0) {
    return new Error('Downloaded file is empty');
  }
  if ((contentType ?? '').toLowerCase().includes('text/html')) {
    return new Error('Server returned a web page instead of a document');
  }
  return undefined;
}
