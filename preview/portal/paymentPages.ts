/*
 * Walks a pretend payment through its pages. The checkout links carry the invoice and the wanted
 * result to the bank page, which picks the matching result address and moves there by itself, and
 * the result pages show the query they received.
 */
import { Router, type RequestHandler } from 'express';

import { escapeHtml, page } from './html';

/**
 * A payment flow: checkout → the bank's page → one of the four result addresses the app
 * watches for ("payment-success", "payment-failed", "payment/callback", "payment/status").
 */
export function paymentRouter(): Router {
  const router = Router();
  router.get('/payment/checkout', (req, res) => {
    const invoice = typeof req.query.invoice === 'string' ? req.query.invoice : '1001';
    // Encoding keeps the invoice a single parameter: "a&b" becomes "a%26b" instead of starting a
    // second one.
    const q = `invoice=${encodeURIComponent(invoice)}`;
    res.type('html').send(
      page(
        'Checkout',
        `<p>Invoice <span class="value">${escapeHtml(invoice)}</span>: INR 499.00</p>
<a href="/payment/bank?${q}&result=success">Pay by card (succeeds)</a>
<a href="/payment/bank?${q}&result=failed">Pay by card (fails)</a>
<a href="/payment/bank?${q}&result=callback">Pay by net banking (callback)</a>
<a href="/payment/bank?${q}&result=status">Pay later (status page)</a>`,
      ),
    );
  });
  router.get('/payment/bank', (req, res) => {
    // Express has already decoded the query, so the value is encoded again before it enters the
    // next address.
    const invoice = encodeURIComponent(
      typeof req.query.invoice === 'string' ? req.query.invoice : '',
    );
    const targets: Record<string, string> = {
      success: `/payment-success?invoice=${invoice}&ref=DEMO123`,
      failed: `/payment-failed?invoice=${invoice}&reason=declined`,
      callback: `/payment/callback?invoice=${invoice}&status=ok`,
      status: `/payment/status?invoice=${invoice}`,
    };
    // A missing result turns into the text "undefined", matches no entry and ends at the failed
    // address.
    const target = targets[String(req.query.result)] ?? targets.failed;
    res
      .type('html')
      .send(
        page(
          'Bank',
          `<p>Authorising the payment…</p><a id="continue" href="${escapeHtml(target)}">Continue</a>`,
          `setTimeout(function () { document.getElementById('continue').click(); }, 800);`,
        ),
      );
  });
  const result =
    (title: string): RequestHandler =>
    (req, res) => {
      // Takes the query as it was sent, still percent-encoded, so /payment/status?invoice=1001
      // shows "invoice=1001".
      const query = req.originalUrl.includes('?') ? req.originalUrl.split('?')[1] : '';
      res
        .type('html')
        .send(page(title, `<p>Query: <span class="value">${escapeHtml(query)}</span></p>`));
    };
  router.get('/payment-success', result('Payment received'));
  router.get('/payment-failed', result('Payment failed'));
  router.get('/payment/callback', result('Payment callback'));
  router.get('/payment/status', result('Payment status'));
  return router;
}
