import { appLog } from '../core/appLog';
import { navigation } from '../core/navigation/NavigationService';
import { port } from '../core/ports';
import { errorText } from '../rules/errorText';
import { documentCheck } from '../shared/downloads/documentChecks';
import { DownloadCore, type DownloadProgressState } from '../shared/downloads/DownloadCore';
import { isFetchableUrl } from '../shared/downloads/fetchableUrl';

/** Every link screen download is written under this one name, replacing the last. */
export const LINK_DOCUMENT_NAME = 'Document.pdf';

export const DOWNLOAD_COMPLETE = {
  title: 'Download Complete',
  message: 'Your document has been downloaded!',
  options: { backgroundColor: 0xfff9f9f9, margin: 8 },
} as const;

/** Refuses what is not a document before it replaces the last one. */
const requireDocument = documentCheck({
  acceptsStatus: (status) => status >= 200 && status <= 299,
  webPageMessage: 'Server returned a web page instead of a document',
});

/**
 * Downloads `url` into the documents directory as "Document.pdf" and opens it, one download
 * at a time: a request while one runs is ignored. The request carries no headers of the app's
 * own. Only a 2xx answer with a body that is not a web page counts as a document; anything
 * else is logged, shows no snackbar and leaves the last "Document.pdf" as it was.
 */
export function downloadLinkDocument(url: string, screen: DownloadProgressState): Promise<void> {
  const core = new DownloadCore(screen);
  return core.exclusively(() =>
    core.withProgressDialog(
      async (dialog) => {
        if (!isFetchableUrl(url)) {
          throw new Error(`Only http and https addresses are fetched: ${url}`);
        }
        const filePath = `${await port('documentFiles').documentsDirectory()}/${LINK_DOCUMENT_NAME}`;
        await core.transfer({ url, headers: {}, filePath, check: requireDocument });
        dialog.complete();
        navigation.snackbar(
          DOWNLOAD_COMPLETE.title,
          DOWNLOAD_COMPLETE.message,
          DOWNLOAD_COMPLETE.options,
        );
        await port('fileOpener').open(filePath);
      },
      (error) => appLog.error(`Download Error: ${errorText(error)}`),
    ),
  );
}
