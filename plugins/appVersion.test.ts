/*
 * Ties the version on the splash to package.json and checks that versionName rejects unusable
 * versions.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { VERSION } from '../src/splash/SplashPage';
import { versionName } from './appVersion';

test("the splash shows the version the app is built as, package.json's", () => {
  const packageJson = readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8');
  expect(VERSION).toBe(`v${versionName(packageJson)}`);
});

// The three texts cover a missing version, a non-numeric string and a number.
test.each(['{}', '{ "version": "one" }', '{ "version": 1 }'])(
  'a package.json without a version such as 1.0.0 is named: %s',
  (text) => {
    expect(() => versionName(text)).toThrow(/^package\.json "version" must be a version/);
  },
);
