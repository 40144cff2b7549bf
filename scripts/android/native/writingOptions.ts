// The records of expo-file-system's legacy module as our patch leaves them, compiled with the
// expo-modules-core sources they use (annotations and marker interfaces, nothing else) and a
// caller that decodes as the module's base64 write does, against the Android API stubs: the
// URL-safe option is a defaulted field of the record and its flag a decoder flag of the API.
import path from 'node:path';

import { kotlinc } from './compilers';

const ROOT = path.resolve(__dirname, '../../..');
const CORE = path.join(ROOT, 'node_modules/expo-modules-core/android/src/main/java');
const RECORDS = path.join(
  ROOT,
  'node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemRecords.kt',
);
const CORE_SOURCES = [
  'expo/modules/kotlin/records/Field.kt',
  'expo/modules/kotlin/records/Record.kt',
  'expo/modules/kotlin/types/Enumerable.kt',
  'expo/modules/kotlin/types/OptimizedRecord.kt',
];
/** Enumerable's annotation, a Java source. */
const CORE_JAVA = path.join(CORE, 'expo/modules/core/interfaces/DoNotStrip.java');
const PROBE = path.join(__dirname, 'probes/WritingOptionsProbe.kt');

export interface WritingOptionsOutcome {
  ok: boolean;
  errors: string;
}

export async function compileWritingOptions(
  stubs: readonly string[],
  work: string,
): Promise<WritingOptionsOutcome> {
  const result = await kotlinc({
    sources: [RECORDS, PROBE, ...CORE_SOURCES.map((file) => path.join(CORE, file)), CORE_JAVA],
    classPath: [...stubs],
    outDir: path.join(work, 'classes'),
    work,
  });
  return { ok: result.ok, errors: result.output };
}
