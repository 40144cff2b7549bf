/*
 * Keeps a bounded in-memory record of the requests that pass through an Express app and serves it
 * as JSON. The recorder has to be mounted ahead of the handlers whose traffic it should see,
 * because a handler that answers without calling next() ends the chain. The recorder, the getter
 * and the router share one array.
 */
import { Router, type Request, type RequestHandler } from 'express';

/** One request as the portal received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  cookies: Record<string, string>;
  headers: Record<string, string>;
}

const MAX_KEPT = 500;

/** Cookie header → name/value pairs; a malformed pair or escape is kept as written. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    // indexOf gives -1 without "=" and 0 when the pair starts with it; both are skipped.
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    const raw = pair.slice(at + 1).trim();
    try {
      cookies[name] = decodeURIComponent(raw);
    } catch {
      cookies[name] = raw;
    }
  }
  return cookies;
}

function queryOf(req: Request): Record<string, string[]> {
  const query: Record<string, string[]> = {};
  // Express strips a mount path from req.url but leaves originalUrl whole. Repeated names collect
  // in order: "?a=1&a=2" gives { a: ['1', '2'] }.
  const at = req.originalUrl.indexOf('?');
  if (at < 0) return query;
  for (const [name, value] of new URLSearchParams(req.originalUrl.slice(at + 1))) {
    (query[name] ??= []).push(value);
  }
  return query;
}

function headersOf(req: Request): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** What the portal received, newest last, for tests and the curious. */
export class RequestLog {
  private _requests: ReceivedRequest[] = [];

  get requests(): readonly ReceivedRequest[] {
    return this._requests;
  }

  /** Records every request that passes through it. */
  readonly recorder: RequestHandler = (req, _res, next) => {
    this._requests.push({
      method: req.method,
      path: req.path,
      query: queryOf(req),
      cookies: parseCookies(req.headers.cookie),
      headers: headersOf(req),
    });
    // Drops from the front, so the oldest go first: at 501 entries one is removed.
    if (this._requests.length > MAX_KEPT)
      this._requests.splice(0, this._requests.length - MAX_KEPT);
    next();
  };

  clear(): void {
    // Assigns a new array, so a list obtained earlier through `requests` keeps its entries.
    this._requests = [];
  }

  /** GET /__demo/requests lists them (optionally `?path=` filtered); DELETE clears them. */
  router(): Router {
    const router = Router();
    router.get('/__demo/requests', (req, res) => {
      // A repeated `path` parameter parses to an array and counts as no filter.
      const path = typeof req.query.path === 'string' ? req.query.path : undefined;
      res.set('Cache-Control', 'no-store');
      res.json(path === undefined ? this._requests : this._requests.filter((r) => r.path === path));
    });
    router.delete('/__demo/requests', (_req, res) => {
      this.clear();
      res.status(204).end();
    });
    return router;
  }
}
