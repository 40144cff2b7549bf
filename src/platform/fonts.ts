/** Where the app's typeface stands. After a failure the system font stands in for it. */
export type FontLoadState =
  { status: 'loading' } | { status: 'ready' } | { status: 'failed'; reason: string };

/**
 * The `fontFamily` style value that selects Open Sans. Where the family is missing, the text
 * is drawn in the system font.
 */
export declare const openSansFamily: string;

/** Loads Open Sans (weights 400 to 700) once per process and reports how far it got. */
export declare function useOpenSans(): FontLoadState;
