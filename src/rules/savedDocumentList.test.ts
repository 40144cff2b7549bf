/*
 * Checks which file names count as saved documents, and the order and shape of the list built from
 * them. The name table exercises the filter alone; the list test runs filter, mapping and sort
 * together on plain objects.
 */
import { isSavedDocumentName, savedDocumentList } from './savedDocumentList';

const DIR = '/data/user/0/app/files';

test.each([
  ['Invoice-1001.pdf', true],
  ['Statement MARCH.PDF', true],
  ['<b>x & "quoted" 100%25 #7.pdf', true],
  ['.hidden.pdf', true],
  ['.incoming-lx2a1-3', false],
  ['.incoming-lx2a1-3.pdf', false],
  ['notes.txt', false],
  ['x.pdf.txt', false],
  ['pdf', false],
])('%j is listed: %s', (name, listed) => {
  expect(isSavedDocumentName(name)).toBe(listed);
});

test('only PDFs are listed, newest first and by name where saved at the same time', () => {
  // The temporary file and the photo carry the latest times, 9000 and 8000, so either would head
  // the list if the filter let it through.
  const list = savedDocumentList(DIR, [
    { name: 'b.pdf', size: 10, modifiedAt: 2000 },
    { name: '.incoming-abc-1', size: 5, modifiedAt: 9000 },
    { name: 'newest.pdf', size: 30, modifiedAt: 5000 },
    { name: 'a.pdf', size: 20, modifiedAt: 2000 },
    { name: 'photo.jpg', size: 40, modifiedAt: 8000 },
  ]);
  expect(list).toEqual([
    { name: 'newest.pdf', path: `${DIR}/newest.pdf`, size: 30, savedAt: 5000 },
    { name: 'a.pdf', path: `${DIR}/a.pdf`, size: 20, savedAt: 2000 },
    { name: 'b.pdf', path: `${DIR}/b.pdf`, size: 10, savedAt: 2000 },
  ]);
  expect(savedDocumentList(DIR, [])).toEqual([]);
});
