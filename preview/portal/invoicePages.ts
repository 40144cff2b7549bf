/*
 * Serves the invoice list and one page per known invoice, where each kind of download can be
 * started through the app's bridge. The download rows are built once and rendered twice, as
 * buttons and as links, with the handler name and its arguments stored in data attributes. In the
 * browser a single click listener reads those attributes back, calls the bridge and writes the
 * answer or the refusal into the result line.
 */
import { Router } from 'express';

import { invoicePdf } from './documents';
import { escapeHtml, page } from './html';

/**
 * Serves both as the list page's content and as the set of ids the detail route accepts. Since
 * only these strings get through, invoicePage can put the id into markup and addresses unescaped.
 */
const INVOICES = ['1001', '1002', '1003'];

/** Calls a page handler of the app and shows how the call settled. */
const BRIDGE_SCRIPT = `
function callApp(name, args) {
  var out = document.getElementById('bridge-result');
  if (!window.VelmoreBridge) { out.textContent = 'Not in the app: no VelmoreBridge.'; return; }
  window.VelmoreBridge.callHandler.apply(null, [name].concat(args)).then(
    function (value) { out.textContent = name + ' answered ' + JSON.stringify(value); },
    function (error) { out.textContent = name + ' refused: ' + error.message; }
  );
}
document.addEventListener('click', function (event) {
  var target = event.target.closest('[data-handler]');
  if (!target) return;
  event.preventDefault();
  callApp(target.getAttribute('data-handler'), JSON.parse(target.getAttribute('data-args')));
});`;

/**
 * args holds the handler's arguments in call order and must survive a trip through JSON, because
 * the page script parses them back out of an attribute.
 */
interface Download {
  label: string;
  handler: 'downloadFile' | 'downloadPdf';
  args: unknown[];
}

/**
 * The rows cover the forms an address can take and the responses a download can meet. The redirect
 * row starts at /documents/moved/3, which goes through /2 and /1 to invoice 1001, three redirects
 * in all.
 */
function downloads(id: string, origin: string): Download[] {
  // The whole PDF is embedded in the page: two rows carry it, and each row is rendered as a button
  // and as a link, so it appears four times.
  const base64 = invoicePdf(id).toString('base64');
  return [
    {
      label: 'file address',
      handler: 'downloadFile',
      args: [`${origin}/documents/invoice-${id}.pdf`, `Invoice ${id}.pdf`],
    },
    { label: 'relative path', handler: 'downloadFile', args: [`/documents/invoice-${id}.pdf`] },
    {
      label: 'data: URL',
      handler: 'downloadPdf',
      args: [`data:application/pdf;base64,${base64}`, `Invoice ${id}.pdf`],
    },
    { label: 'bare base64', handler: 'downloadPdf', args: [base64, `Invoice ${id} (inline).pdf`] },
    { label: 'address', handler: 'downloadPdf', args: [`${origin}/documents/invoice-${id}.pdf`] },
    { label: 'redirect chain', handler: 'downloadFile', args: ['/documents/moved/3', 'Moved.pdf'] },
    {
      label: 'no Content-Length',
      handler: 'downloadFile',
      args: ['/documents/streamed.pdf', 'Streamed.pdf'],
    },
    { label: 'missing (404)', handler: 'downloadFile', args: ['/documents/missing.pdf'] },
    { label: 'not modified (304)', handler: 'downloadFile', args: ['/documents/unchanged.pdf'] },
    {
      label: 'needs a session',
      handler: 'downloadFile',
      args: ['/documents/private.pdf', 'Private.pdf'],
    },
  ];
}

function invoicePage(id: string, origin: string): string {
  const rows = downloads(id, origin);
  // JSON is full of double quotes that would end the attribute early, so ["/a.pdf"] is stored as
  // [&#34;/a.pdf&#34;]. The browser decodes it before the script calls JSON.parse.
  const attr = (download: Download) =>
    `data-handler="${download.handler}" data-args="${escapeHtml(JSON.stringify(download.args))}"`;
  // The app hides buttons that say "Download PDF" on invoice pages; the links below do the
  // same calls and stay visible there.
  const buttons = rows
    .map(
      (download) =>
        `<button ${attr(download)}>Download PDF (${escapeHtml(download.label)})</button>`,
    )
    .join('\n');
  // The "#" address is never followed while the script runs, because its click listener cancels
  // the default action.
  const links = rows
    .map(
      (download) =>
        `<a href="#" ${attr(download)}>Save in the app: ${escapeHtml(download.label)}</a>`,
    )
    .join('\n');
  return page(
    `Invoice ${id}`,
    `<p>Amount due: INR 499.00</p>
<p id="bridge-result" class="value"></p>
<h2>Download PDF buttons</h2>
${buttons}
<h2>In the app</h2>
${links}
<h2>Attachment</h2>
<a id="attachment" href="/documents/statement.pdf" download="Statement December.pdf">December statement (attachment)</a>
<a href="/payment/checkout?invoice=${id}">Pay this invoice</a>`,
    BRIDGE_SCRIPT,
  );
}

export function invoiceRouter(): Router {
  const router = Router();
  router.get('/invoice/', (_req, res) => {
    const list = INVOICES.map((id) => `<a href="/invoice/${id}">Invoice ${id}</a>`).join('\n');
    res.type('html').send(page('Invoices', list));
  });
  router.get('/invoice/:id', (req, res, next) => {
    // An unknown id is passed on to whatever handlers come later.
    if (!INVOICES.includes(req.params.id)) return next();
    res.type('html').send(invoicePage(req.params.id, `${req.protocol}://${req.get('host') ?? ''}`));
  });
  return router;
}
