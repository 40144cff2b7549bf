import type { Base64Alphabet, DocumentFiles } from '../../src/platform/documentFiles';
import type { FileOpener, OpenResult } from '../../src/platform/fileOpener';
import type {
  DownloadRequest,
  DownloadResponse,
  HttpDownloader,
} from '../../src/platform/httpDownload';
import {
  HttpStatusError,
  isAcceptedStatus,
  requireHttpUrl,
} from '../../src/platform/httpDownloadChecks';

/** Whole groups, and whole groups that may end in padding, of one alphabet's characters. */
function groupsOf(characters: string) {
  const c = `[A-Za-z0-9${characters}]`;
  return {
    unpadded: new RegExp(`^(?:${c}{4})+$`),
    padded: new RegExp(`^(?:${c}{4})*(?:${c}{2}==|${c}{3}=)?$`),
  };
}
const STANDARD_GROUPS = groupsOf('+/');
const URL_SAFE_GROUPS = groupsOf('_\\-');

export class FakeDocumentFiles implements DocumentFiles {
  directory = '/data/user/0/app/files';
  readonly files = new Map<string, Uint8Array>();
  /** Replace to make the directory unavailable. */
  directoryQuery: () => Promise<string> = async () => this.directory;
  /** Set to make every write fail with it. */
  writeError: Error | undefined;

  documentsDirectory() {
    return this.directoryQuery();
  }
  /** Takes only the form the port asks for, so a caller that sends anything else fails. */
  async writeBase64(path: string, pieces: Iterable<string>, { urlSafe }: Base64Alphabet) {
    if (this.writeError) throw this.writeError;
    const groups = urlSafe ? URL_SAFE_GROUPS : STANDARD_GROUPS;
    const all = Array.from(pieces, (piece) => piece.replace(/[\r\n]/g, ''));
    all.forEach((piece, at) => {
      const form = at === all.length - 1 ? groups.padded : groups.unpadded;
      if (!form.test(piece)) throw new Error(`Not a piece of base64 in its alphabet: ${piece}`);
    });
    const bytes = Buffer.from(all.join(''), urlSafe ? 'base64url' : 'base64');
    this.files.set(path, new Uint8Array(bytes));
  }
  /** The file's bytes as text, or undefined. */
  text(path: string): string | undefined {
    const file = this.files.get(path);
    return file && new TextDecoder().decode(file);
  }
}

export interface FakeResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Progress reports sent before the body is written. */
  progress?: readonly (readonly [received: number, total: number])[];
  /** A network error with this text. */
  error?: string;
}

export interface PendingDownload {
  readonly request: DownloadRequest;
  progress(received: number, total: number): void;
  /** Answers with `response` as if it had just arrived. */
  respond(response: FakeResponse): void;
}

/**
 * Serves `responses` by URL (404 for any other), like the real port: statuses outside 200 to
 * 399, errors and a refusing check reject and leave the files as they were; any other body
 * replaces the file at the request's path.
 * With `hold` set, each download waits in `pending` until a test answers it.
 */
export class FakeHttpDownloader implements HttpDownloader {
  readonly requests: DownloadRequest[] = [];
  readonly responses = new Map<string, FakeResponse>();
  readonly pending: PendingDownload[] = [];
  hold = false;

  constructor(private readonly _files: FakeDocumentFiles) {}

  async download(request: DownloadRequest): Promise<DownloadResponse> {
    requireHttpUrl(request.url);
    this.requests.push(request);
    const response = this.hold
      ? await new Promise<FakeResponse>((respond) =>
          this.pending.push({
            request,
            progress: (received, total) => request.onProgress?.(received, total),
            respond,
          }),
        )
      : (this.responses.get(request.url) ?? { status: 404 });
    for (const [received, total] of response.progress ?? []) request.onProgress?.(received, total);
    if (response.error !== undefined) throw new Error(response.error);
    const status = response.status ?? 200;
    if (!isAcceptedStatus(status)) throw new HttpStatusError(status);
    const body = new TextEncoder().encode(response.body ?? '');
    const answer = { status, headers: response.headers ?? {}, size: body.length };
    request.check?.(answer);
    this._files.files.set(request.filePath, body);
    return answer;
  }
}

export class FakeFileOpener implements FileOpener {
  result: OpenResult = 'done';
  readonly opened: string[] = [];

  async open(path: string) {
    this.opened.push(path);
    return this.result;
  }
}
