/*
 * Runs the native document file and sharing ports against an in-memory file system and a mocked
 * share sheet. The setup before each test fills one directory with a document, a half-written
 * temporary file and a folder; the tests call a port, then check its answer and what is left in
 * memory or was passed to the share sheet.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { memoryFiles } from '../../test/fakes/memoryLegacyFileSystem';
import { createDocumentFiles } from './documentFiles.native';
import { createDocumentSharing } from './documentSharing.native';

// The factory loads the fake itself because jest moves this call above the imports. The ports and
// the memoryFiles used here then share one state.
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../test/fakes/memoryLegacyFileSystem').memoryLegacyModule,
);
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const DIR = '/data/user/0/app/files';
/**
 * Space, "#", "%" and angle brackets need escaping in a URI; a bare "#" would start a fragment and
 * cut the name short.
 */
const ODD = 'Invoice #7 100% <b>.pdf';

beforeEach(() => {
  memoryFiles.reset();
  jest.clearAllMocks();
  memoryFiles.files.set(`${DIR}/${ODD}`, Buffer.from('%PDF-1.4'));
  memoryFiles.modifiedSeconds.set(`${DIR}/${ODD}`, 1_798_880_000.25);
  memoryFiles.files.set(`${DIR}/.incoming-x-1`, Buffer.from('half'));
  // The folder's name ends in ".pdf", so a port judging by name alone would take it for a
  // document.
  memoryFiles.folders.add(`${DIR}/Invoices.pdf`);
  memoryFiles.files.set(`${DIR}/Invoices.pdf/inside.pdf`, Buffer.from('%PDF'));
});

test('the listing names every plain file exactly, with its size and time in ms; folders are left out', async () => {
  const files = await createDocumentFiles().listFiles(DIR);

  // Sorting works in place and puts the dotted name first, so files[1] below is the document. Its
  // 1_798_880_000.25 seconds become 1_798_880_000_250 ms.
  expect(files.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
    { name: '.incoming-x-1', size: 4, modifiedAt: 0 },
    { name: ODD, size: 8, modifiedAt: 1_798_880_000_250 },
  ]);
  expect(await createDocumentFiles().fileInfo(`${DIR}/${ODD}`)).toEqual(files[1]);
  expect(await createDocumentFiles().fileInfo(`${DIR}/gone.pdf`)).toBeUndefined();
  expect(await createDocumentFiles().fileInfo(`${DIR}/Invoices.pdf`)).toBeUndefined();
});

test('a delete removes the one file; a missing file or a folder is refused and nothing goes', async () => {
  const documents = createDocumentFiles();
  await documents.deleteFile(`${DIR}/${ODD}`);
  expect([...memoryFiles.files.keys()].sort()).toEqual([
    `${DIR}/.incoming-x-1`,
    `${DIR}/Invoices.pdf/inside.pdf`,
  ]);

  // The file went with the delete above, so this second one meets a missing file.
  await expect(documents.deleteFile(`${DIR}/${ODD}`)).rejects.toThrow();
  await expect(documents.deleteFile(`${DIR}/Invoices.pdf`)).rejects.toThrow(/No file/);
  expect(memoryFiles.files.has(`${DIR}/Invoices.pdf/inside.pdf`)).toBe(true);
});

describe('sharing', () => {
  test('hands the file over as a file:// URI that keeps odd characters, with its type', async () => {
    expect(await createDocumentSharing().share(`${DIR}/${ODD}`, 'application/pdf')).toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///data/user/0/app/files/Invoice%20%237%20100%25%20%3Cb%3E.pdf',
      { mimeType: 'application/pdf', dialogTitle: `Share ${ODD}` },
    );
  });

  test.each([
    [
      'no share sheet',
      () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false),
      'unavailable',
    ],
    [
      'a share already pending',
      () =>
        jest.mocked(shareAsync).mockRejectedValueOnce(new Error('Another share is in progress')),
      'error',
    ],
  ])('%s: answered without a rejection', async (_case, arrange, result) => {
    // Queues a one-time answer, used up by the share call that follows, so the default answers
    // hold again afterwards.
    arrange();
    expect(await createDocumentSharing().share(`${DIR}/${ODD}`, 'application/pdf')).toBe(result);
  });
});
