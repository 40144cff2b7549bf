/** The app's private documents directory and plain operations on the files in it. */
export interface DocumentFiles {
  /** The directory's path, without a trailing "/". Rejects when there is none. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The size in bytes; rejects when there is no file. */
  length(path: string): Promise<number>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Makes `bytes` the whole file, replacing any file there; resolves once they are written. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export declare function createDocumentFiles(): DocumentFiles;
