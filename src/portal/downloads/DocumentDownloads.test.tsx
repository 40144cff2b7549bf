/*
 * Drives the document download pipeline through its three entry points (two page handlers and the
 * download-start event) against in-memory ports, and checks what the user, the log and the file
 * store end up with. A test sets up a port or the page address, awaits a handler, then reads the
 * recorded requests, files, opened paths, dialogs and log lines. The shared variables are rebuilt
 * before each test, so a test must change them before it calls a handler. Where a failure happens
 * decides its outcome: before the progress dialog opens it leaves at most a log line, inside it a
 * snackbar as well.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import type { FakeResponse } from '../../../test/fakes/fakeDocumentPorts';
import type { FakePorts } from '../../../test/fakes/fakePorts';
import { freshApp } from '../../../test/renderApp';
import { runTimers } from '../../../test/runTimers';
import { DialogHost } from '../../core/navigation/DialogHost';
import { navigation } from '../../core/navigation/NavigationService';
import { Observable } from '../../core/Observable';
import { registry } from '../../core/registry';
import { DOWNLOAD_LOADER_TAG } from '../../shared/downloads/DownloadLoader';
import { LocationService } from '../../splash/LocationService';
import { DocumentDownloads, type DownloadScreen } from './DocumentDownloads';
import { cookieHeaderOf } from './downloadHeaders';

// Jest lifts this call above the imports and its factory may not use ordinary outer constants, so
// the origin is written out here. It has to stay equal to ORIGIN, from which the test addresses
// are built.
jest.mock('../../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const ORIGIN = 'https://portal.velmore.example';
const LOGIN = `${ORIGIN}/user/login`;
const PAGE = `${ORIGIN}/invoice/7`;
const DOCUMENT = `${ORIGIN}/invoice/7.pdf`;
const DIR = '/data/user/0/app/files';
const PDF = { headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.4 seven' };
const PDF_BASE64 = 'JVBERi0xLjQgc2V2ZW4='; // "%PDF-1.4 seven"

let ports: FakePorts;
let page: string | undefined;
let downloadScreen: DownloadScreen;
let downloads: DocumentDownloads;
let pageScripts: string[];

beforeEach(() => {
  // The fake clock goes in before the app and the pipeline are built, so timers they set later
  // fire only when a test runs them.
  jest.useFakeTimers();
  ports = freshApp();
  page = PAGE;
  // The two observables are the state the pipeline reports through; idle() reads the same objects.
  // The busy flag therefore starts out false in each test.
  downloadScreen = {
    url: LOGIN,
    userAgent: 'Velmore UA',
    isDownloading: new Observable(false),
    downloadProgress: new Observable(0),
    // Reads the variable at call time, so a test can move the screen to another page, or to none,
    // after this setup has run.
    currentUrl: async () => page,
    cookieHeader: async (url) => cookieHeaderOf(await ports.cookieStore.get(url)),
    // Only records the script. The blob tests run it themselves, in a simulated page.
    evaluateScript: async (script) => void pageScripts.push(script),
  };
  pageScripts = [];
  downloads = new DocumentDownloads(downloadScreen);
  ports.httpDownload.responses.set(DOCUMENT, PDF);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const loaderOpen = () => navigation.isDialogOpenWithTag(DOWNLOAD_LOADER_TAG);
const snackbar = () => {
  const entry = navigation.snackbarEntry.value;
  return entry && [entry.title, entry.message];
};
/**
 * Strips the level prefix: for "error: DOWNLOAD FAILED: x" it cuts 5 + 2 characters and leaves
 * "DOWNLOAD FAILED: x". Comparing the full list also catches an unexpected extra line.
 */
const linesOf = (level: 'info' | 'error') =>
  ports.logger.lines
    .filter((line) => line.startsWith(`${level}: `))
    .map((line) => line.slice(level.length + 2));
/**
 * [false, 0] means the busy flag was released and the progress reset. A flag left set would make
 * later requests return without doing anything.
 */
const idle = () => [downloadScreen.isDownloading.value, downloadScreen.downloadProgress.value];

