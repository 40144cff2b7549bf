/*
 * Checks how the setting becomes a file path: unset or blank gives undefined without a warning, a
 * relative path is resolved against the project root, an absolute one is kept, and a missing file
 * gives undefined with one warning.
 */
import { googleServicesFileFromEnv } from './googleServicesFile';

const ROOT = '/project';
const EXISTING = new Set(['/project/firebase/google-services.json', '/secrets/gs.json']);

test.each<[string | undefined, string | undefined, boolean]>([
  [undefined, undefined, false],
  ['  ', undefined, false],
  ['firebase/google-services.json', '/project/firebase/google-services.json', false],
  ['/secrets/gs.json', '/secrets/gs.json', false],
  ['firebase/missing.json', undefined, true],
])('GOOGLE_SERVICES_JSON=%j gives %j', (value, expected, warns) => {
  const warn = jest.fn();
  const file = googleServicesFileFromEnv({ GOOGLE_SERVICES_JSON: value }, ROOT, warn, (f) =>
    EXISTING.has(f),
  );
  expect(file).toBe(expected);
  expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  // The warning must name the resolved path, not the relative value that was set.
  if (warns) expect(warn.mock.calls[0][0]).toContain('/project/firebase/missing.json');
});
