/*
 * Drives the browser preview's document files through their own calls and checks the results
 * against the shared `previewDocuments` map. Base64 pieces go in, and the bytes, listing, lookup
 * and deletion are read back. The map is module state that outlives a test, so it is emptied
 * before each one.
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

  // "JVBERvv/" decodes to the first six bytes, "%PDF" then 0xfb and 0xff, and "AQ==" to the final
  // 1.
  expect(Array.from(previewDocuments.get(PATH) ?? [])).toEqual([37, 80, 68, 70, 0xfb, 0xff, 1]);
});

test('the preview lists what it saved in the directory, newest write last, and deletes one file', async () => {
  jest.useFakeTimers({ now: 1_000 });
  const files = createDocumentFiles();
  await files.writeBase64('/documents/a.pdf', ['JVBE'], { urlSafe: false });
  jest.setSystemTime(2_000);
  await files.writeBase64('/documents/b.pdf', ['JVBERg=='], { urlSafe: false });
  // Put straight into the map under another directory, so it must be missing from the listing yet
  // survive the delete.
  previewDocuments.set('/elsewhere/c.pdf', new Uint8Array([1]));
  jest.useRealTimers();

  expect(await files.listFiles('/documents')).toEqual([
    { name: 'a.pdf', size: 3, modifiedAt: 1_000 },
    { name: 'b.pdf', size: 4, modifiedAt: 2_000 },
  ]);
  await files.deleteFile('/documents/a.pdf');
  await expect(files.deleteFile('/documents/a.pdf')).rejects.toThrow(/No file/);
  expect([...previewDocuments.keys()]).toEqual(['/documents/b.pdf', '/elsewhere/c.pdf']);
  expect(await files.fileInfo('/documents/a.pdf')).toBeUndefined();
});
