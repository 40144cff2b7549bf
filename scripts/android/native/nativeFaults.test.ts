/*
 * Guards the coverage of the fault fixture without compiling anything: it compares the JSON's
 * packages, files and kinds with the list of compiled libraries and fixed expectations.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COMPILED_LIBRARIES } from './nativeCheck';

interface Fault {
  kind: string;
  package: string;
  file: string;
}

const { faults, valid } = JSON.parse(
  readFileSync(path.join(__dirname, '../fixtures/native-faults.json'), 'utf8'),
) as { faults: Fault[]; valid: Fault };

test('the fault set reaches every compiled library, the patched expo-file-system module, and every kind of fault', () => {
  // Sets are compared for equality, so a newly compiled library without a fault fails here, as
  // does a fault for an unlisted one.
  expect(new Set(faults.map((fault) => fault.package))).toEqual(
    new Set(COMPILED_LIBRARIES.map((library) => library.name)),
  );
  expect(faults.map((fault) => path.basename(fault.file))).toContain('FileSystemLegacyModule.kt');
  expect(new Set(faults.map((fault) => fault.kind))).toEqual(
    new Set([
      'typo in a patched identifier',
      'wrong type',
      'missing import',
      'wrong override',
      'call of a removed member',
    ]),
  );
  // Faults of both languages, so both compilers' messages are read.
  expect(new Set(faults.map((fault) => path.extname(fault.file)))).toEqual(
    new Set(['.java', '.kt']),
  );
  // The level is read from the description's wording, which must name 30 to 39.
  expect(valid.kind).toMatch(/added at API (3[0-9])/);
});
