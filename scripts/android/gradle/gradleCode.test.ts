/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RELEASE_REFUSED, releaseGuard } from '../../../plugins/buildSettings';
import { checkGuard, generatedBlock, parseGradleFiles } from './gradleCode';

const PROBLEMS = [
  'PORTAL_ORIGIN is the example origin',
  'GOOGLE_SERVICES_JSON names no Firebase file',
];
const passed = (checks: { passed: boolean }[]) => checks.map((check) => check.passed);

describe('the release guard under Groovy', () => {
  test('the guard refuses a release build with every problem and lets a debug build through', async () => {
    const checks = await checkGuard('guard', releaseGuard(PROBLEMS), {
      refusal: [RELEASE_REFUSED, ...PROBLEMS],
    });
    expect(passed(checks)).toEqual([true, true]);
  });

  test.each([
    [
      'a guard that looks for "Release" in lower-cased task names',
      (code: string) => code.replace('contains("release")', 'contains("Release")'),
      [false, true],
    ],
    [
      'a guard that stops debug builds too',
      (code: string) => code.replace('if (release && ', 'if ('),
      [true, false],
    ],
    [
      'a guard that drops its problems from the message',
      (code: string) => code.replace(' + "\\n  " + velmoreReleaseProblems.join("\\n  ")', ''),
      [false, true],
    ],
    [
      'a guard that does not run',
      (code: string) => code.replace('graph.allTasks', 'graph.allTask'),
      [false, true],
    ],
  ])('%s fails the checks', async (_name, breakGuard, expected) => {
    const code = breakGuard(releaseGuard(PROBLEMS));
    expect(code).not.toBe(releaseGuard(PROBLEMS));
    const checks = await checkGuard('guard', code, { refusal: [RELEASE_REFUSED, ...PROBLEMS] });
    expect(passed(checks)).toEqual(expected);
  });
});

test('Groovy parses Gradle syntax and names what it cannot read', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmore-parse-'));
  try {
    const good = path.join(dir, 'good.gradle');
    const bad = path.join(dir, 'bad.gradle');
    writeFileSync(
      good,
      'android {\n  defaultConfig { versionCode 1 }\n}\n["a", "b"].each { println it }\n',
    );
    writeFileSync(bad, 'android {\n  defaultConfig { versionCode 1 \n}\n');
    const [goodOutcome, badOutcome] = await parseGradleFiles([good, bad]);
    expect(goodOutcome.error).toBeUndefined();
    expect(badOutcome.error).toMatch(/bad\.gradle/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a generated block is the code between its markers', () => {
  const text = 'a\n// @generated begin tag\ncode\n// @generated end tag\nb';
  expect(generatedBlock(text, 'tag')).toBe('code\n');
  expect(generatedBlock(text, 'other')).toBeUndefined();
});
