/*
 * Runs the native download, storage and opener ports against an in-memory file system, a mocked
 * intent launcher and a scripted XMLHttpRequest. A test places files and canned answers in
 * `memoryFiles`, calls a port, then compares the requests that were made and the files that
 * remain. Many cases start with an earlier file at the target path, because a write has to replace
 * it whole or leave it untouched. The fakes hold state shared by the whole file, so the
 * `beforeEach` hook resets it.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { memoryFiles, type ServedAnswer } from '../../test/fakes/memoryLegacyFileSystem';
import type { DocumentFiles } from './documentFiles';
import { createDocumentFiles } from './documentFiles.native';
import { createFileOpener } from './fileOpener.native';
import type { DownloadRequest, HttpDownloader } from './httpDownload';
import { createHttpDownloader } from './httpDownload.native';

// Jest hoists this call above the imports, so the factory has to load the fake itself instead of
// using an imported binding.
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../test/fakes/memoryLegacyFileSystem').memoryLegacyModule,
);
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const DIR = '/data/user/0/app/files';
const URL = 'https://portal.velmore.example/invoice/7.pdf';
const TARGET = `${DIR}/Invoice #7.pdf`;
/** A document with bytes that a text round trip would change. */
const EARLIER = Buffer.from('%PDF-1.4 earlier \u00ff\u0000\u00e9', 'latin1');

/**
 * React Native's XMLHttpRequest as the download port uses it to find where redirects end: it
 * follows `redirects` (address → next address) and reports the last address as `responseURL`
 * once the headers are in, as the native networking module does. OkHttp keeps the method of a
 * HEAD or GET across redirects (okhttp3/internal/http/RetryAndFollowUpInterceptor.kt,
 * buildRedirectRequest: only methods with a body change). A GET makes the server send the
 * document: React Native asks for it in pieces while `onreadystatechange` is set
 * (Libraries/Network/XMLHttpRequest.js, `incrementalEvents` in send), and the server has sent it
 * whatever the app does with it, which uses up a one-time link (`oneTime`).
 */
class RedirectingRequest {
  static readonly HEADERS_RECEIVED = 2;
  /**
   * The port creates its own request object, out of a test's reach, so the script and the log are
   * static.
   */
  static redirects: Record<string, string> = {};
  static oneTime = new Set<string>();
  static sent: { method: string; url: string; headers: Record<string, string> }[] = [];
  readyState = 0;
  responseURL = '';
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private _method = '';
  private _url = '';
  private readonly _headers: Record<string, string> = {};

  open(method: string, url: string) {
    this._method = method;
    this._url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    this._headers[name] = value;
  }

  send() {
    RedirectingRequest.sent.push({ method: this._method, url: this._url, headers: this._headers });
    let at = this._url;
    // Walks the chain to the first address with no entry. A cycle in `redirects` would loop here
    // forever.
    while (RedirectingRequest.redirects[at]) at = RedirectingRequest.redirects[at];
    // `delete` returns true only if the address was still in the set, so the first request other
    // than a HEAD uses the link up, and the file client would then get the 410 page.
    if (this._method !== 'HEAD' && RedirectingRequest.oneTime.delete(at)) {
      memoryFiles.answers.set(at, { status: 410, chunks: ['<html>This link has expired'] });
    }
    // Deferred so that the headers arrive after `send` has returned, as they would from a network.
    setTimeout(() => {
      this.responseURL = at;
      this.readyState = 2;
      this.onreadystatechange?.();
    }, 0);
  }

