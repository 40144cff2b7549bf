/*
 * expo-file-system/legacy over an in-memory file system, for the native ports' tests. It keeps
 * to what the Android module does: file:// URIs are percent-decoded into paths; the resumable
 * download creates or truncates its file, writes whatever body the server sends (error pages
 * too), yields between chunks, and leaves what it wrote when the stream breaks; a base64 write
 * opens the file (truncating it unless it appends) before it decodes, and decodes like
 * android.util.Base64 (URL_SAFE flags with the `urlSafe` option that our patch adds, DEFAULT
 * flags without), which skips every character outside the alphabet it is told;
 * moveAsync is a rename that replaces the target; readAsStringAsync fails on a missing file;
 * deleteAsync fails on a missing file unless it is idempotent; readDirectoryAsync gives the
 * names of a directory's files and folders, hidden ones too; getInfoAsync gives the
 * modification time in seconds.
 */

/** What the server answers for one address. */
export interface ServedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** The body, as it arrives. */
  chunks?: readonly string[];
  /** The connection breaks with this text after the chunks. */
  breaksWith?: string;
  /** Resolves when the server may send the next chunk; lets a test interleave transfers. */
  pace?: () => Promise<void>;
  /** The task is cancelled once the body is written (its result is then undefined). */
  cancelled?: boolean;
}

const DOCUMENTS = 'file:///data/user/0/app/files/';

class MemoryFiles {
  readonly files = new Map<string, Buffer>();
  readonly answers = new Map<string, ServedAnswer>();
  /** Every request the resumable downloads sent. */
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  /** Every file the module was asked to write to, in order (download and base64 targets). */
  readonly written: string[] = [];
  /** Set to make base64 writes fail after half of the bytes, as a full disk does. */
  diskFullAfterHalf = false;
  /** When files were last written, in seconds as the module reports it (0 when not set). */
  readonly modifiedSeconds = new Map<string, number>();
  /** Paths of folders: listed in their parent, reported as directories, never files. */
  readonly folders = new Set<string>();

  reset() {
    this.files.clear();
    this.answers.clear();
    this.requests.length = 0;
    this.written.length = 0;
    this.diskFullAfterHalf = false;
    this.modifiedSeconds.clear();
    this.folders.clear();
  }
  /** The file's content as text, or undefined when there is none. */
  text(path: string): string | undefined {
    return this.files.get(path)?.toString('latin1');
  }
}

export const memoryFiles = new MemoryFiles();

