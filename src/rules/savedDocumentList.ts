/** A file of the documents directory as the listing reads it. */
export interface ListedFile {
  readonly name: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/** A document the user saved, as the saved documents screen shows it. */
export interface SavedDocument {
  /** The file name exactly as stored: shown as it is, never read as markup or a path. */
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly savedAt: number;
}

/*
 * Downloads are written under this prefix and renamed once complete (the documents port);
 * what is left under it is half written.
 */
const TEMPORARY_PREFIX = '.incoming-';

export function isSavedDocumentName(name: string): boolean {
  return !name.startsWith(TEMPORARY_PREFIX) && name.toLowerCase().endsWith('.pdf');
}

/** The PDFs among `files` of `directory`, newest first (by name where the times are equal). */
export function savedDocumentList(
  directory: string,
  files: readonly ListedFile[],
): SavedDocument[] {
  return files
    .filter((file) => isSavedDocumentName(file.name))
    .map(({ name, size, modifiedAt }) => ({
      name,
      path: `${directory}/${name}`,
      size,
      savedAt: modifiedAt,
    }))
    .sort((a, b) => b.savedAt - a.savedAt || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
