/*
 * Serves notice pages by number, each offering links to documents, a phone number, the following
 * notice and the payment status page. The route checks the id first, and noticePage relies on that
 * check when it places the id in the title and in addresses.
 */
import { Router, type Request } from 'express';

import { originOf } from './homePage';
import { escapeHtml, page } from './html';

/**
 * One to eight digits and nothing else. That keeps the id harmless in markup and small enough for
 * Number(id) + 1 to be exact: 41 links to 42, and 0007 links to 8.
 */
const NOTICE_ID = /^\d{1,8}$/;

/**
 * What a push message points at: a notice with the links a notification's page offers, among
 * them "external:" document links, which the app downloads itself, and a payment status page.
 */
function noticePage(req: Request, id: string): string {
  // Most document links carry the full origin after "external:", while the relative one leaves it
  // out.
  const origin = originOf(req);
  const links: [id: string, label: string, href: string][] = [
    ['download-invoice', 'Download invoice 1001', `external:${origin}/documents/invoice-1001.pdf`],
    ['download-streamed', 'Download without a length', `external:${origin}/documents/streamed.pdf`],
    ['download-relative', 'Download by a relative path', 'external:/documents/invoice-1001.pdf'],
    ['download-missing', 'Download a missing document', `external:${origin}/documents/missing.pdf`],
    [
      'download-private',
      'Download a document that needs a session',
      `external:${origin}/documents/private.pdf`,
    ],
    ['next-notice', 'Next notice', `/notices/${Number(id) + 1}`],
    ['call-support', 'Call support', 'tel:+911234567890'],
    ['payment-status', 'Payment status', `/payment/status?notice=${id}`],
  ];
  const body = links
    .map(
      ([linkId, label, href]) =>
        `<a id="${linkId}" href="${escapeHtml(href)}">${escapeHtml(label)}</a>`,
    )
    .join('\n');
  return page(`Notice ${id}`, `<p>Your invoice 1001 is ready.</p>\n${body}`);
}

export function noticeRouter(): Router {
  const router = Router();
  router.get('/notices/:id', (req, res, next) => {
    if (!NOTICE_ID.test(req.params.id)) return next();
    res.type('html').send(noticePage(req, req.params.id));
  });
  return router;
}
