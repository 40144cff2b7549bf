/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkPristinePatch, patchTarget } from './pristinePatches';

/**
 * Builds a one-hunk patch; `from` has to equal the value in the published file for git to accept
 * it. The empty last entry ends the text with a newline, completing the last context line.
 */
const PATCH = (from: string, to: string, file = 'android/src/main/java/a/A.java') =>
  [
    `diff --git a/node_modules/tiny-lib/${file} b/node_modules/tiny-lib/${file}`,
    `--- a/node_modules/tiny-lib/${file}`,
    `+++ b/node_modules/tiny-lib/${file}`,
    '@@ -1,3 +1,3 @@',
    ' class A {',
    `-  int x = ${from};`,
    `+  int x = ${to};`,
    ' }',
    '',
  ].join('\n');

describe('a patch against its package as published', () => {
  let dir: string;
  beforeAll(() => {
    // The cached tarball stands in for what `npm pack tiny-lib@1.0.0` fetches.
    dir = mkdtempSync(path.join(os.tmpdir(), 'velmore-pristine-test-'));
    // The tarball needs one top folder, because the check unpacks it with --strip-components=1.
    const pkg = path.join(dir, 'package');
    mkdirSync(path.join(pkg, 'android/src/main/java/a'), { recursive: true });
    writeFileSync(path.join(pkg, 'package.json'), '{"name":"tiny-lib","version":"1.0.0"}');
    writeFileSync(path.join(pkg, 'android/src/main/java/a/A.java'), 'class A {\n  int x = 1;\n}\n');
    // Folder and file name must match what the check derives from name and version; on a match it
    // returns the cached tarball and never runs npm.
    mkdirSync(path.join(dir, 'cache', 'npm-tarballs'), { recursive: true });
    execFileSync('tar', [
      '-czf',
      path.join(dir, 'cache', 'npm-tarballs', 'tiny-lib-1.0.0.tgz'),
      '-C',
      dir,
      'package',
    ]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The patch goes in twice: git reads it from disk, while the changed paths are parsed from the
  // text. The file name supplies the package name and version.
  const check = (text: string, compiled: string[] | undefined) => {
    const file = path.join(dir, 'tiny-lib+1.0.0.patch');
    writeFileSync(file, text);
    return checkPristinePatch(file, text, path.join(dir, 'cache'), compiled);
  };

  // Compiled files are listed relative to the package, since the check cuts
  // "node_modules/tiny-lib/" off each changed path before comparing.
  test('applies, and its native file is among the compiled ones', async () => {
    const outcome = await check(PATCH('1', '2'), ['android/src/main/java/a/A.java']);
    expect(outcome).toMatchObject({ ok: true });
    expect(outcome.line).toContain('applies to tiny-lib@1.0.0 from its npm tarball');
  });

  // The patch removes "int x = 7;" where the package has "int x = 1;", so git rejects it before
  // the compiled list is looked at.
  test('a hunk whose context the published file lacks does not apply', async () => {
    const outcome = await check(PATCH('7', '2'), ['android/src/main/java/a/A.java']);
    expect(outcome.ok).toBe(false);
    expect(outcome.line).toContain('does not apply to tiny-lib@1.0.0 as published');
  });

  // This patch does apply, so the failure comes from the compiled list alone.
  test('a native file the compile check leaves out fails, by name', async () => {
    const outcome = await check(PATCH('1', '2'), ['android/src/main/java/a/Other.java']);
    expect(outcome).toEqual({
      ok: false,
      line: 'FAIL tiny-lib+1.0.0.patch changes native files that the native compile check does not compile: android/src/main/java/a/A.java',
    });
  });
});

test.each([
  ['react-native-webview+13.16.1.patch', { name: 'react-native-webview', version: '13.16.1' }],
  [
    '@preeternal+react-native-cookie-manager+7.0.0.patch',
    { name: '@preeternal/react-native-cookie-manager', version: '7.0.0' },
  ],
])('%s patches %j', (file, target) => {
  expect(patchTarget(file)).toEqual(target);
});
