// Each patch applies as a patch to the package as published: the package's npm tarball
// (`npm pack name@version`, kept in the cache), unpacked under node_modules/ of a temporary folder,
// takes the patch with `git apply --check`, no fuzz and no offsets beyond git's own. The native
// files a patch changes must be ones that the native compile check compiles.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { parsePatch } from './patchedSources';

const run = promisify(execFile);

export interface PatchTarget {
  name: string;
  version: string;
}

/** The package and version a patch-package patch is for ("@scope+name+1.0.0.patch"). */
export function patchTarget(fileName: string): PatchTarget {
  const parts = fileName.replace(/\.patch$/, '').split('+');
  return { name: parts.slice(0, -1).join('/'), version: parts[parts.length - 1] };
}

/** The package's published tarball, fetched with npm once and kept in `cacheDir`. */
async function pristineTarball({ name, version }: PatchTarget, cacheDir: string): Promise<string> {
  const dir = path.join(cacheDir, 'npm-tarballs');
  const target = path.join(dir, `${name.replace(/^@/, '').replace(/\//g, '+')}-${version}.tgz`);
  if (existsSync(target)) return target;
  await mkdir(dir, { recursive: true });
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmore-pack-'));
  try {
    await run('npm', ['pack', `${name}@${version}`, '--pack-destination', work, '--silent'], {
      cwd: work,
      maxBuffer: 1 << 24,
    });
    const [tarball] = (await readdir(work)).filter((file) => file.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${name}@${version} wrote no tarball`);
    await rename(path.join(work, tarball), target);
    return target;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

export interface PristineOutcome {
  ok: boolean;
  line: string;
}

/** Applies `patchFile` to a fresh copy of its package; `compiled`: that package's compiled files. */
export async function checkPristinePatch(
  patchFile: string,
  patchText: string,
  cacheDir: string,
  compiled: readonly string[] | undefined,
): Promise<PristineOutcome> {
  const target = patchTarget(path.basename(patchFile));
  const label = `${target.name}@${target.version}`;
  const tarball = await pristineTarball(target, cacheDir);
  const root = await mkdtemp(path.join(os.tmpdir(), 'velmore-pristine-'));
  try {
    const packageDir = path.join(root, 'node_modules', ...target.name.split('/'));
    await mkdir(packageDir, { recursive: true });
    await run('tar', ['-xzf', tarball, '-C', packageDir, '--strip-components=1']);
    // Outside any repository, whatever folder the temporary one is in: inside one, git apply
    // would skip the paths outside the current folder.
    const env = { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(root) };
    const applied = await run('git', ['apply', '--check', '--verbose', path.resolve(patchFile)], {
      cwd: root,
      env,
    }).then(
      () => undefined,
      (error: { stderr?: string; message: string }) => (error.stderr || error.message).trim(),
    );
    if (applied !== undefined) {
      return {
        ok: false,
        line: `FAIL ${path.basename(patchFile)} does not apply to ${label} as published:\n${applied}`,
      };
    }
    const prefix = `node_modules/${target.name}/`;
    const changed = parsePatch(patchText).map((file) => file.path.slice(prefix.length));
    const native = changed.filter((file) => /\.(java|kt)$/.test(file));
    const uncompiled = native.filter((file) => !compiled?.includes(file));
    const others = changed.length - native.length;
    if (native.length > 0 && uncompiled.length > 0) {
      return {
        ok: false,
        line:
          `FAIL ${path.basename(patchFile)} changes native files that the native compile check does not compile: ` +
          uncompiled.join(', '),
      };
    }
    return {
      ok: true,
      line:
        `pass ${path.basename(patchFile)} applies to ${label} from its npm tarball; ` +
        `the ${native.length} native files it changes are compiled by the native check` +
        (others > 0
          ? ` (the other ${others} it changes are JavaScript and type declarations)`
          : ''),
    };
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
