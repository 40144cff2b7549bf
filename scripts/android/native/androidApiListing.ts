// Android's public API listings come from Debian's source package of the Android framework.
// apt fetches them through a private source list whose deb-src entries are derived from this
// machine's own Debian entries, so no mirror is named here; only the listings are kept.
//
// Two releases are read. The app compiles against API 36; the newest listing Debian carries is
// Android 14's (API 34, in trixie), which covers the framework alone. The classes of libcore and
// of the mainline modules (org.json, java.*, MediaStore, connectivity, …) are not in it, so they
// come from the Android 10 listing (API 29, in bookworm), which still held the whole platform.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * Runs a program without a shell and rejects when it exits with a nonzero code, so a failed apt or
 * tar step ends the fetch.
 */
const run = promisify(execFile);

export const SOURCE_PACKAGE = 'android-platform-frameworks-base';

export interface ListingRelease {
  apiLevel: number;
  /** The Debian suite to fetch from; the machine's own suites when absent. */
  suite?: string;
  /** The upstream version the fetched source package must have, as in "14~beta1". */
  version?: string;
  /** Listings inside the source tarball, concatenated in this order. */
  members: string[];
  /** The cached file's name; a new release gets a new name so earlier caches stay valid. */
  cacheName: string;
}

/** Android 10: the whole platform's listing (framework, libcore, modules). */
export const API_29: ListingRelease = {
  apiLevel: 29,
  members: ['api/current.txt'],
  cacheName: `${SOURCE_PACKAGE}-current.txt`,
};

/** Android 14, from Debian's release after bookworm: the framework and its graphics library. */
export const API_34: ListingRelease = {
  apiLevel: 34,
  suite: 'trixie',
  version: '14~beta1',
  members: ['core/api/current.txt', 'libs/hwui/api/current.txt'],
  cacheName: `${SOURCE_PACKAGE}-14~beta1-current.txt`,
};

interface SourceFile {
  name: string;
  text: string;
}

/**
 * Debian entries of the deb822 and one-line formats, as deb-src entries of the main archive;
 * with `suite`, every entry names that suite alone (one entry per archive).
 */
export function debSrcEntries(sourceFiles: SourceFile[], suite?: string): string {
  const entries: string[] = [];
  const add = (entry: { uris: string; suites: string; components: string; signedBy?: string }) => {
    const lines = [
      'Types: deb-src',
      `URIs: ${entry.uris}`,
      `Suites: ${suite ?? entry.suites}`,
      `Components: ${entry.components}`,
    ];
    if (entry.signedBy) lines.push(`Signed-By: ${entry.signedBy}`);
    const text = lines.join('\n');
    if (!entries.includes(text)) entries.push(text);
  };
  for (const { name, text } of sourceFiles) {
    if (name.endsWith('.sources')) {
      for (const stanza of text.split(/\n\s*\n/)) {
        const fields = new Map(
          [...stanza.matchAll(/^([\w-]+):\s*(.*)$/gm)].map((m) => [
            m[1].toLowerCase(),
            m[2].trim(),
          ]),
        );
        const uris = fields.get('uris') ?? '';
        if (!/\bdeb\b/.test(fields.get('types') ?? '') || !/\/debian\/?$/.test(uris)) continue;
        if (/^(no|false)$/i.test(fields.get('enabled') ?? 'yes')) continue;
        add({
          uris,
          suites: fields.get('suites') ?? '',
          components: fields.get('components') ?? 'main',
          signedBy: fields.get('signed-by'),
        });
      }
    } else {
      for (const m of text.matchAll(
        /^\s*deb\s+((?:\[[^\]]*\]\s+)?)(\S+\/debian\/?)\s+(\S+)\s+(.*)$/gm,
      )) {
        const signedBy = /signed-by=(\S+?)(?:\s|\])/.exec(m[1])?.[1];
        add({ uris: m[2], suites: m[3], components: m[4].trim(), signedBy });
      }
    }
  }
  return entries.length > 0 ? entries.join('\n\n') + '\n' : '';
}