describe('downloading over HTTP', () => {
  test('a document is fetched with the page headers, saved under its name and opened, and nothing else is shown', async () => {
    await ports.cookieStore.set(DOCUMENT, {
      name: 'session',
      value: 's1',
      path: '/',
      secure: true,
    });
    await ports.cookieStore.set(DOCUMENT, {
      name: 'app_webview',
      value: 'true',
      path: '/',
      secure: true,
    });

    // The handler's promise settles only after the transfer and the viewer call, so everything
    // below can be checked without running timers.
    await expect(downloads.handleDownloadFile([DOCUMENT, 'Invoice 7.pdf'])).resolves.toBe(true);

    const [request] = ports.httpDownload.requests;
    expect(request.url).toBe(DOCUMENT);
    expect(request.filePath).toBe(`${DIR}/Invoice 7.pdf`);
    // Compared as entries because toEqual ignores key order in objects; this form pins the order
    // of the headers too.
    expect(Object.entries(request.headers)).toEqual([
      ['accept', 'application/pdf,*/*'],
      ['user-agent', 'Velmore UA'],
      ['referer', PAGE],
      ['cookie', 'session=s1; app_webview=true'],
    ]);
    expect(ports.documentFiles.text(`${DIR}/Invoice 7.pdf`)).toBe('%PDF-1.4 seven');
    expect(ports.fileOpener.opened).toEqual([`${DIR}/Invoice 7.pdf`]);
    expect(snackbar()).toBeNull();
    expect(loaderOpen()).toBe(false);
    expect(idle()).toEqual([false, 0]);
    expect(linesOf('info')).toEqual([
      `Download args: ["${DOCUMENT}","Invoice 7.pdf"]`,
      `Downloading: ${DOCUMENT}`,
      `Saving PDF to: ${DIR}/Invoice 7.pdf`,
    ]);
    expect(linesOf('error')).toEqual([]);
  });

  // Both bases share one origin, so the path resolves to the same address in both cases. It is the
  // referer that shows which base was used.
  test.each([
    ['on a portal page, against that page', PAGE, PAGE],
    ['before any page has loaded, against the login URL', undefined, LOGIN],
  ])('a relative path resolves %s', async (_case, current, referer) => {
    page = current;
    ports.httpDownload.responses.set(`${ORIGIN}/docs/7.pdf`, PDF);

    await downloads.handleDownloadFile(['/docs/7.pdf']);

    const [request] = ports.httpDownload.requests;
    expect(request.url).toBe(`${ORIGIN}/docs/7.pdf`);
    expect(request.headers.referer).toBe(referer);
    // With no cookies stored the header is left out altogether, not sent without a value.
    expect(request.headers).not.toHaveProperty('cookie');
    expect(ports.fileOpener.opened).toEqual([`${DIR}/7.pdf`]);
  });

  test('the dialog shows the percent of an announced length, and "Preparing..." without one', async () => {
    render(<DialogHost />);
    // Has to be set before the call: it keeps the response pending, so the dialog can be inspected
    // halfway. Running the timers then lets the awaited steps before the request finish, which
    // fills the pending list.
    ports.httpDownload.hold = true;
    const done = downloads.handleDownloadFile([DOCUMENT]);
    await runTimers();
    const [pending] = ports.httpDownload.pending;
    // The screen reader finds one progress bar in a dialog, its value the status line drawn.
    const dialog = () => screen.getByRole('dialog', { name: 'Download' });
    const bar = () => within(dialog()).getByRole('progressbar', { name: 'Download' });
    const shows = (status: string) => {
      expect(bar()).toHaveAccessibilityValue({ text: status });
      expect(screen.getByText(status, { includeHiddenElements: true })).toBeTruthy();
    };
    shows('Preparing...');
    // While the length is unknown the bar must not claim a position, not even zero percent.
    expect(bar()).not.toHaveAccessibilityValue({ now: 0 });

    // Totals of -1 and 0 both count as unknown. Dividing by them would give a negative or an
    // infinite percentage.
    act(() => pending.progress(4096, -1));
    act(() => pending.progress(8192, 0));
    shows('Preparing...');
    expect(downloadScreen.downloadProgress.value).toBe(0);

    // 29 of 100 is a rounding trap: in floating point 0.29 * 100 is 28.999999999999996, so
    // dividing first and then cutting off the fraction would show 28.
    act(() => pending.progress(29, 100));
    shows('Downloading 29%');
    expect(bar()).toHaveAccessibilityValue({ now: 29, min: 0, max: 100 });
    // 99.9 percent is cut down to 99. Rounding to nearest would announce 100 while bytes are still
    // missing.
    act(() => pending.progress(999, 1000));
    shows('Downloading 99%');

    pending.respond(PDF);
    await act(() => done);
    expect(screen.queryByTestId('download-loader')).toBeNull();
    expect(idle()).toEqual([false, 0]);
  });

  test('a file that no viewer opens stays, and the user is told where it went', async () => {
    // A missing viewer is not a failure: the file is already saved, so the snackbar reports
    // completion and no error is logged.
    ports.fileOpener.result = 'noViewer';

    await downloads.handleDownloadFile([DOCUMENT, 'a.pdf']);

    expect(snackbar()).toEqual(['Download Complete', 'PDF saved to app documents.']);
    expect(ports.documentFiles.files.has(`${DIR}/a.pdf`)).toBe(true);
    expect(linesOf('error')).toEqual([]);
  });

  test('the same name twice replaces the first file', async () => {
    await downloads.handleDownloadFile([DOCUMENT, 'Invoice.pdf']);
    ports.httpDownload.responses.set(DOCUMENT, { ...PDF, body: '%PDF-1.4 newer' });
    await downloads.handleDownloadFile([DOCUMENT, 'Invoice.pdf']);

    // One key remains, so the second save reuses the path instead of adding a numbered copy.
    expect([...ports.documentFiles.files.keys()]).toEqual([`${DIR}/Invoice.pdf`]);
    expect(ports.documentFiles.text(`${DIR}/Invoice.pdf`)).toBe('%PDF-1.4 newer');
  });

  test('the download-start event downloads under the suggested name, or one taken from the URL', async () => {
    await downloads.handleDownloadStart(DOCUMENT, 'Statement.pdf');
    await downloads.handleDownloadStart(DOCUMENT);

    expect(linesOf('info')).toContain(`DOWNLOAD URL => ${DOCUMENT}`);
    // Without a suggestion the handler passes the default name, which gives way to the last part
    // of the address, here 7.pdf.
    expect(ports.fileOpener.opened).toEqual([`${DIR}/Statement.pdf`, `${DIR}/7.pdf`]);
  });
});

