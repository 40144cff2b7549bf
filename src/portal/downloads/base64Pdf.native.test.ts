import * as fc from 'fast-check';

import { memoryFiles } from '../../../test/fakes/memoryLegacyFileSystem';
import { createDocumentFiles } from '../../platform/documentFiles.native';
import { base64Payload, checkedBase64 } from './base64Pdf';

jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('../../../test/fakes/memoryLegacyFileSystem').memoryLegacyModule,
);

// Saved through the app's file port over the file system as the Android module keeps it: its
// decoder skips what it does not know, so text handed over in the wrong form loses bytes.

const PATH = '/data/user/0/app/files/Statement.pdf';

const inLines = (text: string) => text.replace(/.{76}(?=.)/g, '$&\r\n');

test('any bytes, encoded in either alphabet, padded or not, in lines or not, come back as they were', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.uint8Array({ minLength: 1, maxLength: 400 }),
      fc.constantFrom('base64', 'base64url'),
      fc.boolean(),
      fc.boolean(),
      fc.constantFrom('', 'data:application/pdf;base64,'),
      fc.integer({ min: 1, max: 200 }),
      async (bytes, alphabet: 'base64' | 'base64url', padded, lines, prefix, pieceLength) => {
        const encoded = Buffer.from(bytes).toString(alphabet).replace(/=+$/, '');
        const text = padded ? encoded.padEnd(Math.ceil(encoded.length / 4) * 4, '=') : encoded;
        memoryFiles.reset();

        const data = prefix + (lines ? inLines(text) : text);

        const base64 = checkedBase64(base64Payload(data), pieceLength);
        await createDocumentFiles().writeBase64(PATH, base64.pieces(), {
          urlSafe: base64.urlSafe,
        });

        expect([...memoryFiles.files.keys()]).toEqual([PATH]);
        expect(memoryFiles.files.get(PATH)?.equals(bytes)).toBe(true);
      },
    ),
  );
});
