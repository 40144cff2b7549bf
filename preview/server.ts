import express, {
  Router,
  type ErrorRequestHandler,
  type Express,
  type RequestHandler,
} from 'express';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WEB_DIR } from './build';
import { loopbackHostOnly, noForeignFraming } from './localOnly';
import { panelRouter } from './panel';
import { createDemoPortal } from './portal';

export interface AppOptions {
  /** Folder holding the exported web app (index.html and _expo/). */
  webRoot?: string;
  /** Mounted ahead of the web app, so their paths win over the app's files; the demo portal's by default. */
  routers?: Router[];
}

/** The path the app is served under; the preview page at "/" shows it in a phone frame. */
export const APP_PATH = '/app/';

/** Sends index.html to page loads under the app's path. */
function appPages(indexFile: string): Router {
  const router = Router();
  router.get(/^\/app$/, (_req, res) => res.redirect(301, APP_PATH));
  router.get(/^\/app\/.*/, (req, res, next) => {
    // Scripts, images and fetches of missing files get a plain 404; only page loads,
    // which ask for HTML, land on the app.
    if (!(req.headers.accept ?? '').includes('text/html')) return next();
    res.set('Cache-Control', 'no-cache');
    res.sendFile(indexFile);
  });
  return router;
}

const notFound: RequestHandler = (_req, res) => {
  res.status(404).type('text/plain').send('Not found');
};

/** Malformed requests (a bad percent escape, an oversized body) get a short plain answer. */
const plainError: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) return next(error);
  const status = (error as { status?: unknown }).status;
  const code = typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
  if (code === 500) console.error(error);
  res
    .status(code)
    .type('text/plain')
    .send(code === 500 ? 'Internal error' : 'Bad request');
};

export function createApp(options: AppOptions = {}): Express {
  const webRoot = options.webRoot ?? WEB_DIR;
  const indexFile = path.join(webRoot, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No web build at ${webRoot}: run buildWebIfNeeded() from preview/build.ts`);
  }

  const app = express();
  app.disable('x-powered-by');
  app.use(noForeignFraming);
  app.use(loopbackHostOnly);
  for (const router of options.routers ?? createDemoPortal().routers) app.use(router);
  app.use(panelRouter());
  app.use(appPages(indexFile));
  app.use(
    express.static(webRoot, {
      // "/" is the preview page; the app's own page is served under APP_PATH.
      index: false,
      setHeaders(res, file) {
        // Bundle file names carry a content hash; index.html names the current ones.
        res.set('Cache-Control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
      },
    }),
  );
  app.use(notFound);
  app.use(plainError);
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
