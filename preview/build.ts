import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(REPO_ROOT, 'dist', 'web');

/** Written into the build folder after a successful export; holds the hash of its inputs. */
export const HASH_FILE = '.source-hash';

/** Everything the web bundle is made from. Paths that do not exist are skipped. */
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'assets',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

// Test files sit next to the code but never reach the bundle.
const NOT_BUNDLED = /\.test\.[jt]sx?$/;

async function listFiles(relative: string): Promise<string[]> {
  const absolute = path.join(REPO_ROOT, relative);
  let entries;
  try {
    entries = await readdir(absolute, { withFileTypes: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOTDIR') return NOT_BUNDLED.test(relative) ? [] : [relative];
    if (code === 'ENOENT') return [];
    throw error;
  }
  const nested = await Promise.all(
    entries.map((entry) => listFiles(path.posix.join(relative, entry.name))),
  );
  return nested.flat();
}

/**
 * Hash over the bundle's inputs and the build settings read from the environment
 * (PORTAL_ORIGIN, and every EXPO_PUBLIC_ variable, which Metro inlines).
 */
export async function sourceHash(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const hash = createHash('sha256');
  const files = (await Promise.all(INPUTS.map(listFiles))).flat().sort();
  for (const file of files) {
    hash.update(`file ${file}\0`);
    hash.update(await readFile(path.join(REPO_ROOT, file)));
    hash.update('\0');
  }
  const settings = Object.keys(env)
    .filter((name) => name === 'PORTAL_ORIGIN' || name.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const name of settings) hash.update(`env ${name}=${env[name]}\0`);
  return hash.digest('hex');
}

async function readBuiltHash(): Promise<string | undefined> {
  try {
    return (await readFile(path.join(WEB_DIR, HASH_FILE), 'utf8')).trim();
  } catch {
    return undefined;
  }
}

export interface BuildOptions {
  /** Keep Expo's output to ourselves unless the export fails. */
  quiet?: boolean;
  /** Build even when the stored hash matches. */
  force?: boolean;
}

export interface BuildResult {
  built: boolean;
  outDir: string;
  seconds: number;
}

function runExport(outDir: string, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(REPO_ROOT, outDir)],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, CI: '1' },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve();
      const tail = quiet ? `\n${output}` : '';
      reject(new Error(`expo export --platform web failed (${signal ?? `exit ${code}`})${tail}`));
    });
  });
}

/**
 * Exports the web bundle to dist/web unless the build there was made from the same sources.
 * The export goes to a scratch folder first and replaces dist/web only when it succeeded, so
 * a failed build never leaves a half-written folder behind for the server.
 */
export async function buildWebIfNeeded(options: BuildOptions = {}): Promise<BuildResult> {
  const started = Date.now();
  const hash = await sourceHash();
  if (!options.force && existsSync(path.join(WEB_DIR, 'index.html'))) {
    if ((await readBuiltHash()) === hash) {
      return { built: false, outDir: WEB_DIR, seconds: (Date.now() - started) / 1000 };
    }
  }
  const scratch = path.join(path.dirname(WEB_DIR), `.web-${process.pid}-${Date.now()}`);
  await mkdir(path.dirname(WEB_DIR), { recursive: true });
  try {
    await runExport(scratch, options.quiet ?? false);
    await writeFile(path.join(scratch, HASH_FILE), `${hash}\n`);
    await rm(WEB_DIR, { recursive: true, force: true });
    await rename(scratch, WEB_DIR).catch(async (error: NodeJS.ErrnoException) => {
      // Another build of the same sources (a second `npm start`, a test run) put its folder
      // there between the two steps: that one serves as well as this one.
      const taken = error.code === 'ENOTEMPTY' || error.code === 'EEXIST';
      if (!taken || (await readBuiltHash()) !== hash) throw error;
    });
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  return { built: true, outDir: WEB_DIR, seconds: (Date.now() - started) / 1000 };
}
