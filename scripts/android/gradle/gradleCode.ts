// The Gradle code that prebuild writes, checked with Groovy (Debian's `groovy`, the language
// Gradle scripts are written in): the project's and the app's build.gradle and settings.gradle
// must parse, and the blocks our config plugins write into app/build.gradle run against a small
// stand-in for Gradle's objects (plugins/fixtures/gradleSigningHarness.groovy) and say what they
// must for each setting.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { realpathSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '../../..');
const PARSER = path.join(__dirname, 'parseGradle.groovy');
const HARNESS = path.join(ROOT, 'plugins/fixtures/gradleSigningHarness.groovy');

export interface GradleCheck {
  name: string;
  passed: boolean;
  error?: string;
}

/** JAVA_HOME for Groovy: the JDK whose javac is on PATH (Debian's default-java may be absent). */
function javaHome(): string {
  const javac = execFileSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).trim();
  return path.dirname(path.dirname(realpathSync(javac)));
}

function shellWithoutUploadKey(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VELMORE_')) delete env[name];
  return env;
}

async function groovy(args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)('groovy', args, {
    // The upload key's settings come from each case, not from this shell.
    env: { ...shellWithoutUploadKey(), JAVA_HOME: javaHome() },
    maxBuffer: 1 << 24,
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'ENOENT'
      ? new Error('Groovy checks the Gradle code prebuild writes: sudo apt-get install groovy')
      : error;
  });
  return stdout;
}

const jsonLines = <T>(text: string): T[] =>
  text
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as T);

/** Each file parsed by Groovy: its error, or none. */
export async function parseGradleFiles(
  files: string[],
): Promise<{ file: string; error?: string }[]> {
  return jsonLines(await groovy([PARSER, ...files]));
}

/** The code between `// @generated begin <tag>` and `// @generated end <tag>`. */
export function generatedBlock(text: string, tag: string): string | undefined {
  const begin = text.indexOf(`// @generated begin ${tag}`);
  const end = text.indexOf(`// @generated end ${tag}`);
  if (begin < 0 || end < begin) return undefined;
  return text.slice(text.indexOf('\n', begin) + 1, end);
}

interface GradleRun {
  name: string;
  /** Gradle properties the stand-in project answers findProperty with. */
  properties?: Record<string, string>;
  /** The task names of the build. */
  tasks: string[];
}

interface GradleRunOutcome {
  name: string;
  refused?: string;
  releaseSignedWith: string;
  warnings: string[];
}

