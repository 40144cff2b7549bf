export interface DownloadRequest {
  url: string;
  /**
   * Sent as given, except that a "cookie" header goes only to the origin of `url`: a download
   * that redirects elsewhere is fetched there without it.
   */
  headers: Readonly<Record<string, string>>;
  /** Where the body goes. A file already there is replaced only once the transfer succeeds. */
  filePath: string;
  /** Bytes received so far, and the announced length or -1 when none was announced. */
  onProgress?: (received: number, total: number) => void;
}

export interface DownloadResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
}

/** HTTP downloads straight into a file. */
export interface HttpDownloader {
  /**
   * GETs `url`, following redirects, and streams the body into `filePath`. Rejects when the
   * final status is outside 200 to 399 (`HttpStatusError`), on a network or file error, and
   * for any address that is not http or https; a failed download leaves no file behind.
   */
  download(request: DownloadRequest): Promise<DownloadResponse>;
}

export declare function createHttpDownloader(): HttpDownloader;
