import express, { type Express, type RequestHandler, type Router } from 'express';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WEB_DIR } from './build';

export interface AppOptions {
  /** Folder holding the exported web app (index.html and _expo/). */
  webRoot?: string;
  /** Mounted ahead of the web app, so their paths win over the app's files and fallback. */
  routers?: Router[];
}

/** Sends index.html to page loads of paths the export has no file for. */
function indexFallback(indexFile: string): RequestHandler {
  return (req, res, next) => {
    // Scripts, images and fetches of missing files get a plain 404; only page loads,
    // which ask for HTML, land on the app.
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    if (!isRead || !(req.headers.accept ?? '').includes('text/html')) return next();
    res.set('Cache-Control', 'no-cache');
    res.sendFile(indexFile);
  };
}

export function createApp(options: AppOptions = {}): Express {
  const webRoot = options.webRoot ?? WEB_DIR;
  const indexFile = path.join(webRoot, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No web build at ${webRoot}: run buildWebIfNeeded() from preview/build.ts`);
  }

  const app = express();
  app.disable('x-powered-by');
  for (const router of options.routers ?? []) app.use(router);
  app.use(
    express.static(webRoot, {
      setHeaders(res, file) {
        // Bundle file names carry a content hash; index.html names the current ones.
        res.set('Cache-Control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
      },
    }),
  );
  app.use(indexFallback(indexFile));
  return app;
}

export interface PreviewServer {
  /** http://127.0.0.1:<port>/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. */
  port: number;
}

export function startPreviewServer(options: ServerOptions): Promise<PreviewServer> {
  const app = createApp(options);
  return new Promise((resolve, reject) => {
    const server = app.listen(options.port, '127.0.0.1');
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      let closing: Promise<void> | undefined;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        port,
        close() {
          closing ??= new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Browsers keep connections open; without this close() waits for them to idle out.
            server.closeAllConnections();
          });
          return closing;
        },
      });
    });
  });
}