describe('failed downloads', () => {
  // Each row holds a title, the call, the response served for DOCUMENT and the logged reason. The
  // calls are wrapped in functions because the table is built before beforeEach assigns the
  // pipeline. The last two rows need no response, since their addresses are refused before a
  // request. A 304 gets past the status check without a body, which is how the empty-file check is
  // reached.
  const failures: [string, () => Promise<unknown>, FakeResponse | undefined, string][] = [
    ['a 404', () => downloads.handleDownloadFile([DOCUMENT]), { status: 404 }, 'HTTP status 404'],
    [
      'a network error',
      () => downloads.handleDownloadFile([DOCUMENT]),
      { error: 'Network request failed' },
      'Network request failed',
    ],
    [
      'an empty body',
      () => downloads.handleDownloadFile([DOCUMENT]),
      { status: 304 },
      'Downloaded file is empty',
    ],
    [
      'the login page',
      () => downloads.handleDownloadFile([DOCUMENT]),
      { headers: { 'content-type': 'Text/HTML; charset=utf-8' }, body: '<html>Log in</html>' },
      'Server returned a web page instead of a PDF',
    ],
    [
      'a file: address from the page',
      () => downloads.handleDownloadFile([`file://${DIR}/secret.db`, 'x.pdf']),
      undefined,
      `Only http and https documents can be downloaded: file://${DIR}/secret.db`,
    ],
    [
      'a "DATA:" URL, which is taken as an address',
      () => downloads.handleDownloadPdf([`DATA:application/pdf;base64,${PDF_BASE64}`, 'x.pdf']),
      undefined,
      `Only http and https documents can be downloaded: DATA:application/pdf;base64,${PDF_BASE64}`,
    ],
  ];

  test.each(failures)(
    '%s: "Download Failed", the failure logged, nothing opened, the earlier file kept',
    async (_case, call, response, reason) => {
      const earlier = new Uint8Array([37, 80, 68, 70, 0, 0xff]);
      // 7.pdf is the name DOCUMENT yields, so a failed download aims at this very path. The map
      // comparison below shows that its bytes survive and that no partial file is left beside it.
      ports.documentFiles.files.set(`${DIR}/7.pdf`, earlier);
      if (response) ports.httpDownload.responses.set(DOCUMENT, response);

      await expect(call()).resolves.toBe(true);

      // Exactly one line: the dialog's failure callback deals with the error, so it does not reach
      // the handler's own catch and is not logged again as "DOWNLOAD ERROR".
      expect(linesOf('error')).toEqual([`DOWNLOAD FAILED: ${reason}`]);
      expect(snackbar()).toEqual(['Download Failed', 'Unable to download PDF.']);
      expect(ports.documentFiles.files).toEqual(new Map([[`${DIR}/7.pdf`, earlier]]));
      expect(ports.fileOpener.opened).toEqual([]);
      expect(loaderOpen()).toBe(false);
      expect(idle()).toEqual([false, 0]);
    },
  );

  // These fail before the progress dialog opens, so the error reaches the handler's catch, which
  // only logs. In the third row "100%25.pdf" decodes once to "100%.pdf", whose "%" starts no valid
  // escape; in the fourth the address itself is malformed.
  test.each([
    [
      '"downloadFile" with no arguments',
      () => downloads.handleDownloadFile([]),
      'DOWNLOAD ERROR: Missing download URL',
    ],
    [
      '"downloadPdf" with no arguments',
      () => downloads.handleDownloadPdf([]),
      'DOWNLOAD PDF ERROR: Missing PDF data',
    ],
    [
      'a name that cannot be decoded',
      () => downloads.handleDownloadFile([`${ORIGIN}/100%25.pdf`]),
      `DOWNLOAD ERROR: File name cannot be decoded: 100%.pdf`,
    ],
    [
      'an address that is not a URI reference',
      () => downloads.handleDownloadFile(['/100%zz.pdf']),
      'DOWNLOAD ERROR: URI contains malformed percent-encoding.',
    ],
  ])('%s: only the handler line, nothing shown', async (_case, call, line) => {
    await expect(call()).resolves.toBe(true);

    expect(linesOf('error')).toEqual([line]);
    expect(ports.httpDownload.requests).toEqual([]);
    expect(snackbar()).toBeNull();
    expect(navigation.isDialogOpen).toBe(false);
    // The name and address errors are thrown after the busy flag is taken, so this also shows that
    // a rejection releases it.
    expect(idle()).toEqual([false, 0]);
  });

  test('without a documents directory nothing is shown; after a download-start event nothing is logged either', async () => {
    // The path is worked out before the dialog opens, so this error skips the snackbar.
    ports.documentFiles.directoryQuery = async () => {
      throw new Error('The documents directory is unavailable');
    };

    await downloads.handleDownloadFile([DOCUMENT]);
    await downloads.handleDownloadStart(DOCUMENT);

    // Two calls but one line: the page handler logs the error, while the download-start handler
    // swallows it.
    expect(linesOf('error')).toEqual(['DOWNLOAD ERROR: The documents directory is unavailable']);
    expect(snackbar()).toBeNull();
    expect(navigation.isDialogOpen).toBe(false);
    expect(idle()).toEqual([false, 0]);
  });
});

