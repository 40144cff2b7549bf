import {
  createDownloadResumable,
  deleteAsync,
  getContentUriAsync,
  moveAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { createDocumentFiles } from './documentFiles.native';
import { createFileOpener } from './fileOpener.native';
import { createHttpDownloader } from './httpDownload.native';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  EncodingType: { Base64: 'base64' },
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => {}),
  moveAsync: jest.fn(async () => {}),
  getInfoAsync: jest.fn(),
  writeAsStringAsync: jest.fn(async () => {}),
  getContentUriAsync: jest.fn(async () => 'content://app.fileprovider/files/a.pdf'),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

const DIR = '/data/user/0/app/files';
const URL = 'https://portal.velmore.example/invoice/7.pdf';

/** The resumable task answers with `outcome` after sending `reports`. */
function taskAnswering(outcome: () => unknown, reports: [number, number][] = []) {
  jest.mocked(createDownloadResumable).mockImplementation((_url, _file, _options, callback) => {
    const progress = callback as Progress;
    return {
      downloadAsync: async () => {
        for (const [written, expected] of reports) {
          progress({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        }
        return outcome();
      },
    } as unknown as ReturnType<typeof createDownloadResumable>;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * React Native's XMLHttpRequest as the download port uses it to find where redirects end: it
 * follows `redirects` (address → next address) and reports the last address as `responseURL`
 * once the headers are in, as the native networking module does.
 */
class RedirectingRequest {
  static readonly HEADERS_RECEIVED = 2;
  static redirects: Record<string, string> = {};
  static sent: { url: string; headers: Record<string, string> }[] = [];
  readyState = 0;
  responseURL = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private _url = '';
  private readonly _headers: Record<string, string> = {};

  open(_method: string, url: string) {
    this._url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    this._headers[name] = value;
  }

  send() {
    RedirectingRequest.sent.push({ url: this._url, headers: this._headers });
    let at = this._url;
    while (RedirectingRequest.redirects[at]) at = RedirectingRequest.redirects[at];
    setTimeout(() => {
      this.responseURL = at;
      this.readyState = 2;
      this.onreadystatechange?.();
    }, 0);
  }

  abort() {
    this.aborted = true;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

describe('the HTTP download', () => {
  beforeEach(() => {
    RedirectingRequest.redirects = {};
    RedirectingRequest.sent = [];
    global.XMLHttpRequest = RedirectingRequest as unknown as typeof XMLHttpRequest;
  });

  const request = (onProgress = jest.fn()) => ({
    url: URL,
    headers: { accept: 'application/pdf,*/*', cookie: 'a=1' },
    filePath: `${DIR}/Invoice #7.pdf`,
    onProgress,
  });

  test('streams beside the target, then moves it into place and reports headers in lower case', async () => {
    taskAnswering(
      async () => ({ status: 200, headers: { 'Content-Type': 'application/pdf' }, uri: '' }),
      [[10, -1]],
    );
    const onProgress = jest.fn();

    const response = await createHttpDownloader().download(request(onProgress));

    const partial = `file://${DIR}/Invoice%20%237.pdf.part`;
    expect(createDownloadResumable).toHaveBeenCalledWith(
      URL,
      partial,
      { headers: { accept: 'application/pdf,*/*', cookie: 'a=1' } },
      expect.any(Function),
    );
    expect(moveAsync).toHaveBeenCalledWith({
      from: partial,
      to: `file://${DIR}/Invoice%20%237.pdf`,
    });
    expect(response).toEqual({ status: 200, headers: { 'content-type': 'application/pdf' } });
    expect(onProgress).toHaveBeenCalledWith(10, -1);
  });

  test.each([
    ['on the same origin keeps its cookie', `${URL}?v=2`, { cookie: 'a=1' }],
    ['to another host goes without the cookie', 'https://cdn.example/7.pdf', {}],
    ['from https to http goes without the cookie', 'http://portal.velmore.example/7.pdf', {}],
  ])('a redirect %s', async (_case, target, cookie) => {
    RedirectingRequest.redirects = {
      [URL]: 'https://portal.velmore.example/r',
      ['https://portal.velmore.example/r']: target,
    };
    taskAnswering(async () => ({ status: 200, headers: {}, uri: '' }));

    await createHttpDownloader().download(request());

    // The redirects were followed without the header; the file client fetches where they end.
    expect(RedirectingRequest.sent).toEqual([
      { url: URL, headers: { accept: 'application/pdf,*/*' } },
    ]);
    expect(createDownloadResumable).toHaveBeenCalledWith(
      target,
      expect.any(String),
      { headers: { accept: 'application/pdf,*/*', ...cookie } },
      expect.any(Function),
    );
  });

  test('without a cookie the file client fetches and follows the address itself', async () => {
    taskAnswering(async () => ({ status: 200, headers: {}, uri: '' }));
    await createHttpDownloader().download({ ...request(), headers: { accept: '*/*' } });
    expect(RedirectingRequest.sent).toEqual([]);
    expect(createDownloadResumable).toHaveBeenCalledWith(
      URL,
      expect.any(String),
      { headers: { accept: '*/*' } },
      expect.any(Function),
    );
  });

  test.each([
    ['a 404', async () => ({ status: 404, headers: {}, uri: '' }), 'HTTP status 404'],
    [
      'a transfer that breaks',
      async () => Promise.reject(new Error('unexpected end of stream')),
      'unexpected end of stream',
    ],
    ['a cancelled task', async () => undefined, 'Download cancelled'],
  ])(
    '%s rejects, removes the partial file and leaves the target alone',
    async (_case, outcome, reason) => {
      taskAnswering(outcome);

      await expect(createHttpDownloader().download(request())).rejects.toThrow(reason);

      expect(deleteAsync).toHaveBeenCalledWith(`file://${DIR}/Invoice%20%237.pdf.part`, {
        idempotent: true,
      });
      expect(moveAsync).not.toHaveBeenCalled();
    },
  );

  test.each(['file:///data/user/0/app/files/secret.db', 'content://x/y'])(
    '%s is refused before anything is requested',
    async (url) => {
      await expect(createHttpDownloader().download({ ...request(), url })).rejects.toThrow(
        'Not an http or https address',
      );
      expect(createDownloadResumable).not.toHaveBeenCalled();
    },
  );
});

describe('the documents directory', () => {
  test('is a plain path; bytes are written whole, as base64', async () => {
    const files = createDocumentFiles();

    await expect(files.documentsDirectory()).resolves.toBe(DIR);
    await files.writeBytes(`${DIR}/a b.pdf`, new Uint8Array([37, 80, 68, 70, 0xfb, 0xff, 1]));

    expect(writeAsStringAsync).toHaveBeenCalledWith(`file://${DIR}/a%20b.pdf`, 'JVBERvv/AQ==', {
      encoding: 'base64',
    });
  });
});

describe('the file opener', () => {
  test('starts a viewer on the content URI with a read grant', async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });

    await expect(createFileOpener().open(`${DIR}/a.pdf`)).resolves.toBe('done');

    expect(getContentUriAsync).toHaveBeenCalledWith(`file://${DIR}/a.pdf`);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.fileprovider/files/a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  test('a rejection (no app shows PDFs) is not "done"', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));

    await expect(createFileOpener().open(`${DIR}/a.pdf`)).resolves.toBe('noViewer');
  });
});
