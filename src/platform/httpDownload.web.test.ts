/*
 * Checks the browser downloader against a fake fetch that streams chosen chunks. `answer` installs
 * the fake response and must run before `download`, which sends one fixed set of headers. Stored
 * bodies are read from `previewDocuments`, which the downloader writes to and which is emptied
 * before each test.
 */
import type { DownloadRequest, DownloadResponse } from './httpDownload';
import { createHttpDownloader } from './httpDownload.web';
import { previewDocuments } from './previewDocuments';

const URL = 'http://127.0.0.1:8080/invoice/7.pdf';
const PATH = '/documents/7.pdf';

function answer(status: number, headers: Record<string, string>, chunks: string[] = []) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each chunk comes out as one read, and so as one progress call.
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      controller.close();
    },
  });
  const fetchMock = jest.fn(async () => ({ status, headers: new Headers(headers), body }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const download = (onProgress = jest.fn(), check?: DownloadRequest['check']) =>
  createHttpDownloader().download({
    url: URL,
    headers: {
      accept: 'application/pdf,*/*',
      'user-agent': 'UA',
      referer: `${URL}/page`,
      cookie: 'a=1',
    },
    filePath: PATH,
    onProgress,
    check,
  });

const realFetch = global.fetch;
beforeEach(() => previewDocuments.clear());
afterAll(() => {
  global.fetch = realFetch;
});

test('the body is stored chunk by chunk with progress against the announced length', async () => {
  const fetchMock = answer(200, { 'Content-Type': 'application/pdf', 'Content-Length': '8' }, [
    '%PDF',
    '-1.4',
  ]);
  const onProgress = jest.fn();

  const response = await download(onProgress);

  // Of the four headers only accept is passed on; the referer becomes fetch's referrer option, and
  // cookie and user-agent are dropped.
  expect(fetchMock).toHaveBeenCalledWith(URL, {
    headers: [['accept', 'application/pdf,*/*']],
    redirect: 'follow',
    credentials: 'same-origin',
    referrer: `${URL}/page`,
  });
  expect(onProgress.mock.calls).toEqual([
    [4, 8],
    [8, 8],
  ]);
  expect(new TextDecoder().decode(previewDocuments.get(PATH))).toBe('%PDF-1.4');
  expect(response.headers['content-type']).toBe('application/pdf');
});

test('a compressed body has no usable length', async () => {
  // The 3 announced bytes count the compressed form while 8 arrive, so the total is given as -1.
  answer(200, { 'Content-Length': '3', 'Content-Encoding': 'gzip' }, ['%PDF-1.4']);
  const onProgress = jest.fn();

  await download(onProgress);

  expect(onProgress).toHaveBeenCalledWith(8, -1);
});

test.each([
  ['a status outside 200 to 399', 404, 'HTTP status 404'],
  ['an answer the check refuses', 200, 'A web page'],
])('%s rejects and keeps the earlier file', async (_case, status, reason) => {
  previewDocuments.set(PATH, new Uint8Array([1]));
  // Both rows answer with HTML that the check would refuse; the 404 row still fails with its
  // status, because that is tested before the body is read and the check runs.
  answer(status, { 'Content-Type': 'text/html' }, ['<html>']);
  const check = ({ headers }: DownloadResponse) => {
    if (headers['content-type'] === 'text/html') throw new Error('A web page');
  };

  await expect(download(jest.fn(), check)).rejects.toThrow(reason);

  expect(Array.from(previewDocuments.get(PATH) ?? [])).toEqual([1]);
});
