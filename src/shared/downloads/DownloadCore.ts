import { appDialogs } from '../../core/navigation/appDialogs';
import type { DialogHandle } from '../../core/navigation/NavigationService';
import type { Observable } from '../../core/Observable';
import { port } from '../../core/ports';
import type { DownloadResponse } from '../../platform/httpDownload';

/** The two fields through which a screen shows its download. */
export interface DownloadProgressState {
  /** True while a document is on its way; a request meanwhile is dropped. */
  readonly isDownloading: Observable<boolean>;
  /** From 0 to 1, as the progress dialog shows it; 0 while idle. */
  readonly downloadProgress: Observable<number>;
}

export interface DocumentTransfer {
  url: string;
  headers: Readonly<Record<string, string>>;
  filePath: string;
  /** Looks at the complete answer before it replaces an earlier file at `filePath`. */
  check: (response: DownloadResponse) => void;
}

/** The progress dialog of the running download. */
export interface ProgressDialog {
  /** Shows the download as done and closes the dialog; no other dialog is touched. */
  complete(): void;
}

/**
 * What every screen's download shares: one document at a time, the progress dialog, and the
 * HTTP transfer that drives it. The screen decides the name, the headers, the checks and what
 * the user is told.
 */
export class DownloadCore {
  constructor(private readonly _state: DownloadProgressState) {}

  /**
   * Runs `job` unless a document is already on its way. The flag is claimed before the first
   * wait, so a request arriving meanwhile is dropped; both fields are idle again afterwards.
   */
  async exclusively(job: () => Promise<void>): Promise<void> {
    const { isDownloading: busy, downloadProgress: progress } = this._state;
    if (busy.value) return;
    busy.value = true;
    try {
      await job();
    } finally {
      busy.value = false;
      progress.value = 0;
    }
  }

  /**
   * Shows the progress dialog while `work` runs. On failure the dialog goes and `reportFailure`
   * tells the user; nothing is thrown.
   */
  async withProgressDialog(
    work: (dialog: ProgressDialog) => Promise<void>,
    reportFailure: (error: unknown) => void,
  ): Promise<void> {
    const progress = this._state.downloadProgress;
    let dialog: DialogHandle | undefined;
    const complete = () => {
      progress.value = 1;
      dialog?.close();
    };
    try {
      progress.value = 0;
      dialog = appDialogs().showDownloadProgress(progress);
      await work({ complete });
    } catch (error) {
      dialog?.close();
      reportFailure(error);
    }
  }

  /** Streams the document into `filePath`, the progress following the announced length. */
  async transfer({ url, headers, filePath, check }: DocumentTransfer): Promise<DownloadResponse> {
    const progress = this._state.downloadProgress;
    let active = true;
    try {
      return await port('httpDownload').download({
        url,
        headers,
        filePath,
        onProgress: (received, total) => {
          // Without an announced length the dialog stays on "Preparing...".
          if (active && total > 0) progress.value = Math.min(1, received / total);
        },
        check,
      });
    } finally {
      active = false;
    }
  }
}
