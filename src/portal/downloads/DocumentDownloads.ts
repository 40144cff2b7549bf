import { Config } from '../../config/Config';
import { appLog } from '../../core/appLog';
import { navigation } from '../../core/navigation/NavigationService';
import { port } from '../../core/ports';
import { errorText } from '../../rules/errorText';
import { documentCheck } from '../../shared/downloads/documentChecks';
import {
  DownloadCore,
  type DownloadProgressState,
  type ProgressDialog,
} from '../../shared/downloads/DownloadCore';
import { isFetchableUrl } from '../../shared/downloads/fetchableUrl';
import { openInViewer } from '../../shared/downloads/openInViewer';
import { writeBase64Pdf } from './base64Pdf';
import { isPortalBlob, readBlobScript } from './blobDocument';
import { downloadHeaders } from './downloadHeaders';
import { resolveDownloadUrl, isDocumentAddress } from './downloadUrl';
import {
  argumentListText,
  argumentText,
  DEFAULT_FILE_NAME,
  requestedFileName,
} from './handlerArguments';
import { safePdfFileName } from './safePdfFileName';

/** What the pipeline needs from the web view screen that owns it. */
export interface DownloadScreen extends DownloadProgressState {
  /** The screen's first address: base and referer while the web view reports none. */
  readonly url: string;
  readonly userAgent: string;
  /** The address of the page the web view shows, if there is a web view and a page. */
  currentUrl(): Promise<string | undefined>;
  /** The "cookie" header text for `url`, or undefined when the web view has no cookies for it. */
  cookieHeader(url: string): Promise<string | undefined>;
  /** Runs a script in the page the web view shows; nothing happens without one. */
  evaluateScript(script: string): Promise<void>;
}

// Checked before it replaces an earlier file of the same name.
const requirePdf = documentCheck({ webPageMessage: 'Server returned a web page instead of a PDF' });

/**
 * Saves the documents a web view screen receives (page handlers, download events, inline
 * base64) into the app's documents directory and opens them, one at a time. Failures end in a
 * snackbar and a log line; nothing is thrown to the page.
 */
export class DocumentDownloads {
  private readonly _core: DownloadCore;

  constructor(private readonly _screen: DownloadScreen) {
    this._core = new DownloadCore(_screen);
  }

  /** The page handler "downloadFile": (url, name?). Always answers true. */
  readonly handleDownloadFile = async (args: readonly unknown[]): Promise<boolean> => {
    appLog.info(`Download args: ${argumentListText(args)}`);
    try {
      if (args.length === 0) throw new Error('Missing download URL');
      const url = argumentText(args[0]);
      appLog.info(`Downloading: ${url}`);
      await this._downloadPdf(url, requestedFileName(args));
    } catch (error) {
      appLog.error(`DOWNLOAD ERROR: ${errorText(error)}`);
    }
    return true;
  };

  /** The page handler "downloadPdf": (url or base64 data, name?). Always answers true. */
  readonly handleDownloadPdf = async (args: readonly unknown[]): Promise<boolean> => {
    appLog.info(`Download PDF args: ${argumentListText(args)}`);
    try {
      if (args.length === 0) throw new Error('Missing PDF data');
      const data = argumentText(args[0]);
      const name = requestedFileName(args);
      await (isDocumentAddress(data)
        ? this._downloadPdf(data, name)
        : this._saveBase64Pdf(data, name));
    } catch (error) {
      appLog.error(`DOWNLOAD PDF ERROR: ${errorText(error)}`);
    }
    return true;
  };

  /** The web view's download-start event. A name or address that cannot be formed ends silently. */
  readonly handleDownloadStart = async (url: string, suggestedFileName?: string): Promise<void> => {
    appLog.info(`DOWNLOAD URL => ${url}`);
    const name = suggestedFileName ?? DEFAULT_FILE_NAME;
    try {
      // Documents a page made itself: inline data is decoded; a blob of a portal page is read
      // by that page and comes back through "downloadPdf". Other blobs are refused as before.
      if (/^data:/i.test(url)) await this._saveBase64Pdf(url, name);
      else if (isPortalBlob(url, Config.portalOrigin)) {
        await this._screen.evaluateScript(readBlobScript(url, name));
      } else await this._downloadPdf(url, name);
    } catch {
      // Nothing was shown yet, and no page is waiting for an answer.
    }
  };

  /**
   * Downloads `url` over HTTP into the documents directory and opens it. Rejects, with nothing
   * shown, when the address, the file name or the directory cannot be had.
   */
  private _downloadPdf(url: string, name: string): Promise<void> {
    return this._core.exclusively(async () => {
      const resolved = resolveDownloadUrl(url, await this._pageUrl());
      const path = await this._documentPath(safePdfFileName(name, resolved));
      await this._core.withProgressDialog(
        async (dialog) => {
          if (!isFetchableUrl(resolved)) {
            throw new Error(`Only http and https documents can be downloaded: ${resolved}`);
          }
          const headers = downloadHeaders({
            userAgent: this._screen.userAgent,
            referer: await this._pageUrl(),
            cookie: await this._screen.cookieHeader(resolved),
          });
          appLog.info(`Saving PDF to: ${path}`);
          await this._core.transfer({ url: resolved, headers, filePath: path, check: requirePdf });
          await this._openSaved(path, dialog);
        },
        (error) => {
          appLog.error(`DOWNLOAD FAILED: ${errorText(error)}`);
          navigation.snackbar('Download Failed', 'Unable to download PDF.');
        },
      );
    });
  }

  /** Writes base64 data (bare, or after the last ",") into the documents directory and opens it. */
  private _saveBase64Pdf(data: string, name: string): Promise<void> {
    return this._core.exclusively(async () => {
      const path = await this._documentPath(safePdfFileName(name, DEFAULT_FILE_NAME));
      await this._core.withProgressDialog(
        async (dialog) => {
          await writeBase64Pdf(port('documentFiles'), data, path);
          await this._openSaved(path, dialog);
        },
        (error) => {
          appLog.error(`BASE64 PDF SAVE FAILED: ${errorText(error)}`);
          navigation.snackbar('Download Failed', 'Unable to save PDF.');
        },
      );
    });
  }

  private async _openSaved(path: string, dialog: ProgressDialog): Promise<void> {
    dialog.complete();
    await openInViewer(path);
  }

  private async _documentPath(fileName: string): Promise<string> {
    return `${await port('documentFiles').documentsDirectory()}/${fileName}`;
  }

  /** The page's address now, or the screen's first address while there is none. */
  private async _pageUrl(): Promise<string> {
    return (await this._screen.currentUrl()) || this._screen.url;
  }
}
