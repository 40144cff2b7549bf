/**
 * `npm run bench`: builds each section the way the app's code ships (no keep-names wrappers,
 * which the tsx loader would put around every function of ours and not around the libraries'
 * code we compare with) and runs it in a fresh Node process, one section after the other.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

/** Each section: its module and the function that runs it. */
const SECTIONS = [{ module: 'navigation/navigationBench.ts', run: 'runNavigationBench' }];

const outDir = mkdtempSync(join(tmpdir(), 'velmore-bench-'));
let failed = false;
try {
  for (const [index, section] of SECTIONS.entries()) {
    const entry = join(outDir, `entry${index}.ts`);
    const outfile = join(outDir, `section${index}.cjs`);
    buildSync({
      stdin: {
        contents: `import { ${section.run} } from ${JSON.stringify(join(__dirname, section.module))};\n${section.run}();\n`,
        loader: 'ts',
        resolveDir: __dirname,
        sourcefile: entry,
      },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      keepNames: false,
      outfile,
      logLevel: 'warning',
    });
    if (index > 0) console.log('');
    const result = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
    if (result.status !== 0) failed = true;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
