/** The app's private documents directory and plain operations on the files in it. */
export interface DocumentFiles {
  /** The directory's path, without a trailing "/". Rejects when there is none. */
  documentsDirectory(): Promise<string>;
  /** Makes `bytes` the whole file, replacing any file there; resolves once they are written. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export declare function createDocumentFiles(): DocumentFiles;
