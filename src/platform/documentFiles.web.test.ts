/*
 * Checks that base64 in either alphabet, with line breaks or without padding, is stored as the
 * same bytes.
 */
import { createDocumentFiles } from './documentFiles.web';
import { previewDocuments } from './preview/previewDocuments';

const PATH = '/preview/documents/a.pdf';

beforeEach(() => previewDocuments.clear());

test.each([
  ['standard', ['JVBERvv/', 'AQ=='], false],
  ['URL-safe', ['JVBERvv_', 'AQ=='], true],
  ['URL-safe in lines, unpadded', ['JVBE\r\nRvv_', '\nAQ'], true],
])('%s pieces are kept as their bytes', async (_case, pieces, urlSafe) => {
  await createDocumentFiles().writeBase64(PATH, pieces, { urlSafe });

  // `JVBE` gives 37, 80, 68; `Rvv/` gives 70, 0xfb, 0xff; `AQ` gives 1.
  expect(Array.from(previewDocuments.get(PATH) ?? [])).toEqual([37, 80, 68, 70, 0xfb, 0xff, 1]);
});
