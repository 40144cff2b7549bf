/**
 * What the Android bundle weighs next to a blank Expo app (`bench/blank-app`: expo, react and
 * react-native, one view), both exported the same way from the same node_modules in this run.
 * A build is deterministic, so one export of each gives the ratio; a second export of the app
 * with its source map says which packages the bytecode comes from.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bundleFiles,
  exportAndroid,
  exportedAssets,
  packageShares,
  readBudget,
} from '../scripts/android/bundleWeight';
import { APP_ICONS_FILE } from '../src/platform/appIcons';
import { OPEN_SANS_FILES } from '../src/platform/openSans';

const ROOT = process.cwd();
const BLANK_APP = path.join(ROOT, 'bench', 'blank-app');
const TOP_PACKAGES = 12;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const grouped = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;

async function exportedBundle(projectDir: string, sourceMaps: boolean, folders: string[]) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'velmore-bench-bundle-'));
  folders.push(outDir);
  const { code, output } = await exportAndroid(projectDir, outDir, { sourceMaps });
  if (code !== 0) throw new Error(`expo export in ${projectDir} exited with ${code}\n${output}`);
  const hbc = (await bundleFiles(outDir)).find((file) => file.endsWith('.hbc'));
  if (!hbc) throw new Error(`expo export in ${projectDir} wrote no .hbc`);
  return { outDir, hbc, bytes: (await stat(hbc)).size };
}

/** The font files the expo-font config plugin builds into the APK (not in the export). */
async function embeddedFontBytes(): Promise<number> {
  const files = [
    ...Object.values(OPEN_SANS_FILES).map((file) => require.resolve(file, { paths: [ROOT] })),
    path.join(ROOT, APP_ICONS_FILE),
  ];
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function runBundleBench(): Promise<void> {
  console.log('Android bundle: the app against a blank Expo app, both exported the same way');
  const folders: string[] = [];
  try {
    const app = await exportedBundle(ROOT, false, folders);
    const blank = await exportedBundle(BLANK_APP, false, folders);
    const mapped = await exportedBundle(ROOT, true, folders);

    const budget = await readBudget(ROOT);
    console.log(
      `app .hbc ${grouped(app.bytes)} (budget ${grouped(budget)}), blank app .hbc ${grouped(blank.bytes)}`,
    );

    const shares = packageShares(await readFile(`${mapped.hbc}.map`, 'utf8'));
    const code = shares.reduce((sum, entry) => sum + entry.bytes, 0);
    console.log(
      `\nBiggest packages by share of the bytecode with a source (${kb(code)} of ${kb(mapped.bytes)}; ` +
        'the rest is string and constant tables)',
    );
    for (const entry of shares.slice(0, TOP_PACKAGES)) {
      console.log(
        `${(entry.share * 100).toFixed(1).padStart(5)} %  ${kb(entry.bytes).padStart(9)}  ${entry.name}`,
      );
    }

    const assets = await exportedAssets(app.outDir);
    const fonts = await embeddedFontBytes();
    console.log(
      `\nAPK assets beside the .hbc: ${assets.files} exported files, ${kb(assets.bytes)}` +
        (assets.largest.length
          ? ` (largest: ${assets.largest.map((a) => `${a.name} ${kb(a.bytes)}`).join(', ')})`
          : '') +
        `; fonts built in by the font plugin (Open Sans, the icons), ${kb(fonts)}`,
    );
    console.log(`bundle .hbc ratio to a blank app: ${(app.bytes / blank.bytes).toFixed(2)}`);
  } finally {
    await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

runBundleBench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
