import { Router, type Response } from 'express';

import { hasSession } from './accountPages';
import { makePdf } from './pdf';

export function invoicePdf(id: string): Buffer {
  return makePdf(`Invoice ${id}`, [
    [`Velmore invoice ${id}`, '', 'Billed to: Demo Customer', 'Amount due: INR 499.00'],
    ['Line items', '', '1 x Monthly plan ........ INR 499.00'],
    ['Terms', '', 'Pay within 14 days. Thank you for your business.'],
  ]);
}

const INVOICE_ID = /^\d{1,8}$/;

function sendPdf(res: Response, bytes: Buffer, disposition?: string): void {
  res.type('application/pdf');
  if (disposition) res.set('Content-Disposition', disposition);
  res.send(bytes);
}

/**
 * Document responses of every kind the app's downloads meet: a plain PDF, one behind a
 * redirect chain, one streamed without Content-Length, a 404, a 304, an attachment, and a
 * document that needs a session (without one the portal answers with its login page).
 */
export function documentsRouter(): Router {
  const router = Router();
  router.get('/documents/invoice-:id.pdf', (req, res, next) => {
    if (!INVOICE_ID.test(req.params.id)) return next();
    sendPdf(res, invoicePdf(req.params.id));
  });
  router.get('/documents/moved/:hops', (req, res, next) => {
    const hops = Number(req.params.hops);
    if (!Number.isInteger(hops) || hops < 1 || hops > 5) return next();
    res.redirect(302, hops === 1 ? '/documents/invoice-1001.pdf' : `/documents/moved/${hops - 1}`);
  });
  router.get('/documents/streamed.pdf', (_req, res) => {
    const bytes = invoicePdf('1003');
    res.type('application/pdf');
    // Several writes with pauses, so the response goes out chunked and progress shows.
    const parts = 4;
    const size = Math.ceil(bytes.length / parts);
    let sent = 0;
    const writeNext = () => {
      if (res.destroyed) return;
      if (sent >= bytes.length) {
        res.end();
        return;
      }
      res.write(bytes.subarray(sent, sent + size));
      sent += size;
      setTimeout(writeNext, 150);
    };
    writeNext();
  });
  router.get('/documents/missing.pdf', (_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });
  router.get('/documents/unchanged.pdf', (_req, res) => {
    res.status(304).end();
  });
  router.get('/documents/statement.pdf', (_req, res) => {
    sendPdf(res, invoicePdf('2026-12'), 'attachment; filename="Statement December.pdf"');
  });
  router.get('/documents/private.pdf', (req, res) => {
    if (hasSession(req)) {
      sendPdf(res, invoicePdf('9001'));
      return;
    }
    res.redirect(302, '/user/login?next=%2Fdocuments%2Fprivate.pdf');
  });
  return router;
}
