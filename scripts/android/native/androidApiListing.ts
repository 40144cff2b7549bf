// Android's public API listing (api/current.txt, API 29) comes from Debian's source package of
// the Android framework. apt fetches it through a private source list whose deb-src entries are
// this machine's own Debian entries, so no mirror is named here. Only the listing is kept.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * Runs a program without a shell and rejects when it exits with a nonzero code, so a failed apt or
 * tar step ends the fetch.
 */
const run = promisify(execFile);

export const SOURCE_PACKAGE = 'android-platform-frameworks-base';
const LISTING = 'api/current.txt';

/** Debian entries of the deb822 and one-line formats, as deb-src entries of the main archive. */
export function debSrcEntries(sourceFiles: { name: string; text: string }[]): string {
  const entries: string[] = [];
  for (const { name, text } of sourceFiles) {
    // The file name picks the format: .sources files are read as deb822 stanzas, anything else as
    // one-line entries.
    if (name.endsWith('.sources')) {
      for (const stanza of text.split(/\n\s*\n/)) {
        // Keys are lower-cased because deb822 field names ignore case.
        const fields = new Map(
          [...stanza.matchAll(/^([\w-]+):\s*(.*)$/gm)].map((m) => [m[1].toLowerCase(), m[2].trim()]),
        );
        const uris = fields.get('uris') ?? '';
        // The address must end in /debian, which leaves out archives such as debian-security.
        if (!/\bdeb\b/.test(fields.get('types') ?? '') || !/\/debian\/?$/.test(uris)) continue;
        // A stanza without an Enabled field counts as enabled.
        if (/^(no|false)$/i.test(fields.get('enabled') ?? 'yes')) continue;
        const lines = [`Types: deb-src`, `URIs: ${uris}`, `Suites: ${fields.get('suites')}`];
        lines.push(`Components: ${fields.get('components') ?? 'main'}`);
        if (fields.has('signed-by')) lines.push(`Signed-By: ${fields.get('signed-by')}`);
        entries.push(lines.join('\n'));
      }
    } else {
      // Commented-out lines and deb-src lines do not match. Suite bookworm with components main
      // contrib becomes "Suites: bookworm" and "Components: main contrib".
      for (const m of text.matchAll(/^\s*deb\s+((?:\[[^\]]*\]\s+)?)(\S+\/debian\/?)\s+(\S+)\s+(.*)$/gm)) {
        entries.push(`Types: deb-src\nURIs: ${m[2]}\nSuites: ${m[3]}\nComponents: ${m[4].trim()}`);
      }
    }
  }
  // Without any entry the result is a lone newline, which the caller detects by looking for
  // deb-src.
  return entries.join('\n\n') + '\n';
}

async function machineSourceFiles(): Promise<{ name: string; text: string }[]> {
  const files: { name: string; text: string }[] = [];
  const main = '/etc/apt/sources.list';
  if (existsSync(main)) files.push({ name: main, text: await readFile(main, 'utf8') });
  const dir = '/etc/apt/sources.list.d';
  for (const name of existsSync(dir) ? await readdir(dir) : []) {
    // apt itself reads only these two suffixes in this directory.
    if (/\.(list|sources)$/.test(name)) {
      files.push({ name, text: await readFile(path.join(dir, name), 'utf8') });
    }
  }
  return files;
}

/** The path of the cached listing, fetched with apt on first use. */
export async function androidApiListing(cacheDir: string, log: (line: string) => void): Promise<string> {
  const target = path.join(cacheDir, `${SOURCE_PACKAGE}-current.txt`);
  // A cached listing is returned as it is; delete the file to fetch it again.
  if (existsSync(target)) return target;
  const entries = debSrcEntries(await machineSourceFiles());
  if (!entries.includes('deb-src')) {
    throw new Error('this machine has no Debian archive entry in /etc/apt to derive a deb-src entry from');
  }
  log(`fetching ${SOURCE_PACKAGE} (Debian source package) for ${LISTING}`);
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmore-apt-'));
  try {
    const parts = path.join(work, 'sources.list.d');
    const lists = path.join(work, 'lists');
    // apt downloads package lists into a partial directory below the lists directory.
    await mkdir(path.join(lists, 'partial'), { recursive: true });
    await mkdir(parts);
    await writeFile(path.join(parts, 'debian-src.sources'), entries);
    // An empty main list keeps the machine's own sources.list out, so apt sees the derived entries
    // alone.
    await writeFile(path.join(work, 'sources.list'), '');
    const apt = [
      '-o', `Dir::Etc::SourceList=${path.join(work, 'sources.list')}`,
      '-o', `Dir::Etc::SourceParts=${parts}`,
      '-o', `Dir::State::Lists=${lists}`,
      '-o', 'Debug::NoLocking=1',
    ];
    // Has to come before the source download, which looks the package up in the lists fetched
    // here.
    await run('apt-get', [...apt, '-qq', 'update'], { cwd: work, maxBuffer: 1 << 24 });
    const download = path.join(work, 'download');
    await mkdir(download);
    // apt-get source saves into the current directory, hence the separate cwd that is searched
    // afterwards.
    await run('apt-get', [...apt, '-qq', 'source', '--download-only', SOURCE_PACKAGE], {
      cwd: download,
      maxBuffer: 1 << 24,
    });
    // The compression suffix may vary, so the name is matched by pattern.
    const tarball = (await readdir(download)).find((name) => /\.orig\.tar\.\w+$/.test(name));
    if (!tarball) throw new Error(`apt-get source gave no ${SOURCE_PACKAGE} tarball`);
    await run('tar', ['-xf', tarball, LISTING], { cwd: download });
    await mkdir(cacheDir, { recursive: true });
    // Copied under a temporary name and then renamed within the cache directory, so an interrupted
    // copy never looks like a finished listing to the existsSync test above.
    await copyFile(path.join(download, LISTING), `${target}.partial`);
    await rename(`${target}.partial`, target);
    return target;
  } finally {
    // Runs after success and failure alike, so the downloaded tarball does not stay behind.
    await rm(work, { recursive: true, force: true });
  }
}