  /**
   * Calls the listener again with state 4. The port aborts from inside its own listener, so this
   * re-enters it and checks that a second call is ignored once the probe has settled.
   */
  abort() {
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

beforeEach(() => {
  memoryFiles.reset();
  jest.clearAllMocks();
  RedirectingRequest.redirects = {};
  RedirectingRequest.oneTime.clear();
  RedirectingRequest.sent = [];
  // The port looks the global up when it makes a request, so assigning it here is early enough
  // even though the port's module is already loaded.
  global.XMLHttpRequest = RedirectingRequest as unknown as typeof XMLHttpRequest;
});

/**
 * The default headers carry a cookie, so a download made with them first sends the HEAD probe.
 * Cases that are not about redirects script none, and the probe then ends at the address it
 * started from.
 */
const request = (extra: Partial<DownloadRequest> = {}): DownloadRequest => ({
  url: URL,
  headers: { accept: 'application/pdf,*/*', cookie: 'a=1' },
  filePath: TARGET,
  ...extra,
});

const refuseWebPages = (response: { headers: Readonly<Record<string, string>> }) => {
  // An answer without a content type passes. The key is in lower case because the port hands over
  // lower-cased header names.
  if (response.headers['content-type']?.includes('text/html')) throw new Error('A web page');
};

describe('the HTTP download', () => {
  test('streams into a temporary file of its own, which then replaces the target', async () => {
    memoryFiles.files.set(TARGET, EARLIER);
    memoryFiles.answers.set(URL, {
      headers: { 'Content-Type': 'application/pdf', 'Content-Length': '8' },
      chunks: ['%PDF', '-1.7'],
    });
    const onProgress = jest.fn();

    const response = await createHttpDownloader().download(request({ onProgress }));

    expect(response).toEqual({
      status: 200,
      headers: { 'content-type': 'application/pdf', 'content-length': '8' },
      size: 8,
    });
    expect(memoryFiles.requests).toEqual([
      { url: URL, headers: { accept: 'application/pdf,*/*', cookie: 'a=1' } },
    ]);
    const [temporary] = memoryFiles.written;
    // The temporary file sits directly in the target's directory and, as the next check shows,
    // does not have a PDF name.
    expect(temporary).toMatch(new RegExp(`^${DIR}/[^/]+$`));
    expect(temporary).not.toMatch(/\.pdf$/i);
    // Only the target is left, so the temporary file was moved over it or removed, not left beside
    // it.
    expect([...memoryFiles.files.keys()]).toEqual([TARGET]);
    expect(memoryFiles.text(TARGET)).toBe('%PDF-1.7');
    // Progress is cumulative: chunks of four bytes each report 4, then 8, against the total of 8
    // from Content-Length.
    expect(onProgress.mock.calls).toEqual([
      [4, 8],
      [8, 8],
    ]);
  });

  // An origin is scheme, host and port together, so the last row loses its cookie although the
  // host is the same. In the first row only the query differs, so the cookie stays.
  test.each([
    ['on the same origin keeps its cookie', `${URL}?v=2`, { cookie: 'a=1' }],
    ['to another host goes without the cookie', 'https://cdn.example/7.pdf', {}],
    ['from https to http goes without the cookie', 'http://portal.velmore.example/7.pdf', {}],
  ])('a redirect %s', async (_case, target, cookie) => {
    // Two hops, the first on the original host. Where the chain ends decides about the cookie, not
    // where it passes through.
    RedirectingRequest.redirects = {
      [URL]: 'https://portal.velmore.example/r',
      ['https://portal.velmore.example/r']: target,
    };
    // Only the final address has an answer, so the file client has to be sent straight there.
    memoryFiles.answers.set(target, { chunks: ['%PDF-1.7'] });

    await createHttpDownloader().download(request());

    // The redirects were followed without the header; the file client fetches where they end.
    expect(RedirectingRequest.sent).toEqual([
      { method: 'HEAD', url: URL, headers: { accept: 'application/pdf,*/*' } },
    ]);
    expect(memoryFiles.requests).toEqual([
      { url: target, headers: { accept: 'application/pdf,*/*', ...cookie } },
    ]);
    expect(memoryFiles.text(TARGET)).toBe('%PDF-1.7');
  });

  test('a one-time link with a cookie is fetched once, by the file client', async () => {
    const signed = 'https://portal.velmore.example/signed/7?token=once';
    RedirectingRequest.redirects = { [URL]: signed };
    // If the probe were a GET, the fake would use the link up and swap this answer for the 410
    // page. A HEAD leaves it for the one real download.
    RedirectingRequest.oneTime.add(signed);
    memoryFiles.answers.set(signed, { chunks: ['%PDF-1.7 once'] });

    await createHttpDownloader().download(request());

    expect(memoryFiles.text(TARGET)).toBe('%PDF-1.7 once');
    expect(memoryFiles.requests).toEqual([
      { url: signed, headers: { accept: 'application/pdf,*/*', cookie: 'a=1' } },
    ]);
  });

  test('without a cookie the file client fetches and follows the address itself', async () => {
    memoryFiles.answers.set(URL, { chunks: ['%PDF-1.7'] });
    await createHttpDownloader().download(request({ headers: { accept: '*/*' } }));
    // With no cookie to protect there is no probe, and the address goes to the file client
    // unchanged.
    expect(RedirectingRequest.sent).toEqual([]);
    expect(memoryFiles.requests).toEqual([{ url: URL, headers: { accept: '*/*' } }]);
  });

  // Each row fails at a different stage: the status, the caller's `check`, the transfer itself, or
  // a cancellation. The cleanup expected afterwards is the same for all four.
  test.each<[string, ServedAnswer, string]>([
    ['a 404 with its error page', { status: 404, chunks: ['<html>Not found'] }, 'HTTP status 404'],
    [
      'a web page that the check refuses',
      { headers: { 'Content-Type': 'text/html' }, chunks: ['<html>Log in'] },
      'A web page',
    ],
    [
      'a transfer that breaks midway',
      { chunks: ['%PDF-1.7 half'], breaksWith: 'unexpected end of stream' },
      'unexpected end of stream',
    ],
    ['a cancelled task', { chunks: ['%PDF'], cancelled: true }, 'Download cancelled'],
  ])(
    '%s rejects, leaves no file of its own and the earlier file byte for byte',
    async (_case, answer, reason) => {
      memoryFiles.files.set(TARGET, EARLIER);
      memoryFiles.answers.set(URL, answer);

      await expect(
        createHttpDownloader().download(request({ check: refuseWebPages })),
      ).rejects.toThrow(reason);

      expect([...memoryFiles.files.keys()]).toEqual([TARGET]);
      // Compared as bytes, because `EARLIER` holds values that decoding to text and back could
      // alter without notice.
      expect(memoryFiles.files.get(TARGET)?.equals(EARLIER)).toBe(true);
    },
  );

  test('two downloads at once each write their own file; the target is one of them, whole', async () => {
    // Gives up one turn of the event loop per chunk, so the two downloads interleave and a shared
    // temporary file would end up with mixed content.
    const pace = () => new Promise<void>((resolve) => setImmediate(resolve));
    const other = 'https://bank.example/statement';
    memoryFiles.answers.set(URL, { chunks: ['%PDF-', 'portal-', 'one'], pace });
    memoryFiles.answers.set(other, { chunks: ['%PDF-', 'bank-', 'two'], pace });
    const downloader = createHttpDownloader();

    const sizes = await Promise.all([
      downloader.download(request()),
      downloader.download(request({ url: other })),
    ]).then((responses) => responses.map((response) => response.size));

    // "%PDF-portal-one" is 5 + 7 + 3 = 15 bytes and "%PDF-bank-two" is 5 + 5 + 3 = 13.
    expect(sizes).toEqual([15, 13]);
    expect(new Set(memoryFiles.written).size).toBe(2);
    expect([...memoryFiles.files.keys()]).toEqual([TARGET]);
    // Either download may finish last, so both contents are accepted, but a blend of the two would
    // match neither.
    expect(['%PDF-portal-one', '%PDF-bank-two']).toContain(memoryFiles.text(TARGET));
  });

  test.each(['file:///data/user/0/app/files/secret.db', 'content://x/y'])(
    '%s is refused before anything is requested',
    async (url) => {
      await expect(createHttpDownloader().download(request({ url }))).rejects.toThrow(
        'Not an http or https address',
      );
      expect(memoryFiles.requests).toEqual([]);
    },
  );
});

describe('the documents directory', () => {
  test.each([
    ['standard', ['JVBERvv/', 'AQ=='], false],
    ['URL-safe, decoded by the module itself', ['JVBERvv_', 'AQ=='], true],
  ])(
    'is a plain path; %s base64 is written as its bytes, over any earlier file',
    async (_case, pieces, urlSafe) => {
      const files = createDocumentFiles();
      // The earlier file has 20 bytes and the new one 7, so a write that did not truncate would
      // leave a visible tail.
      memoryFiles.files.set(`${DIR}/a b.pdf`, EARLIER);

      await expect(files.documentsDirectory()).resolves.toBe(DIR);
      await files.writeBase64(`${DIR}/a b.pdf`, pieces, { urlSafe });

      expect([...memoryFiles.files.keys()]).toEqual([`${DIR}/a b.pdf`]);
      expect([...(memoryFiles.files.get(`${DIR}/a b.pdf`) ?? [])]).toEqual([
        37, 80, 68, 70, 0xfb, 0xff, 1,
      ]);
    },
  );

  // In the second row the first piece is valid and only the second is malformed, with padding in
  // the middle of its group.
  test.each([
    ['a full disk', () => (memoryFiles.diskFullAfterHalf = true), ['JVBERvv/', 'AQ=='], 'No space'],
    ['text the decoder refuses', () => {}, ['JVBERvv/', 'A=Q='], 'bad base-64'],
  ])(
    'a write that fails (%s) leaves no file of its own and the earlier file',
    async (_case, arrange, pieces, reason) => {
      arrange();
      memoryFiles.files.set(`${DIR}/a.pdf`, EARLIER);

      await expect(
        createDocumentFiles().writeBase64(`${DIR}/a.pdf`, pieces, { urlSafe: false }),
      ).rejects.toThrow(reason);

      expect([...memoryFiles.files.keys()]).toEqual([`${DIR}/a.pdf`]);
      expect(memoryFiles.files.get(`${DIR}/a.pdf`)?.equals(EARLIER)).toBe(true);
    },
  );
});

describe('what an earlier run left half-written', () => {
  /** The ports as a new run of the app has them. */
  function newRun() {
    // `isolateModules` runs its callback synchronously, which is why the non-null assertion on
    // return holds. Loading both ports in one callback gives them a common fresh module registry:
    // state kept per run starts over, yet the two ports still share it.
    let ports: { documentFiles: DocumentFiles; downloader: HttpDownloader } | undefined;
    jest.isolateModules(() => {
      ports = {
        documentFiles: jest.requireActual('./documentFiles.native').createDocumentFiles(),
        downloader: jest.requireActual('./httpDownload.native').createHttpDownloader(),
      };
    });
    return ports!;
  }
  const LEFTOVERS = [`${DIR}/.incoming-m5x1q2-1`, `${DIR}/.incoming-m5x1q2-7`];
  // Near misses that must survive: an ordinary document, a similar name without the leading dot,
  // and a matching name one directory further down.
  const KEPT = [`${DIR}/Invoice #7.pdf`, `${DIR}/incoming-notes.pdf`, `${DIR}/old/.incoming-x-1`];

  // The rows take the run as an argument because the table is built when the tests are defined,
  // before any run exists. Having one row per port shows that whichever writes first does the
  // cleaning.
  test.each([
    [
      'a base64 save',
      (run: ReturnType<typeof newRun>) =>
        run.documentFiles.writeBase64(`${DIR}/a.pdf`, ['JVBE'], { urlSafe: false }),
    ],
    [
      'a download',
      (run: ReturnType<typeof newRun>) => {
        memoryFiles.answers.set(URL, { chunks: ['%PDF'] });
        return run.downloader.download(request({ headers: {}, filePath: `${DIR}/a.pdf` }));
      },
    ],
  ])(
    'is removed by the first write of the next run, %s, and nothing else is',
    async (_case, write) => {
      const run = newRun();
      // Placed after the ports were created, so a cleanup done at load time would miss them. It
      // has to happen with the first write.
      for (const path of [...LEFTOVERS, ...KEPT]) memoryFiles.files.set(path, EARLIER);

      await write(run);

      expect([...memoryFiles.files.keys()].sort()).toEqual([...KEPT, `${DIR}/a.pdf`].sort());
    },
  );

  test('a write of this run that is under way is not taken for one when the next begins', async () => {
    const run = newRun();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let chunksAsked = 0;
    memoryFiles.answers.set(URL, {
      chunks: ['%PDF', '-1.7'],
      // The first chunk passes at once and later ones wait for `release`, which holds the download
      // with its temporary file partly written.
      pace: () => (++chunksAsked === 1 ? Promise.resolve() : held),
    });

    const download = run.downloader.download(request({ headers: {}, filePath: `${DIR}/a.pdf` }));
    // Waits until the second chunk has been asked for. Starting the other write sooner might find
    // no temporary file to endanger.
    while (chunksAsked < 2) await new Promise((resolve) => setImmediate(resolve));
    // Goes through the other port while the download is held. If this write cleaned up by name
    // alone, it would delete the download's temporary file and the checks below would fail.
    await run.documentFiles.writeBase64(`${DIR}/b.pdf`, ['JVBE'], { urlSafe: false });
    release();
    await download;

    expect(memoryFiles.text(`${DIR}/a.pdf`)).toBe('%PDF-1.7');
    expect([...memoryFiles.files.keys()].sort()).toEqual([`${DIR}/a.pdf`, `${DIR}/b.pdf`]);
  });

  test('a directory that cannot be listed does not stop the write', async () => {
    const run = newRun();
    const legacy = jest.requireMock<{ readDirectoryAsync: () => Promise<string[]> }>(
      'expo-file-system/legacy',
    );
    // Only the next listing fails; later calls reach the fake again. Removing leftovers is
    // optional work, so its failure must not reach the caller.
    jest.spyOn(legacy, 'readDirectoryAsync').mockRejectedValueOnce(new Error('Not readable'));

    await run.documentFiles.writeBase64(`${DIR}/a.pdf`, ['JVBE'], { urlSafe: false });

    // "JVBE" is one full base64 group and decodes to the three bytes "%PD".
    expect(memoryFiles.text(`${DIR}/a.pdf`)).toBe('%PD');
  });
});

describe('the file opener', () => {
  test('starts a viewer on the content URI with a read grant', async () => {
    // The opener ignores the result code: a promise that resolves is enough for "done".
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });

    await expect(createFileOpener().open(`${DIR}/a.pdf`)).resolves.toBe('done');

    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.fileprovider/files/a.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  test('a rejection (no app shows PDFs) is not "done"', async () => {
    // The content URI is obtained before this step, and a failure there would give "error"
    // instead. Only a rejected launch is reported as "noViewer".
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));

    await expect(createFileOpener().open(`${DIR}/a.pdf`)).resolves.toBe('noViewer');
  });
});