function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Unsupported scheme for location '${uri}'.`);
  return decodeURIComponent(uri.slice('file://'.length));
}

const OUTSIDE_STANDARD = /[^A-Za-z0-9+/=]/g;
const OUTSIDE_URL_SAFE = /[^A-Za-z0-9\-_=]/g;

export function androidBase64Decode(text: string, urlSafe: boolean): Buffer {
  const kept = text.replace(urlSafe ? OUTSIDE_URL_SAFE : OUTSIDE_STANDARD, '');
  const body = kept.replace(/={1,2}$/, '');
  if (body.includes('=') || body.length % 4 === 1) throw new Error('bad base-64');
  if (kept.length > body.length && kept.length % 4 !== 0) throw new Error('bad base-64');
  return Buffer.from(body, urlSafe ? 'base64url' : 'base64');
}

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

function createDownloadResumable(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
  callback?: Progress,
) {
  return {
    async downloadAsync() {
      memoryFiles.requests.push({ url, headers: options.headers ?? {} });
      const answer = memoryFiles.answers.get(url);
      await Promise.resolve();
      if (!answer) throw new Error(`Unable to resolve host for ${url}`);
      const path = pathOf(fileUri);
      memoryFiles.written.push(path);
      memoryFiles.files.set(path, Buffer.alloc(0));
      const length = answer.headers?.['Content-Length'];
      for (const chunk of answer.chunks ?? []) {
        await (answer.pace?.() ?? Promise.resolve());
        const sofar = memoryFiles.files.get(path) ?? Buffer.alloc(0);
        const next = Buffer.concat([sofar, Buffer.from(chunk, 'latin1')]);
        memoryFiles.files.set(path, next);
        callback?.({
          totalBytesWritten: next.length,
          totalBytesExpectedToWrite: length ? Number(length) : -1,
        });
      }
      if (answer.breaksWith) throw new Error(answer.breaksWith);
      if (answer.cancelled) return undefined;
      const headers = answer.headers ?? {};
      return { uri: fileUri, status: answer.status ?? 200, headers, mimeType: null };
    },
  };
}

async function writeAsStringAsync(
  fileUri: string,
  contents: string,
  options: { encoding?: string; append?: boolean; urlSafe?: boolean } = {},
) {
  await Promise.resolve();
  const path = pathOf(fileUri);
  memoryFiles.written.push(path);
  const before = (options.append && memoryFiles.files.get(path)) || Buffer.alloc(0);
  memoryFiles.files.set(path, before);
  const bytes =
    options.encoding === 'base64'
      ? androidBase64Decode(contents, options.urlSafe === true)
      : Buffer.from(contents);
  if (memoryFiles.diskFullAfterHalf) {
    memoryFiles.files.set(path, Buffer.concat([before, bytes.subarray(0, bytes.length >> 1)]));
    throw new Error('No space left on device');
  }
  memoryFiles.files.set(path, Buffer.concat([before, bytes]));
}

async function readAsStringAsync(fileUri: string) {
  await Promise.resolve();
  const file = memoryFiles.files.get(pathOf(fileUri));
  if (!file) throw new Error(`File '${fileUri}' could not be read.`);
  return file.toString('utf8');
}

async function moveAsync({ from, to }: { from: string; to: string }) {
  await Promise.resolve();
  const file = memoryFiles.files.get(pathOf(from));
  if (!file) throw new Error(`File '${from}' could not be moved to '${to}'`);
  memoryFiles.files.delete(pathOf(from));
  memoryFiles.files.set(pathOf(to), file);
}

async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}) {
  await Promise.resolve();
  if (!memoryFiles.files.delete(pathOf(fileUri)) && !options.idempotent) {
    throw new Error(`File '${fileUri}' could not be deleted because it could not be found`);
  }
}

/** The names in a directory: the files whose paths go on from it without another "/". */
async function readDirectoryAsync(fileUri: string) {
  await Promise.resolve();
  const directory = pathOf(fileUri).replace(/\/*$/, '/');
  return [...memoryFiles.files.keys(), ...memoryFiles.folders]
    .filter((path) => path.startsWith(directory) && !path.slice(directory.length).includes('/'))
    .map((path) => path.slice(directory.length));
}

async function getInfoAsync(fileUri: string) {
  await Promise.resolve();
  const path = pathOf(fileUri);
  const file = memoryFiles.files.get(path);
  const modificationTime = memoryFiles.modifiedSeconds.get(path) ?? 0;
  if (memoryFiles.folders.has(path)) {
    return { exists: true, isDirectory: true, uri: fileUri, size: 0, modificationTime };
  }
  return file
    ? { exists: true, isDirectory: false, uri: fileUri, size: file.length, modificationTime }
    : { exists: false, isDirectory: false, uri: fileUri };
}

async function getContentUriAsync(fileUri: string) {
  const name = pathOf(fileUri).split('/').pop() ?? '';
  return `content://app.fileprovider/files/${encodeURIComponent(name)}`;
}

/** The module's surface that the ports use. */
export const memoryLegacyModule = {
  documentDirectory: DOCUMENTS,
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  createDownloadResumable,
  writeAsStringAsync,
  readAsStringAsync,
  moveAsync,
  deleteAsync,
  readDirectoryAsync,
  getInfoAsync,
  getContentUriAsync,
};