async function machineSourceFiles(): Promise<SourceFile[]> {
  const files: SourceFile[] = [];
  const main = '/etc/apt/sources.list';
  if (existsSync(main)) files.push({ name: main, text: await readFile(main, 'utf8') });
  const dir = '/etc/apt/sources.list.d';
  for (const name of existsSync(dir) ? await readdir(dir) : []) {
    if (/\.(list|sources)$/.test(name)) {
      files.push({ name, text: await readFile(path.join(dir, name), 'utf8') });
    }
  }
  return files;
}

/** The path of the release's cached listing, fetched with apt on first use. */
export async function androidApiListing(
  cacheDir: string,
  release: ListingRelease,
  log: (line: string) => void,
): Promise<string> {
  const target = path.join(cacheDir, release.cacheName);
  if (existsSync(target)) return target;
  const entries = debSrcEntries(await machineSourceFiles(), release.suite);
  if (!entries.includes('deb-src')) {
    throw new Error(
      'this machine has no Debian archive entry in /etc/apt to derive a deb-src entry from',
    );
  }
  const from = release.suite ? ` ${release.suite}'s` : '';
  log(`fetching${from} ${SOURCE_PACKAGE} (Debian source package) for API ${release.apiLevel}`);
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmore-apt-'));
  try {
    const parts = path.join(work, 'sources.list.d');
    const lists = path.join(work, 'lists');
    await mkdir(path.join(lists, 'partial'), { recursive: true });
    await mkdir(parts);
    await writeFile(path.join(parts, 'debian-src.sources'), entries);
    await writeFile(path.join(work, 'sources.list'), '');
    const apt = [
      '-o',
      `Dir::Etc::SourceList=${path.join(work, 'sources.list')}`,
      '-o',
      `Dir::Etc::SourceParts=${parts}`,
      '-o',
      `Dir::State::Lists=${lists}`,
      '-o',
      'Debug::NoLocking=1',
    ];
    await run('apt-get', [...apt, '-qq', 'update'], { cwd: work, maxBuffer: 1 << 24 });
    const download = path.join(work, 'download');
    await mkdir(download);
    const wanted = release.suite ? `${SOURCE_PACKAGE}/${release.suite}` : SOURCE_PACKAGE;
    await run('apt-get', [...apt, '-qq', 'source', '--download-only', wanted], {
      cwd: download,
      maxBuffer: 1 << 24,
    });
    const tarball = (await readdir(download)).find((name) => /\.orig\.tar\.\w+$/.test(name));
    if (!tarball) throw new Error(`apt-get source gave no ${SOURCE_PACKAGE} tarball`);
    const version = tarball.slice(`${SOURCE_PACKAGE}_`.length).replace(/\.orig\.tar\.\w+$/, '');
    if (release.version && version !== release.version) {
      throw new Error(
        `Debian's ${release.suite} has ${SOURCE_PACKAGE} ${version}, not ${release.version} (API ${release.apiLevel})`,
      );
    }
    // Tarballs name their members with or without a leading "./".
    const names = (await run('tar', ['-tf', tarball], { cwd: download, maxBuffer: 1 << 28 })).stdout
      .split('\n')
      .filter((name) => release.members.includes(name.replace(/^\.\//, '')));
    if (names.length !== release.members.length) {
      throw new Error(`${tarball} lacks one of ${release.members.join(', ')}`);
    }
    await run('tar', ['-xf', tarball, ...names], { cwd: download });
    const texts = await Promise.all(
      release.members.map((member) => readFile(path.join(download, member), 'utf8')),
    );
    await mkdir(cacheDir, { recursive: true });
    const partial = `${target}.${process.pid}.partial`;
    await writeFile(partial, texts.join('\n'));
    await rename(partial, target);
    return target;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
