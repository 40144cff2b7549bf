/** "done" when a viewer was started; otherwise why none was. */
export type OpenResult = 'done' | 'noViewer' | 'error';

/** Shows a stored PDF in a viewer of the device. */
export interface FileOpener {
  /** Resolves once the user is back from the viewer, or at once when none started; never rejects. */
  open(path: string): Promise<OpenResult>;
}

export declare function createFileOpener(): FileOpener;
