/**
 * @jest-environment node
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  DEBUG_KEY_NOTICE,
  DEBUG_KEY_RELEASE,
  UPLOAD_KEY_REFUSED,
  UPLOAD_KEY_SETTINGS,
  uploadSigningGradle,
} from './uploadSigning';
import { withUploadSigningIn } from './withUploadSigning';

const HARNESS = path.join(__dirname, 'fixtures', 'gradleSigningHarness.groovy');

test('the signing block goes at the end of app/build.gradle once, and holds no password', () => {
  const once = withUploadSigningIn('android {\n}\n');
  const again = withUploadSigningIn(once);
  expect(again).toBe(once);
  expect(once.startsWith('android {\n}\n')).toBe(true);
  expect(once.match(/@generated begin velmore-upload-signing/g)).toHaveLength(1);
  // The key's settings are looked up by name when Gradle runs.
  for (const name of UPLOAD_KEY_SETTINGS) expect(once).toContain(`"${name}"`);
  expect(once).not.toMatch(/storePassword\s+["']/);
});

/** JAVA_HOME for Groovy: the JDK whose javac is on PATH (Debian's default-java may be absent). */
function javaHome(): string {
  const javac = execFileSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).trim();
  return path.dirname(path.dirname(realpathSync(javac)));
}

interface Outcome {
  name: string;
  refused?: string;
  releaseSignedWith: string;
  storeFile?: string;
  keyAlias?: string;
  passwordsRead: boolean;
  warnings: string[];
}

describe('the signing block under Gradle', () => {
  let dir: string;
  const env = () => ({ ...process.env, JAVA_HOME: javaHome() });
  const keytool = (...args: string[]) =>
    promisify(execFile)(
      'keytool',
      [...args, '-keyalg', 'RSA', '-keysize', '2048', '-validity', '2'],
      {
        cwd: dir,
        env: env(),
      },
    );

  async function run(cases: object[], extraEnv: Record<string, string> = {}): Promise<Outcome[]> {
    const code = path.join(dir, 'signing.gradle');
    const casesFile = path.join(dir, 'cases.json');
    writeFileSync(code, uploadSigningGradle());
    writeFileSync(casesFile, JSON.stringify(cases));
    const { stdout } = await promisify(execFile)('groovy', [HARNESS, code, casesFile], {
      env: { ...env(), ...extraEnv },
    }).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'ENOENT'
        ? new Error('Groovy runs the Gradle code here: sudo apt-get install groovy')
        : error;
    });
    return stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Outcome);
  }

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'velmore-signing-'));
    // The two kinds of upload keystore in use: PKCS12 (keytool's default) and the older JKS,
    // whose key may have a password of its own.
    await Promise.all([
      keytool(
        '-genkeypair',
        '-keystore',
        'upload.p12',
        '-storepass',
        'store-secret',
        '-alias',
        'upload',
        '-dname',
        'CN=Velmore',
      ),
      keytool(
        '-genkeypair',
        '-keystore',
        'upload.jks',
        '-storetype',
        'JKS',
        '-storepass',
        'store-secret',
        '-keypass',
        'key-secret',
        '-alias',
        'upload',
        '-dname',
        'CN=Velmore',
      ),
    ]);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const key = (overrides: Record<string, string | undefined> = {}) =>
    Object.fromEntries(
      Object.entries({
        VELMORE_UPLOAD_STORE_FILE: 'upload.jks',
        VELMORE_UPLOAD_STORE_PASSWORD: 'store-secret',
        VELMORE_UPLOAD_KEY_ALIAS: 'upload',
        VELMORE_UPLOAD_KEY_PASSWORD: 'key-secret',
        ...overrides,
      }).filter(([, value]) => value !== undefined),
    );

  test('signs release builds with the upload key, and stops one whose key is missing or wrong, naming the setting', async () => {
    const outcomes = await run([
      { name: 'jks', properties: key(), tasks: ['bundleRelease'] },
      {
        name: 'p12',
        properties: key({
          VELMORE_UPLOAD_STORE_FILE: 'upload.p12',
          VELMORE_UPLOAD_KEY_PASSWORD: 'store-secret',
        }),
        tasks: ['assembleRelease'],
      },
      { name: 'nothing set', properties: {}, tasks: ['bundleRelease'] },
      { name: 'debug build', properties: {}, tasks: ['assembleDebug'] },
      {
        name: 'no such file',
        properties: key({ VELMORE_UPLOAD_STORE_FILE: 'gone.jks' }),
        tasks: ['bundleRelease'],
      },
      {
        name: 'wrong store password',
        properties: key({ VELMORE_UPLOAD_STORE_PASSWORD: 'nope' }),
        tasks: ['bundleRelease'],
      },
      {
        name: 'wrong alias',
        properties: key({ VELMORE_UPLOAD_KEY_ALIAS: 'release' }),
        tasks: ['bundleRelease'],
      },
      {
        name: 'wrong key password',
        properties: key({ VELMORE_UPLOAD_KEY_PASSWORD: 'nope' }),
        tasks: ['bundleRelease'],
      },
      {
        name: 'debug key asked for',
        properties: { [DEBUG_KEY_RELEASE]: 'true' },
        tasks: ['assembleRelease'],
      },
    ]);
    const byName = Object.fromEntries(outcomes.map((outcome) => [outcome.name, outcome]));

    for (const name of ['jks', 'p12']) {
      expect(byName[name]).toMatchObject({ releaseSignedWith: 'release', keyAlias: 'upload' });
      expect(byName[name].refused).toBeUndefined();
      expect(byName[name].passwordsRead).toBe(true);
    }
    expect(byName.jks.storeFile).toBe('upload.jks');
    expect(byName['debug build'].refused).toBeUndefined();

    expect(byName['nothing set'].refused).toBe(
      [UPLOAD_KEY_REFUSED, ...UPLOAD_KEY_SETTINGS.map((name) => `${name} is not set`)].join('\n  '),
    );
    const refusals: [string, RegExp][] = [
      ['no such file', /^ {2}VELMORE_UPLOAD_STORE_FILE names no file: .*gone\.jks$/m],
      ['wrong store password', /^ {2}VELMORE_UPLOAD_STORE_PASSWORD does not open .*upload\.jks/m],
      [
        'wrong alias',
        /^ {2}VELMORE_UPLOAD_KEY_ALIAS names no key of .*upload\.jks \(it has: upload\)$/m,
      ],
      ['wrong key password', /^ {2}VELMORE_UPLOAD_KEY_PASSWORD does not unlock the key upload$/m],
    ];
    for (const [name, line] of refusals) {
      expect(byName[name].refused).toMatch(line);
      expect(byName[name].refused!.startsWith(UPLOAD_KEY_REFUSED)).toBe(true);
    }
    // Not a password in any message.
    expect(JSON.stringify(outcomes)).not.toMatch(/store-secret|key-secret/);

    expect(byName['debug key asked for']).toMatchObject({
      releaseSignedWith: 'debug',
      warnings: [DEBUG_KEY_NOTICE],
    });
    expect(byName['debug key asked for'].refused).toBeUndefined();
  }, 60_000);

  test('reads the settings from environment variables as well', async () => {
    const [outcome] = await run([{ name: 'env', properties: {}, tasks: ['bundleRelease'] }], key());
    expect(outcome).toMatchObject({ releaseSignedWith: 'release', storeFile: 'upload.jks' });
    expect(outcome.refused).toBeUndefined();
  }, 60_000);
});
