/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // Each character becomes a decimal reference, so < turns into &#60; and a double quote into
  // &#34;. One pass handles the ampersand together with the rest, so the references it writes are
  // not escaped again; calling it twice on the same text would show them literally.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A whole portal page: a title, a little shared style, the body and an optional script. */
export function page(title: string, body: string, script = ''): string {
  // Only the title is escaped here, in both places it appears. The body and script go in verbatim,
  // so callers escape their own values, and the script comes last so that it finds the body's
  // elements.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velmore portal</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #111827; }
  h1 { font-size: 22px; color: #155DFC; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  a, button { display: block; margin: 6px 0; font-size: 15px; }
  button { padding: 8px 12px; border-radius: 8px; border: 1px solid #155DFC; background: #fff; color: #155DFC; }
  label { display: block; margin: 8px 0 2px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 15px; }
  code, .value { font-family: ui-monospace, monospace; word-break: break-all; }
  nav a { display: inline-block; margin-right: 12px; }
</style>
</head>
<body>
<nav><a href="/home">Home</a><a href="/invoice/">Invoices</a><a href="/payment/checkout">Pay</a><a href="/device">Device</a><a href="/upload">Upload</a></nav>
<h1>${escapeHtml(title)}</h1>
${body}
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}
