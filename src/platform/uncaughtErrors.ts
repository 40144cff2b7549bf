/** Where an error that nothing caught came from. */
export type UncaughtKind = 'error' | 'rejection';

export type UncaughtListener = (error: unknown, kind: UncaughtKind) => void;

/**
 * Hands every error thrown outside React that nothing caught, and every promise rejection
 * that nothing handled, to `listener`. The bundler picks `uncaughtErrors.native.ts` or
 * `uncaughtErrors.web.ts`.
 */
export declare function watchUncaughtErrors(listener: UncaughtListener): void;