describe('inline data', () => {
  // All three rows carry the same bytes. A missing name falls back to the default, a name without
  // an extension gains ".pdf", and the last row is PDF_BASE64 with a line break added and the "="
  // dropped.
  test.each([
    ['a data: URL', [`data:application/pdf;base64,${PDF_BASE64}`], 'Document.pdf'],
    ['bare base64 with a name', [PDF_BASE64, 'Inv 7'], 'Inv 7.pdf'],
    ['URL-safe base64 without padding, in lines', ['JVBERi0x\nLjQgc2V2ZW4', 'b.pdf'], 'b.pdf'],
  ])('%s is decoded, saved and opened', async (_case, args, fileName) => {
    await expect(downloads.handleDownloadPdf(args)).resolves.toBe(true);

    expect(ports.documentFiles.text(`${DIR}/${fileName}`)).toBe('%PDF-1.4 seven');
    expect(ports.fileOpener.opened).toEqual([`${DIR}/${fileName}`]);
    expect(ports.httpDownload.requests).toEqual([]);
    expect(snackbar()).toBeNull();
    expect(linesOf('info')[0]).toBe(`Download PDF args: ${JSON.stringify(args)}`);
  });

  // "downloadPdf" does not take a relative path as an address, unlike "downloadFile", so the text
  // goes to the base64 decoder, where "." is not a valid character.
  test.each([
    ['a relative path', '/invoice/7.pdf', 'PDF data is not valid base64'],
    ['an empty data: URL', 'data:application/pdf;base64,', 'PDF data is empty'],
  ])('%s fails as base64: "Unable to save PDF."', async (_case, data, reason) => {
    await downloads.handleDownloadPdf([data]);

    expect(linesOf('error')).toEqual([`BASE64 PDF SAVE FAILED: ${reason}`]);
    expect(snackbar()).toEqual(['Download Failed', 'Unable to save PDF.']);
    expect(ports.httpDownload.requests).toEqual([]);
    expect(ports.documentFiles.files.size).toBe(0);
    expect(loaderOpen()).toBe(false);
    expect(idle()).toEqual([false, 0]);
  });

  test('a failed write is reported the same way', async () => {
    ports.documentFiles.writeError = new Error('No space left on device');

    await downloads.handleDownloadPdf([PDF_BASE64]);

    expect(linesOf('error')).toEqual(['BASE64 PDF SAVE FAILED: No space left on device']);
    expect(snackbar()).toEqual(['Download Failed', 'Unable to save PDF.']);
  });
});

