/** "shared" once the share sheet was shown; otherwise why it was not. */
export type ShareResult = 'shared' | 'unavailable' | 'error';

/** Hands a stored file to the system share sheet. */
export interface DocumentSharing {
  /** Resolves once the share sheet is gone, or at once when none showed; never rejects. */
  share(path: string, mimeType: string): Promise<ShareResult>;
}

export declare function createDocumentSharing(): DocumentSharing;
