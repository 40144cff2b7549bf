/*
 * The browser preview's documents directory: files kept in memory for as long as the page
 * lives. The preview's download, file and opener ports share it; nothing else imports it.
 */

export const PREVIEW_DOCUMENTS_DIRECTORY = '/documents';

/** Whole files by path, each with the time it was last written. */
class PreviewDocumentStore extends Map<string, Uint8Array> {
  private readonly _writtenAt = new Map<string, number>();

  override set(path: string, bytes: Uint8Array): this {
    this._writtenAt.set(path, Date.now());
    return super.set(path, bytes);
  }

  override delete(path: string): boolean {
    this._writtenAt.delete(path);
    return super.delete(path);
  }

  override clear(): void {
    this._writtenAt.clear();
    super.clear();
  }

  /** When the file at `path` was last written, in milliseconds since the epoch. */
  writtenAt(path: string): number | undefined {
    return this._writtenAt.get(path);
  }
}

export const previewDocuments = new PreviewDocumentStore();