describe('documents the page made itself, from the download-start event', () => {
  // The portal origin inside the address is what lets the pipeline hand this blob to the page.
  const BLOB = `blob:${ORIGIN}/9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d`;

  /** Runs a page script as the portal page would: its blob, FileReader and page bridge. */
  async function runInPortalPage(script: string, blobs: Record<string, string>) {
    // A blob is stood for by its base64 text, keyed by address. An unknown address rejects as a
    // browser's fetch does.
    const fetch = async (url: string) => {
      if (!(url in blobs)) throw new TypeError('Failed to fetch');
      return { blob: async () => blobs[url] };
    };
    class FileReader {
      result: string | null = null;
      onload: (() => void) | null = null;
      readAsDataURL(blob: string) {
        this.result = `data:application/pdf;base64,${blob}`;
        // Fires later, as a real reader does, so the script may attach onload after it starts
        // reading.
        setTimeout(() => this.onload?.(), 0);
      }
    }
    // The script need not wait for the handler's answer, so the calls are collected here for the
    // helper to await.
    const calls: Promise<unknown>[] = [];
    const window = {
      VelmoreBridge: {
        callHandler: (name: string, ...args: unknown[]) => {
          const call = name === 'downloadPdf' ? downloads.handleDownloadPdf(args) : undefined;
          calls.push(Promise.resolve(call));
          return call;
        },
      },
    };
    const console = { error: jest.fn() };
    new Function('window', 'fetch', 'FileReader', 'console', script)(
      window,
      fetch,
      FileReader,
      console,
    );
    // Timers come first: the handler is called from onload, so until they run there may be no call
    // to await.
    await runTimers();
    await Promise.all(calls);
    return console.error;
  }

  test('a data: address is decoded and saved under the suggested name', async () => {
    await downloads.handleDownloadStart(`data:application/pdf;base64,${PDF_BASE64}`, 'Inv 7.pdf');

    expect(ports.documentFiles.text(`${DIR}/Inv 7.pdf`)).toBe('%PDF-1.4 seven');
    expect(ports.httpDownload.requests).toEqual([]);
  });

  test('a portal page\'s blob is read by that page and saved through "downloadPdf"', async () => {
    await downloads.handleDownloadStart(BLOB, 'Statement.pdf');
    expect(pageScripts).toHaveLength(1);

    const consoleError = await runInPortalPage(pageScripts[0], { [BLOB]: PDF_BASE64 });

    expect(consoleError).not.toHaveBeenCalled();
    expect(ports.documentFiles.text(`${DIR}/Statement.pdf`)).toBe('%PDF-1.4 seven');
    expect(ports.fileOpener.opened).toEqual([`${DIR}/Statement.pdf`]);
    expect(ports.httpDownload.requests).toEqual([]);
  });

  test('a blob the page can no longer read is reported to the console; nothing is saved', async () => {
    await downloads.handleDownloadStart(BLOB, 'Statement.pdf');
    const consoleError = await runInPortalPage(pageScripts[0], {});

    // The message goes to the page's console. The script fails before it calls "downloadPdf", so
    // the app has nothing to save.
    expect(consoleError).toHaveBeenCalledWith('BLOB DOCUMENT ERROR => TypeError: Failed to fetch');
    expect(ports.documentFiles.files.size).toBe(0);
  });

  test("another origin's blob is refused, as every address that is not http(s)", async () => {
    // This blob falls through to the HTTP path, where the scheme check fails inside the dialog.
    // That is why a snackbar appears although the event handler itself reports nothing.
    await downloads.handleDownloadStart('blob:https://evil.example/1', 'x.pdf');

    expect(pageScripts).toEqual([]);
    expect(snackbar()).toEqual(['Download Failed', 'Unable to download PDF.']);
    expect(ports.httpDownload.requests).toEqual([]);
  });
});

