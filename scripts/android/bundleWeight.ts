// What the Android JavaScript bundle weighs: the Hermes bytecode file that `expo export` writes,
// the assets exported beside it, and which packages the bytecode comes from (read from the
// source map). Used by the Android check (the byte budget) and by the bench (the comparison
// with a blank app).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { runCaptured, type CapturedRun } from '../runCaptured';
import { filesUnder } from './filesUnder';

/** Runs `expo export --platform android` for the project in `projectDir` into `outDir`. */
export function exportAndroid(
  projectDir: string,
  outDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<CapturedRun> {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  const args = [cli, 'export', '--platform', 'android', '--output-dir', outDir, '--dump-assetmap'];
  if (sourceMaps) args.push('--source-maps');
  return runCaptured(process.execPath, args, { cwd: projectDir });
}

/** The bytecode bundles an export wrote (one per entry point; the app has one). */
export async function bundleFiles(outDir: string): Promise<string[]> {
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return (await filesUnder(bundleDir).catch(() => [])).filter((file) => /\.(hbc|js)$/.test(file));
}

export interface AssetTotal {
  files: number;
  bytes: number;
  /** The biggest files, largest first, by the path the bundle knows them by. */
  largest: { name: string; bytes: number }[];
}

/** The assets an export wrote beside the bundle (images and fonts the code requires). */
export async function exportedAssets(outDir: string): Promise<AssetTotal> {
  const metadata = JSON.parse(await readFile(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
  };
  const listed = metadata.fileMetadata?.android?.assets ?? [];
  const names = await assetNames(outDir);
  const sized = await Promise.all(
    listed.map(async (asset) => ({
      name: names.get(path.basename(asset.path)) ?? `${asset.path}.${asset.ext}`,
      bytes: (await stat(path.join(outDir, asset.path))).size,
    })),
  );
  sized.sort((a, b) => b.bytes - a.bytes);
  return {
    files: sized.length,
    bytes: sized.reduce((sum, asset) => sum + asset.bytes, 0),
    largest: sized.slice(0, 3),
  };
}

/** Asset hash → the file name it came from, read from the export's asset map when present. */
async function assetNames(outDir: string): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  const map = await readFile(path.join(outDir, 'assetmap.json'), 'utf8').catch(() => undefined);
  if (map === undefined) return names;
  const entries = JSON.parse(map) as Record<
    string,
    { name: string; type: string; fileHashes?: string[]; httpServerLocation?: string }
  >;
  for (const [hash, entry] of Object.entries(entries)) {
    const where = (entry.httpServerLocation ?? '').replace(/^\/assets\/?/, '');
    const name = `${where ? `${where}/` : ''}${entry.name}.${entry.type}`;
    for (const fileHash of [hash, ...(entry.fileHashes ?? [])]) names.set(fileHash, name);
  }
  return names;
}

export interface PackageShare {
  name: string;
  bytes: number;
  /** Share of the bytecode the source map attributes to a source. */
  share: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one source-map segment (base64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map segment "${segment}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a bundled source belongs to; the app's own files are "(app)". */
export function packageOf(source: string): string {
  const match = /^.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app)';
}

/**
 * The bytecode's sources by package. Hermes writes the whole bytecode as one line whose columns
 * are offsets into it: each segment owns the bytes up to the next one. What follows the last
 * segment (string and constant tables) has no source and is left out of the shares.
 */
export function packageShares(sourceMap: string): PackageShare[] {
  const map = JSON.parse(sourceMap) as { mappings: string; sources: string[] };
  const byPackage = new Map<string, number>();
  let column = 0;
  let source = 0;
  let previous: { column: number; source: number } | undefined;
  let total = 0;
  for (const segment of map.mappings.split(';')[0].split(',')) {
    if (!segment) continue;
    const fields = segmentFields(segment);
    column += fields[0];
    if (previous) {
      const name = previous.source < 0 ? '(no source)' : packageOf(map.sources[previous.source]);
      const bytes = column - previous.column;
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      total += bytes;
    }
    if (fields.length > 1) source += fields[1];
    previous = { column, source: fields.length > 1 ? source : -1 };
  }
  return [...byPackage]
    .map(([name, bytes]) => ({ name, bytes, share: total ? bytes / total : 0 }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** Where the byte budget of the app's bytecode bundle is committed, beside the Android check. */
export const budgetFile = (root: string) =>
  path.join(root, 'scripts', 'android-bundle-budget.json');

export async function readBudget(root: string): Promise<number> {
  const file = budgetFile(root);
  const budget = JSON.parse(await readFile(file, 'utf8')) as { hbcBytes?: unknown };
  if (typeof budget.hbcBytes !== 'number' || !(budget.hbcBytes > 0)) {
    throw new Error(`${file} has no positive "hbcBytes"`);
  }
  return budget.hbcBytes;
}

/** A bundle size against the budget: undefined when it fits, else what to say. */
export function overBudget(bytes: number, budget: number): string | undefined {
  if (bytes <= budget) return undefined;
  const over = bytes - budget;
  return (
    `${bytes.toLocaleString('en-US')} B is ${over.toLocaleString('en-US')} B ` +
    `(${((over / budget) * 100).toFixed(1)} %) over the budget of ${budget.toLocaleString('en-US')} B`
  );
}
