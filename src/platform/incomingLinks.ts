/** What the app did with an address it received, for the preview to show. */
export type IncomingLinkOutcome =
  | 'link screen'
  | 'kept the open link screen'
  | 'portal screen'
  | 'saved documents'
  | 'ignored'
  | 'held until the portal shows';

/** Addresses other apps hand to this one: an App Link tapped in a mail or a chat. */
export interface IncomingLinks {
  /**
   * The address that started the app's current activity, or null when it was not started by a
   * link. A new activity of the running app has an address of its own.
   */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with every address received while the app runs; returns the stop. */
  subscribe(listener: (url: string) => void): () => void;
  /** Told what became of each address; only the preview shows it. */
  handled?(url: string, outcome: IncomingLinkOutcome): void;
}

export declare function createIncomingLinks(): IncomingLinks;
