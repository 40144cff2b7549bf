/*
 * Runs the downloads of both web view screens through the real download and file ports, over an
 * in-memory file system. Each test sets the answers for its addresses, starts downloads through a
 * screen, then reads the stored files, the error log and the opened paths. The file system and the
 * ports are shared state, so they are set up anew before each test, ahead of any screen being
 * built.
 */
import { memoryFiles } from '../../../test/fakes/memoryLegacyFileSystem';
import { createFakePorts, type FakePorts } from '../../../test/fakes/fakePorts';
import { resetApp } from '../../../test/renderApp';
import { registerPorts } from '../../core/ports';
import { LinkScreenState } from '../../link/LinkScreenState';
import { createDocumentFiles } from '../../platform/documentFiles.native';
import { createHttpDownloader } from '../../platform/httpDownload.native';
import { Observable } from '../../core/Observable';
import { DocumentDownloads } from './DocumentDownloads';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The ports then write to the same store that memoryFiles reads.
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../../test/fakes/memoryLegacyFileSystem').memoryLegacyModule,
);

// Both web view screens' downloads, on the app's own download and file ports over the file
// system as the Android module keeps it.

const DIR = '/data/user/0/app/files';
const DOCUMENT = 'https://portal.velmore.example/invoice/Statement.pdf';
const PDF = { headers: { 'Content-Type': 'application/pdf' }, chunks: ['%PDF-1.4 ', 'first'] };

const portalDownloads = () =>
  new DocumentDownloads({
    url: 'https://portal.velmore.example/user/login',
    userAgent: 'Velmore UA',
    isDownloading: new Observable(false),
    downloadProgress: new Observable(0),
    // No page is loaded here: there is no current address, no cookie, and scripts do nothing.
    currentUrl: async () => undefined,
    cookieHeader: async () => undefined,
    evaluateScript: async () => {},
  });

/**
 * The returned function keeps one instance, so a second download meets whatever state the first
 * one left.
 */
function portalScreen() {
  const downloads = portalDownloads();
  return (url: string) => downloads.handleDownloadFile([url, 'Statement.pdf']);
}

function linkScreen() {
  const state = new LinkScreenState(DOCUMENT, undefined);
  return (url: string) => state.downloadPdf(url);
}

let ports: FakePorts;

beforeEach(() => {
  // Snackbars start timers; the file system's chunks are paced with setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  memoryFiles.reset();
  resetApp();
  ports = createFakePorts();
  // The spread has to come first so that the two real ports replace their fakes. The logger and
  // file opener stay fake, and the tests read them through `ports`.
  registerPorts({
    ...ports,
    httpDownload: createHttpDownloader(),
    documentFiles: createDocumentFiles(),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

// The second answer fails in a different way in each row: a web page by its content type, or no
// chunks, which makes an empty file.
test.each([
  [
    'the portal screen',
    portalScreen,
    'Statement.pdf',
    { headers: { 'Content-Type': 'text/html' }, chunks: ['<html>Log in</html>'] },
    'error: DOWNLOAD FAILED: Server returned a web page instead of a PDF',
  ],
  [
    'the link screen',
    linkScreen,
    'Document.pdf',
    { headers: { 'Content-Type': 'application/pdf' }, chunks: [] },
    'error: Download Error: Downloaded file is empty',
  ],
])(
  '%s keeps its earlier document when the next answer is not one',
  async (_screen, screen, name, answer, line) => {
    const download = screen();
    memoryFiles.answers.set(DOCUMENT, PDF);
    await download(DOCUMENT);
    // The same address now gives the bad answer, so both downloads aim at one stored name.
    memoryFiles.answers.set(DOCUMENT, answer);
    await download(DOCUMENT);

    expect(ports.logger.lines.filter((entry) => entry.startsWith('error:'))).toEqual([line]);
    // The whole list of files is compared, so a partial file left behind by the refused download
    // would fail here too.
    expect([...memoryFiles.files.keys()]).toEqual([`${DIR}/${name}`]);
    expect(memoryFiles.text(`${DIR}/${name}`)).toBe('%PDF-1.4 first');
    // One entry for two downloads: the refused one must not open the earlier document again.
    expect(ports.fileOpener.opened).toEqual([`${DIR}/${name}`]);
  },
);

test('the two screens downloading "Document.pdf" at the same time do not mix their files', async () => {
  // Yields to the event loop between chunks, so that the two downloads overlap instead of running
  // one after the other.
  const pace = () => new Promise<void>((resolve) => setImmediate(resolve));
  const portalDocument = 'https://portal.velmore.example/files/Document.pdf';
  const bankDocument = 'https://bank.example/statement';
  memoryFiles.answers.set(portalDocument, { chunks: ['%PDF-', 'portal-', 'one'], pace });
  memoryFiles.answers.set(bankDocument, { chunks: ['%PDF-', 'bank-', 'two'], pace });

  await Promise.all([
    portalDownloads().handleDownloadFile([portalDocument]),
    linkScreen()(bankDocument),
  ]);

  expect(ports.logger.lines.filter((entry) => entry.startsWith('error:'))).toEqual([]);
  expect([...memoryFiles.files.keys()]).toEqual([`${DIR}/Document.pdf`]);
  // Either download may finish last, so both whole texts are accepted, but a blend such as
  // "%PDF-bank-one" is not.
  expect(['%PDF-portal-one', '%PDF-bank-two']).toContain(memoryFiles.text(`${DIR}/Document.pdf`));
});
