/*
 * Checks how the signing setting becomes a list of fingerprints: the debug key when unset or
 * blank, otherwise each entry in upper-case, colon-separated form.
 */
import { DEBUG_KEYSTORE_SHA256, signingFingerprintsFromEnv } from './appSigning';

const RELEASE =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

test.each<[string | undefined, string[]]>([
  [undefined, [DEBUG_KEYSTORE_SHA256]],
  ['  ', [DEBUG_KEYSTORE_SHA256]],
  [RELEASE, [RELEASE]],
  // As Play Console or keytool print it, lower case or without colons, and a second key.
  [
    ` ${RELEASE.replace(/:/g, '').toLowerCase()} , ${DEBUG_KEYSTORE_SHA256}`,
    [RELEASE, DEBUG_KEYSTORE_SHA256],
  ],
])('ANDROID_SIGNING_CERT_SHA256=%j gives %j', (value, expected) => {
  expect(signingFingerprintsFromEnv({ ANDROID_SIGNING_CERT_SHA256: value })).toEqual(expected);
});

// In turn: too few digits, one byte too many (66 hex digits instead of 64), and the right length
// with a "G", which is not a hex digit.
test.each(['FA:C6:17', `${RELEASE}:00`, RELEASE.replace('14', 'G4')])(
  'a value that is not a SHA-256 fingerprint, %j, is refused by name',
  (value) => {
    expect(() => signingFingerprintsFromEnv({ ANDROID_SIGNING_CERT_SHA256: value })).toThrow(
      /^ANDROID_SIGNING_CERT_SHA256 must hold SHA-256 fingerprints/,
    );
  },
);
