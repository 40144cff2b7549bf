import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ReceivedRequest } from '../preview/portal/requestLog';
import { startPreviewServer, type PreviewServer } from '../preview/server';

/*
 * Every test file talks to a preview server of its own, so what one file's pages send never
 * shows up in another file's request log, whatever order or overlap Jest runs the files in:
 *
 *   const browser = browserForFile();  // starts this file's browser and its preview server
 *   await openPreview(browser());      // openPreview, openApp, appUrl, previewUrl: this server
 *   const sent = await portalRequests('/documents/invoice-1001.pdf');  // this file's log only
 *
 * A file that needs no browser calls `previewServerForFile()` at its top level instead. The
 * tests of one file run one after another and each test's browser contexts are closed after
 * it, so the log holds that file's earlier tests and then the running one: read what came
 * after a count taken first, or the last entry for a path only the running test loads.
 * The web build is made once, in the global setup; a server starts in milliseconds.
 */

let server: PreviewServer | undefined;
let registered = false;

/** Starts this file's preview server (port 0) before its first test and closes it after its last. */
export function previewServerForFile(): void {
  if (registered) return;
  registered = true;
  beforeAll(async () => {
    server = await startPreviewServer({ port: 0 });
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
}

/** This file's preview server address, http://127.0.0.1:<port>/. */
export function previewUrl(): string {
  if (!server) {
    throw new Error(
      'no preview server for this file: call browserForFile() or previewServerForFile() at its ' +
        'top level, and use the address inside a test',
    );
  }
  return server.url;
}

/** What this file's portal received for `path`, oldest first. */
export async function portalRequests(path: string): Promise<ReceivedRequest[]> {
  const response = await fetch(
    new URL(`/__demo/requests?path=${encodeURIComponent(path)}`, previewUrl()),
  );
  return (await response.json()) as ReceivedRequest[];
}

/**
 * A site of another origin on another loopback port, answered by `handler`, for the calling
 * test file: started before its first test and closed after its last. Call it at the file's
 * top level; the function it returns gives the site's origin, http://127.0.0.1:<port>.
 */
export function otherSiteForFile(handler: RequestListener): () => string {
  const site = createServer(handler);
  let origin = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    site.closeAllConnections();
    await new Promise((resolve) => site.close(resolve));
  });
  return () => {
    if (!origin) throw new Error('the other site is not running: use it inside a test');
    return origin;
  };
}
