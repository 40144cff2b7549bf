// Shared by the download ports. Kept apart from httpDownload.ts, whose name the bundler maps
// to each platform's implementation.

/** The final status of a download was outside 200 to 399. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export const isAcceptedStatus = (status: number) => status >= 200 && status <= 399;

/** Rejects every address that is not http or https before anything is requested. */
export function requireHttpUrl(url: string): void {
  if (!/^https?:\/\//i.test(url)) throw new Error(`Not an http or https address: ${url}`);
}
