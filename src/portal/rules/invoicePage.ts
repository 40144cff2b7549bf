/**
 * Run after every load of an invoice page: the portal's own "Download PDF" buttons do not work
 * in the app, which offers the document through its page handlers instead.
 */
export const HIDE_PDF_BUTTONS_SCRIPT =
  "        document.querySelectorAll('button').forEach(btn => {\n" +
  "          if(btn.innerText.includes('Download PDF')){\n" +
  "            btn.style.display='none';\n" +
  '          }\n' +
  '        });\n' +
  '      ';

/** Any address containing "/invoice". */
export function isInvoicePage(urlText: string): boolean {
  return urlText.includes('/invoice');
}
