export interface DownloadResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** Bytes of the body that reached the file. */
  size: number;
}

export interface DownloadRequest {
  url: string;
  /**
   * Sent as given, except that a "cookie" header goes only to the origin of `url`: a download
   * that redirects elsewhere is fetched there without it.
   */
  headers: Readonly<Record<string, string>>;
  /** Where the body goes. */
  filePath: string;
  /** Bytes received so far, and the announced length or -1 when none was announced. */
  onProgress?: (received: number, total: number) => void;
  /**
   * Looks at the complete answer before it replaces anything at `filePath`; throwing refuses
   * it, and the download rejects with that error.
   */
  check?: (response: DownloadResponse) => void;
}

/** HTTP downloads straight into a file. */
export interface HttpDownloader {
  /**
   * GETs `url`, following redirects, and streams the body into a temporary file of its own.
   * Only an answer with a final status of 200 to 399 that `check` accepts then replaces the
   * file at `filePath`. Rejects for any other status (`HttpStatusError`), on a network or file
   * error, when `check` throws, and for any address that is not http or https; a download
   * that fails leaves no file of its own behind and the file at `filePath` as it was.
   */
  download(request: DownloadRequest): Promise<DownloadResponse>;
}

export declare function createHttpDownloader(): HttpDownloader;