describe('one document at a time', () => {
  test('requests while one is on its way answer true at once and start nothing', async () => {
    ports.httpDownload.hold = true;
    const first = downloads.handleDownloadFile([DOCUMENT]);
    // The same tick, as with two quick taps: the flag is already taken.
    const second = downloads.handleDownloadFile([DOCUMENT]);
    // Later requests are dropped, not queued: once the first one finishes there is still just one
    // file and one opened viewer.
    await expect(second).resolves.toBe(true);
    await expect(downloads.handleDownloadPdf([PDF_BASE64])).resolves.toBe(true);
    await downloads.handleDownloadStart(DOCUMENT);

    expect(ports.httpDownload.requests).toHaveLength(1);
    expect(navigation.dialogs.value).toHaveLength(1);
    expect(linesOf('info').filter((line) => line.startsWith('Saving PDF to: '))).toHaveLength(1);

    ports.httpDownload.pending[0].respond(PDF);
    await expect(first).resolves.toBe(true);
    expect(ports.fileOpener.opened).toHaveLength(1);
    expect(ports.documentFiles.files.size).toBe(1);
    expect(idle()).toEqual([false, 0]);
  });

  test('the progress dialog outlives watchdog ticks, and its end closes no other dialog', async () => {
    // Registered before the download starts, so that its timers run while the transfer is held.
    registry.put(LocationService, new LocationService(), { permanent: true });
    ports.locationClient.servicesEnabled = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    ports.httpDownload.hold = true;
    const done = downloads.handleDownloadFile([DOCUMENT]);
    await runTimers();

    await runTimers(4100);
    expect(loaderOpen()).toBe(true);

    // Opened on top of the progress dialog. The download must close its own dialog by its handle;
    // closing the topmost would take this one instead.
    const other = navigation.dialog(null);
    ports.httpDownload.pending[0].respond(PDF);
    await act(() => done);

    expect(loaderOpen()).toBe(false);
    expect(navigation.dialogs.value).toHaveLength(1);
    other.close();
  });

  test('back does not close the progress dialog', async () => {
    ports.httpDownload.hold = true;
    // Not awaited, because the held response is never released and the promise would not settle.
    void downloads.handleDownloadFile([DOCUMENT]);
    await runTimers();

    navigation.handleSystemBack();

    expect(loaderOpen()).toBe(true);
  });
});
