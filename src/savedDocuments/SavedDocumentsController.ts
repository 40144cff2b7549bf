import { Controller } from '../core/Controller';
import { appLog } from '../core/appLog';
import { appDialogs } from '../core/navigation/appDialogs';
import { navigation } from '../core/navigation/NavigationService';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import { errorText } from '../rules/errorText';
import { openInViewer } from '../shared/downloads/openInViewer';
import type { SavedDocument } from '../rules/savedDocumentList';
import { readSavedDocuments, savedDocumentsChanged } from '../shared/savedDocumentsIndex';

const PDF_TYPE = 'application/pdf';

/**
 * The saved documents screen: the list of the PDFs in the documents directory, and opening,
 * sharing and deleting one of them. Only the one document the user confirmed is ever deleted;
 * nothing here writes or renames a file.
 */
export class SavedDocumentsController extends Controller {
  /** Undefined until the directory was first read. */
  readonly documents = new Observable<readonly SavedDocument[] | undefined>(undefined);
  /** One hand-off (viewer, share sheet, delete) at a time; taps meanwhile are dropped. */
  private _handingOff = false;

  override onInit(): void {
    super.onInit();
    void this.refresh();
  }

  /** Reads the directory again. One that cannot be listed shows as empty. */
  async refresh(): Promise<void> {
    try {
      this.documents.value = await readSavedDocuments();
    } catch (error) {
      appLog.error(`SAVED DOCUMENTS LIST ERROR: ${errorText(error)}`);
      this.documents.value = [];
    }
  }

  /** Shows the document in the viewer, as a finished download is shown. */
  readonly open = (document: SavedDocument): Promise<void> =>
    this._handOff(document, () => openInViewer(document.path));

  /** Hands the document to the system share sheet. */
  readonly share = (document: SavedDocument): Promise<void> =>
    this._handOff(document, async () => {
      const result = await port('documentSharing').share(document.path, PDF_TYPE);
      if (result === 'shared') return;
      appLog.error(`DOCUMENT SHARE FAILED: ${result}`);
      navigation.snackbar('Share Failed', 'Unable to share PDF.');
    });

  /** Asks first; then removes the file and its row. A failed delete keeps both. */
  readonly delete = (document: SavedDocument): Promise<void> =>
    this._handOff(document, async () => {
      if (!(await appDialogs().confirmDocumentDelete(document.name))) return;
      const files = port('documentFiles');
      try {
        await files.deleteFile(document.path);
      } catch (error) {
        if (await this._isGone(document)) return this._gone(document);
        appLog.error(`DOCUMENT DELETE FAILED: ${errorText(error)}`);
        navigation.snackbar('Delete Failed', `Unable to delete ${document.name}.`);
        return;
      }
      this._removeRow(document);
    });

  /**
   * Runs `handOff` unless another one runs; a document that is no longer there is reported
   * and leaves the list instead.
   */
  private async _handOff(document: SavedDocument, handOff: () => Promise<void>): Promise<void> {
    if (this._handingOff) return;
    this._handingOff = true;
    try {
      if (await this._isGone(document)) this._gone(document);
      else await handOff();
    } catch (error) {
      appLog.error(`SAVED DOCUMENT ERROR: ${errorText(error)}`);
    } finally {
      this._handingOff = false;
    }
  }

  /** Whether the file is known to be gone; one that cannot be looked at counts as there. */
  private async _isGone(document: SavedDocument): Promise<boolean> {
    const info = await port('documentFiles')
      .fileInfo(document.path)
      .catch(() => document);
    return info === undefined;
  }

  private _gone(document: SavedDocument): void {
    navigation.snackbar('Document Not Found', `${document.name} is no longer on this phone.`);
    this._removeRow(document);
  }

  private _removeRow(document: SavedDocument): void {
    this.documents.value = this.documents.value?.filter((row) => row.path !== document.path);
    savedDocumentsChanged.each((listener) => listener());
  }
}
