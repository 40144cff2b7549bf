/*
 * Runs `downloadPdf` on a link screen state built directly on the fake ports and checks what a
 * user would notice: dialogs, snackbar, opened file, and what is left on disk. Setup rebuilds the
 * ports, the state and the `events` journal for each test, and journals navigation changes and
 * file openings in one list, so their relative order can be asserted. Answers come either from the
 * `responses` map or, with `hold` set, from a pending request that the test settles by hand to
 * look at the state in mid-download.
 */
import type { FakePorts } from '../../test/fakes/fakePorts';
import { freshApp } from '../../test/renderApp';
import { navigation } from '../core/navigation/NavigationService';
import { LinkScreenState } from './LinkScreenState';

const DOC = 'https://portal.velmore.example/docs/invoice-7.pdf';
const PATH = '/data/user/0/app/files/Document.pdf';

let ports: FakePorts;
let state: LinkScreenState;
/** What the user sees and the device does, in order. */
let events: string[];
let stopWatching: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  ports = freshApp();
  // The constructor's address belongs to the web view session; the download uses the one passed to
  // `downloadPdf`.
  state = new LinkScreenState(DOC, undefined);
  events = [];
  stopWatching = [
    navigation.dialogs.subscribe(() => events.push(`dialogs: ${navigation.dialogs.value.length}`)),
    navigation.snackbarEntry.subscribe(() => {
      // A change to no entry is not journalled, so only snackbars that appear are recorded.
      const entry = navigation.snackbarEntry.value;
      if (entry) events.push(`snackbar: ${entry.title} / ${entry.message}`);
    }),
  ];
  // Bound before the method is replaced, so that the wrapper reaches the fake's own `open` instead
  // of calling itself, and `opened` is still filled.
  const open = ports.fileOpener.open.bind(ports.fileOpener);
  ports.fileOpener.open = (path) => {
    events.push(`open: ${path}`);
    return open(path);
  };
});

afterEach(() => {
  // A subscription left over from one test would push into the next test's `events`, since the
  // callbacks read the variable and not the array of their own test.
  stopWatching.forEach((stop) => stop());
  jest.useRealTimers();
});

const errorLines = () => ports.logger.lines.filter((line) => line.startsWith('error:'));

test('a document is saved as Document.pdf: dialog closed, then the snackbar, then the viewer', async () => {
  // An older document is already in place, so the later text check proves replacement and not just
  // creation.
  ports.documentFiles.files.set(PATH, new TextEncoder().encode('old'));
  ports.httpDownload.responses.set(DOC, {
    body: '%PDF-1.7 invoice',
    headers: { 'content-type': 'application/pdf' },
  });
  await state.downloadPdf(DOC);

  expect(events).toEqual([
    'dialogs: 1',
    'dialogs: 0',
    'snackbar: Download Complete / Your document has been downloaded!',
    `open: ${PATH}`,
  ]);
  expect(navigation.snackbarEntry.value).toMatchObject({ backgroundColor: 0xfff9f9f9, margin: 8 });
  expect(ports.documentFiles.text(PATH)).toBe('%PDF-1.7 invoice');
  expect(ports.httpDownload.requests[0].headers).toEqual({});
  expect(errorLines()).toEqual([]);
  expect([state.isDownloading.value, state.downloadProgress.value]).toEqual([false, 0]);
});

describe('answers that are not a document', () => {
  // The accepted range is 200 to 299, so 304 fails although it is no error status. The mixed-case
  // `Text/HTML` with a charset shows that the web page check depends neither on letter case nor on
  // a bare type.
  test.each([
    ['404', { status: 404 }, 'HTTP status 404'],
    ['a 304 the download port lets through', { status: 304 }, 'HTTP status 304'],
    ['an empty body', { body: '' }, 'Downloaded file is empty'],
    [
      'a login page served as HTML',
      { body: '<html>Sign in</html>', headers: { 'content-type': 'Text/HTML; charset=utf-8' } },
      'Server returned a web page instead of a document',
    ],
    ['a network failure', { error: 'Connection reset' }, 'Connection reset'],
  ])(
    '%s: logged, no snackbar, the last document kept, nothing opened',
    async (_name, response, reason) => {
      const earlier = new TextEncoder().encode('%PDF-1.7 earlier');
      ports.documentFiles.files.set(PATH, earlier);
      ports.httpDownload.responses.set(DOC, response);
      await state.downloadPdf(DOC);

      expect(errorLines()).toEqual([`error: Download Error: ${reason}`]);
      expect(events).toEqual(['dialogs: 1', 'dialogs: 0']);
      // Comparing the whole map also shows that no partial or second file is left beside the
      // earlier document.
      expect(ports.documentFiles.files).toEqual(new Map([[PATH, earlier]]));
      expect(ports.fileOpener.opened).toEqual([]);
      expect(state.isDownloading.value).toBe(false);
    },
  );

  test.each([
    ['a relative path', '/invoice/7.pdf'],
    ['a file address', 'file:///data/user/0/app/files/secret.db'],
  ])('%s is not fetched', async (_name, url) => {
    await state.downloadPdf(url);
    expect(ports.httpDownload.requests).toEqual([]);
    expect(errorLines()).toEqual([
      `error: Download Error: Only http and https addresses are fetched: ${url}`,
    ]);
    // The address check runs inside the work done under the progress dialog, so a refusal has to
    // end that dialog as well.
    expect(navigation.isDialogOpen).toBe(false);
  });
});

test('progress follows announced lengths only, and a second request meanwhile is ignored', async () => {
  ports.httpDownload.hold = true;
  const first = state.downloadPdf(DOC);
  // The documents directory is awaited before the transfer begins, so the request is not yet
  // pending when `downloadPdf` returns.
  await Promise.resolve();
  const pending = ports.httpDownload.pending[0];

  // A total of -1 stands for a length that was not announced, so progress stays at 0; with 25 of
  // 100 it becomes 0.25.
  pending.progress(10, -1);
  expect(state.downloadProgress.value).toBe(0);
  pending.progress(25, 100);
  expect(state.downloadProgress.value).toBe(0.25);

  // This await finishes while the first download is still held: an ignored request neither queues
  // nor waits for the running one.
  await state.downloadPdf('https://portal.velmore.example/other.pdf');
  expect(ports.httpDownload.requests).toHaveLength(1);
  expect(navigation.dialogs.value).toHaveLength(1);

  pending.respond({ body: '%PDF' });
  await first;
  expect([state.isDownloading.value, state.downloadProgress.value]).toEqual([false, 0]);
  expect(ports.fileOpener.opened).toEqual([PATH]);
});

test('only its own dialog is closed: one opened above it stays', async () => {
  ports.httpDownload.hold = true;
  const download = state.downloadPdf(DOC);
  await Promise.resolve();
  // Opened after the progress dialog and so above it. Closing whichever dialog is on top would
  // remove this one and leave the progress dialog behind.
  navigation.dialog('location required');
  ports.httpDownload.pending[0].respond({ status: 500 });
  await download;
  expect(navigation.dialogs.value.map((entry) => entry.content)).toEqual(['location required']);
});
