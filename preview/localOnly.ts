import type { RequestHandler } from 'express';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Answers only requests addressed to this server by a loopback name and its own port. A page
 * of another site whose name was pointed at 127.0.0.1 (DNS rebinding) sends its own name as
 * the Host, and must not read the request log, which holds session cookies and push tokens.
 */
export const loopbackHostOnly: RequestHandler = (req, res, next) => {
  const host = (req.headers.host ?? '').toLowerCase();
  const port = req.socket.localPort;
  if (LOOPBACK_NAMES.some((name) => host === `${name}:${port}`)) return next();
  res.status(403).type('text/plain').send('Forbidden: unknown Host');
};

/** No page of another site may frame the preview or the demo portal. */
export const noForeignFraming: RequestHandler = (_req, res, next) => {
  res.set('Content-Security-Policy', "frame-ancestors 'self'");
  res.set('X-Frame-Options', 'SAMEORIGIN');
  next();
};
