/** How the pieces of a base64 write are written. */
export interface Base64Alphabet {
  /** The URL-safe alphabet ("-" and "_" where the standard one has "+" and "/"). */
  urlSafe: boolean;
}

/** A plain file as the directory lists it. */
export interface StoredFile {
  /** The name in its directory, exactly as stored. */
  name: string;
  /** In bytes. */
  size: number;
  /** When the file was last written, in milliseconds since the epoch. */
  modifiedAt: number;
}

/** The app's private documents directory: writing documents into it, listing and removing them. */
export interface DocumentFiles {
  /** The directory's path, without a trailing "/". Rejects when there is none. */
  documentsDirectory(): Promise<string>;
  /**
   * Makes the bytes that `pieces` encode, one after the other, the whole file at `path`. Each
   * piece is base64 in the given alphabet that decodes on its own: a multiple of 4 characters
   * of data (only the last may end in padding), with line breaks ("\r", "\n") anywhere, which
   * mean nothing. A file already there is replaced only once every byte is written; a write
   * that fails leaves no file of its own and that file as it was.
   */
  writeBase64(path: string, pieces: Iterable<string>, alphabet: Base64Alphabet): Promise<void>;
  /**
   * The plain files in `directory` (hidden ones too; folders are left out). A file that goes
   * while the directory is read is left out. Rejects when the directory cannot be listed.
   */
  listFiles(directory: string): Promise<StoredFile[]>;
  /** The file at `path` as it is now; undefined when there is no file there. */
  fileInfo(path: string): Promise<StoredFile | undefined>;
  /** Removes the file at `path` and nothing else. Rejects when it is not there or stays. */
  deleteFile(path: string): Promise<void>;
}

export declare function createDocumentFiles(): DocumentFiles;
