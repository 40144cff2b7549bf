/*
 * Serves an upload form and answers a post with the field, name, size, type and SHA-256 digest of
 * the files in it. express.raw collects the multipart body as one Buffer, receivedForm has Node's
 * Request class parse it, and fileRows turns the files into escaped list items. The code here
 * writes nothing to disk: a file is held in memory while its request is handled.
 */
import { createHash } from 'node:crypto';

import express, { Router, type Request as PageRequest } from 'express';

import { escapeHtml, page } from './html';

/**
 * express.raw enforces this before the handler runs, so a larger body goes to the app's error
 * handler.
 */
const UPLOAD_LIMIT = '20mb';

const FORM = `<form id="document-form" method="post" action="/upload" enctype="multipart/form-data">
<label for="document">A PDF or an image</label>
<input id="document" name="document" type="file" accept="application/pdf,image/*">
<button id="send-document" type="submit">Send the document</button>
</form>
<form id="photo-form" method="post" action="/upload" enctype="multipart/form-data">
<label for="photo">A photo from the camera</label>
<input id="photo" name="photo" type="file" accept="image/*" capture="environment">
<button id="send-photo" type="submit">Send the photo</button>
</form>`;

interface ReceivedFile {
  readonly name: string;
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What this server needs of Node's FormData (React Native's global type shadows Node's). */
interface ReceivedForm {
  forEach(visit: (value: string | ReceivedFile, field: string) => void): void;
}

/** The multipart body the browser sent, read by Node's own form-data parser. */
async function receivedForm(req: PageRequest): Promise<ReceivedForm> {
  // express.raw leaves no Buffer in req.body when the content type is not multipart; an empty body
  // is parsed instead.
  const body = new Uint8Array(Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));
  // Request demands an absolute URL, but nothing is sent to it. The original content-type header
  // has to be passed on because it carries the boundary that separates the parts.
  return (await new Request('http://portal.invalid/upload', {
    method: 'POST',
    headers: { 'content-type': req.get('content-type') ?? '' },
    body,
  }).formData()) as unknown as ReceivedForm;
}

async function fileRows(form: ReceivedForm): Promise<string[]> {
  const files: [string, ReceivedFile][] = [];
  form.forEach((value, field) => {
    // A file input left empty is still submitted, as a file without a name. The files are gathered
    // first because a forEach callback cannot be awaited.
    if (typeof value !== 'string' && value.name !== '') files.push([field, value]);
  });
  const rows: string[] = [];
  for (const [field, value] of files) {
    const bytes = Buffer.from(await value.arrayBuffer());
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    rows.push(
      `<li data-field="${escapeHtml(field)}"><span class="name">${escapeHtml(value.name)}</span>, ` +
        `<span class="size">${bytes.length}</span> bytes, <span class="type">${escapeHtml(value.type)}</span>, ` +
        `SHA-256 <code class="sha256">${sha256}</code></li>`,
    );
  }
  return rows;
}

/** A page whose forms attach a document or a photo, and the answer naming what arrived. */
export function uploadRouter(): Router {
  const router = Router();
  router.get('/upload', (_req, res) => {
    res.type('html').send(page('Upload', FORM));
  });
  router.post(
    '/upload',
    express.raw({ type: 'multipart/form-data', limit: UPLOAD_LIMIT }),
    async (req, res, next) => {
      let rows: string[];
      try {
        rows = await fileRows(await receivedForm(req));
      } catch {
        res.status(400).type('text/plain').send('Bad request');
        return;
      }
      // Kept apart from the parsing above: a body that cannot be parsed is answered with 400,
      // while a failure here goes to next().
      try {
        const received = rows.length
          ? `<ul id="received">${rows.join('')}</ul>`
          : '<p id="received">No file arrived.</p>';
        res
          .type('html')
          .send(page('Upload received', `${received}<a href="/upload">Send another</a>`));
      } catch (error) {
        next(error);
      }
    },
  );
  return router;
}
