/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { missingReferences } from './readmeReferences';

const ROOT = path.join(__dirname, '..');

// Reads the repository's own README.md and package.json, so renaming a path or a script without
// updating the text fails here. The paths handed to `exists` are relative, and joining them to
// ROOT keeps the result independent of the working directory.
test('every repository path and npm script that README.md names exists', () => {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  expect(
    missingReferences(
      readFileSync(path.join(ROOT, 'README.md'), 'utf8'),
      readdirSync(ROOT),
      (entry) => existsSync(path.join(ROOT, entry)),
      Object.keys(manifest.scripts),
    ),
  ).toEqual([]);
});

test('names what is missing, and lets through generated, outside and placeholder paths', () => {
  const readme = [
    'Edit `plugins/withGone.ts` and `plugins/withHere.ts`, then `npm run gone` and `npm run here`.',
    'The store path: `eas.json`; keep `google-services.json` out of the tree.',
    'Prebuild writes `android/app/build.gradle`; the portal serves `/user/login`;',
    'each bench is `bench/<name>.bench.ts`, the notes `docs/…`; `Base64.URL_SAFE`, `127.0.0.1`.',
    '',
    '```sh',
    'PORTAL_ORIGIN=https://portal.example.com GOOGLE_SERVICES_JSON=./secrets/gs.json \\',
    '  npx tsx scripts/gone.ts',
    '```',
    '',
    '```',
    'index.ts              entry',
    'src/',
    '  main.tsx            start-up, and a description that runs on',
    '                      to a second line',
    '  Gone.tsx            renamed',
    '```',
  ].join('\n');
  // Matching is by exact text, so folders keep their trailing slash: `bench/<name>.bench.ts` is
  // cut at the placeholder to `bench/`, which must be listed in that form.
  const files = ['plugins', 'plugins/withHere.ts', 'bench/', 'index.ts', 'src/', 'src/main.tsx'];
  // The order follows the collection: tree entries are gathered before the words of spans and
  // other blocks, and scripts come after all paths. `src/Gone.tsx` gets its folder from the
  // unindented `src/` line above it.
  expect(
    missingReferences(
      readme,
      ['plugins', 'bench', 'scripts', 'index.ts', 'src'],
      (entry) => files.includes(entry),
      ['here'],
    ),
  ).toEqual([
    'no such path: src/Gone.tsx',
    'no such path: plugins/withGone.ts',
    'no such path: eas.json',
    'no such path: scripts/gone.ts',
    'no such script: npm run gone',
  ]);
});
