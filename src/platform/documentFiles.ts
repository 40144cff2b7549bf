/** How the pieces of a base64 write are written. */
export interface Base64Alphabet {
  /** The URL-safe alphabet ("-" and "_" where the standard one has "+" and "/"). */
  urlSafe: boolean;
}

/** The app's private documents directory and the writing of documents into it. */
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
}

export declare function createDocumentFiles(): DocumentFiles;