/** Runs `code` once for each case against the stand-in for Gradle's objects. */
async function runGradleCode(code: string, runs: GradleRun[]): Promise<GradleRunOutcome[]> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'velmore-gradle-'));
  try {
    const codeFile = path.join(dir, 'block.gradle');
    const casesFile = path.join(dir, 'cases.json');
    await writeFile(codeFile, code);
    await writeFile(casesFile, JSON.stringify(runs.map((run) => ({ properties: {}, ...run }))));
    return jsonLines<GradleRunOutcome>(await groovy([HARNESS, codeFile, casesFile]));
  } catch (error) {
    // The harness prints Groovy's own message when the code does not even run.
    const message = error instanceof Error ? error.message : String(error);
    return runs.map((run) => ({
      name: run.name,
      refused: `did not run: ${message}`,
      releaseSignedWith: '',
      warnings: [],
    }));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export interface GuardExpectation {
  /** What the release build's message must hold, line by line; empty when it must pass. */
  refusal: string[];
}

/**
 * The release guard refuses a release build with every line it must give, and lets a debug
 * build through; with nothing to refuse, the release build passes too.
 */
export async function checkGuard(
  name: string,
  code: string,
  { refusal }: GuardExpectation,
): Promise<GradleCheck[]> {
  const [release, debug] = await runGradleCode(code, [
    { name: 'release', tasks: ['assembleRelease', 'bundleRelease'] },
    { name: 'debug', tasks: ['assembleDebug'] },
  ]);
  const releaseOk =
    refusal.length === 0
      ? release?.refused === undefined
      : release?.refused !== undefined && refusal.every((line) => release.refused!.includes(line));
  return [
    {
      name: `${name}: ${refusal.length === 0 ? 'a release build goes on' : `a release build is refused with ${refusal.length} line(s)`}`,
      passed: releaseOk,
      error: releaseOk ? undefined : `it said: ${release?.refused ?? 'nothing'}`,
    },
    {
      name: `${name}: a debug build goes on`,
      passed: debug !== undefined && debug.refused === undefined,
      error: debug?.refused,
    },
  ];
}

/** Parses the generated project's Gradle scripts; the checks of their blocks come after. */
async function checkGradleScriptsParse(androidDir: string): Promise<GradleCheck[]> {
  const files = ['settings.gradle', 'build.gradle', 'app/build.gradle'];
  const parsed = await parseGradleFiles(files.map((file) => path.join(androidDir, file)));
  return files.map((file, i) => ({
    name: `Groovy parses android/${file}`,
    passed: parsed[i] !== undefined && parsed[i].error === undefined,
    error: parsed[i]?.error ?? (parsed[i] ? undefined : 'no answer from the parser'),
  }));
}

async function readGenerated(appBuildGradle: string, tag: string): Promise<string> {
  const block = generatedBlock(await readFile(appBuildGradle, 'utf8'), tag);
  if (block === undefined) throw new Error(`app/build.gradle has no ${tag} block`);
  return block;
}

export interface GeneratedGradleExpectations {
  /** The lines the release guard prebuild wrote must refuse a release build with. */
  guardRefusal: string[];
  /** The release guard's code for each kind of setting, and what it must say. */
  guardVariants: { name: string; code: string; refusal: string[] }[];
  /** The signing block's first refusal line, and the notice of a debug-signed release. */
  uploadKeyRefused: string;
  debugKeyNotice: string;
  debugKeyRelease: string;
  uploadKeySettings: readonly string[];
}

/** The signing block as written: refused without the key, debug builds go on, debug key on ask. */
async function checkSigning(
  code: string,
  expect: GeneratedGradleExpectations,
): Promise<GradleCheck[]> {
  const [nothing, debug, debugKey] = await runGradleCode(code, [
    { name: 'no upload key', tasks: ['bundleRelease'] },
    { name: 'debug', tasks: ['assembleDebug'] },
    {
      name: 'debug key',
      tasks: ['assembleRelease'],
      properties: { [expect.debugKeyRelease]: 'true' },
    },
  ]);
  const refusedRight =
    nothing?.refused?.startsWith(expect.uploadKeyRefused) === true &&
    expect.uploadKeySettings.every((name) => nothing.refused!.includes(`${name} is not set`));
  return [
    {
      name: 'the upload signing block prebuild wrote refuses a release build without the key, naming each setting',
      passed: refusedRight,
      error: refusedRight ? undefined : `it said: ${nothing?.refused ?? 'nothing'}`,
    },
    {
      name: 'the upload signing block lets a debug build through',
      passed: debug !== undefined && debug.refused === undefined,
      error: debug?.refused,
    },
    {
      name: `the upload signing block signs a release with the debug key when ${expect.debugKeyRelease}=true, with its notice`,
      passed:
        debugKey !== undefined &&
        debugKey.refused === undefined &&
        debugKey.releaseSignedWith === 'debug' &&
        debugKey.warnings.includes(expect.debugKeyNotice),
      error: debugKey?.refused,
    },
  ];
}

/** Everything Groovy checks of the Android project in `androidDir` that prebuild wrote. */
export async function checkGeneratedGradle(
  androidDir: string,
  expect: GeneratedGradleExpectations,
): Promise<GradleCheck[]> {
  const appBuildGradle = path.join(androidDir, 'app', 'build.gradle');
  const settled = async (
    name: string,
    checks: () => Promise<GradleCheck[]>,
  ): Promise<GradleCheck[]> =>
    checks().catch((error: unknown) => [
      { name, passed: false, error: error instanceof Error ? error.message : String(error) },
    ]);
  const groups = await Promise.all([
    settled('Groovy parses the Gradle scripts', () => checkGradleScriptsParse(androidDir)),
    settled('the release guard prebuild wrote runs', async () =>
      checkGuard(
        'the release guard prebuild wrote',
        await readGenerated(appBuildGradle, 'velmore-release-guard'),
        {
          refusal: expect.guardRefusal,
        },
      ),
    ),
    ...expect.guardVariants.map((variant) =>
      settled(`the release guard for ${variant.name} runs`, () =>
        checkGuard(`the release guard for ${variant.name}`, variant.code, {
          refusal: variant.refusal,
        }),
      ),
    ),
    settled('the upload signing block prebuild wrote runs', async () =>
      checkSigning(await readGenerated(appBuildGradle, 'velmore-upload-signing'), expect),
    ),
  ]);
  return groups.flat();
}
