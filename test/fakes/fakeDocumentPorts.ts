import type { Base64Alphabet, DocumentFiles, StoredFile } from '../../src/platform/documentFiles';
import type { DocumentSharing, ShareResult } from '../../src/platform/documentSharing';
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
  /** When each file was last written (ms); files without one count as written at 0. */
  readonly modifiedAt = new Map<string, number>();
  /** Set to make the listing fail with it. */
  listError: Error | undefined;
  /** Set to make every delete fail with it, leaving the file. */
  deleteError: Error | undefined;
  /** Every path a delete was asked for. */
  readonly deleted: string[] = [];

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
  /** Puts a file there, written at `modifiedAt`. */
  put(path: string, body: string, modifiedAt = 0) {
    this.files.set(path, new TextEncoder().encode(body));
    this.modifiedAt.set(path, modifiedAt);
  }
  async listFiles(directory: string) {
    if (this.listError) throw this.listError;
    const prefix = `${directory}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => this._stored(path))
      .filter((file): file is StoredFile => file !== undefined);
  }
  async fileInfo(path: string) {
    return this._stored(path);
  }
  async deleteFile(path: string) {
    this.deleted.push(path);
    if (this.deleteError) throw this.deleteError;
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }
  private _stored(path: string): StoredFile | undefined {
    const file = this.files.get(path);
    if (!file) return undefined;
    const name = path.slice(path.lastIndexOf('/') + 1);
    return { name, size: file.length, modifiedAt: this.modifiedAt.get(path) ?? 0 };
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

export class FakeDocumentSharing implements DocumentSharing {
  result: ShareResult = 'shared';
  readonly shared: { path: string; mimeType: string }[] = [];

  async share(path: string, mimeType: string) {
    this.shared.push({ path, mimeType });
    return this.result;
  }
}
