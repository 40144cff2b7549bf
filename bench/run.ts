/**
 * `npm run bench`: builds each section the way the app's code ships (no keep-names wrappers,
 * which the tsx loader would put around every function of ours and not around the libraries'
 * code we compare with) and runs it in a fresh Node process, one section after the other. A
 * new section is a script `bench/<name>.bench.ts` added to the list below; naming sections on
 * the command line runs only those.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

/**
 * The sections, in the order they print: each a script, what Node needs to run it, and the
 * packages it loads from node_modules instead of building them in (a browser driver).
 */
const SECTIONS: { script: string; nodeArgs?: string[]; external?: string[] }[] = [
  { script: 'bundle.bench.ts' },
  { script: 'firstPaint.bench.ts', external: ['playwright-core'] },
  { script: 'navigation.bench.ts' },
  { script: 'documents.bench.ts', nodeArgs: ['--expose-gc'] },
  { script: 'logMasking.bench.ts' },
];

// `npm run bench -- navigation firstPaint` runs only the sections named.
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !SECTIONS.some((s) => s.script === `${name}.bench.ts`));
if (unknown.length > 0) {
  console.error(
    `No bench section ${unknown.join(', ')}; the sections are ` +
      SECTIONS.map((s) => s.script.replace('.bench.ts', '')).join(', '),
  );
  process.exit(2);
}

// A folder in the project root, so that a built section finds the packages left out of it in
// node_modules, and the project's files where its modules look for them (beside __dirname).
const outDir = mkdtempSync(join(__dirname, '..', '.bench-build-'));
let failed = false;
let printed = false;
try {
  for (const [index, section] of SECTIONS.entries()) {
    if (chosen.length > 0 && !chosen.some((name) => section.script === `${name}.bench.ts`)) {
      continue;
    }
    const outfile = join(outDir, `section${index}.cjs`);
    buildSync({
      entryPoints: [join(__dirname, section.script)],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      keepNames: false,
      external: section.external,
      outfile,
      logLevel: 'warning',
    });
    if (printed) console.log('');
    printed = true;
    const result = spawnSync(process.execPath, [...(section.nodeArgs ?? []), outfile], {
      stdio: 'inherit',
    });
    if (result.status !== 0) failed = true;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
