// Every native module the Android bundle asks for by name, and whether a library that
// autolinking links for Android (Expo's modules and React Native's community config), or React
// Native itself, provides it. The bundle's source map holds the source of each module it took.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { exportAndroid } from './bundleWeight';
import { filesUnder } from './filesUnder';

/**
 * Lookups that need a module Android lacks, on a path this app never takes, each with why: a
 * missing one that is listed here is reported, not failed.
 */
const UNREACHED: Record<string, string> = JSON.parse(
  readFileSync(path.join(__dirname, 'unreachedNativeModules.json'), 'utf8'),
) as Record<string, string>;

const ROOT = path.resolve(__dirname, '../..');

export interface NativeModuleRequest {
  name: string;
  /** The package whose code asks ("(app)" for ours). */
  askedBy: string;
  /** requireNativeModule, TurboModuleRegistry.getEnforcing, NativeModules, … */
  how: string;
  /** A lookup that copes with the module's absence: optional, `get`, or inside `try`. */
  optional: boolean;
  /** The asking file's name without its extension: a codegen spec's ("NativeAppState"). */
  spec: string;
}

const LOOKUP =
  /\b(requireNativeModule|requireOptionalNativeModule|requireNativeViewManager)\s*(?:<[^>()]*>)?\s*\(\s*["'](\w+)["']|\bTurboModuleRegistry\.(get|getEnforcing)\s*(?:<[^>()]*>)?\s*\(\s*["'](\w+)["']|\bNativeModules\.(\w+)/g;

/** The package a bundled source file belongs to, from its path. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

/** The lookups of native modules by name in one source text. */
export function nativeModuleRequests(source: string, text: string): NativeModuleRequest[] {
  const requests: NativeModuleRequest[] = [];
  for (const m of text.matchAll(LOOKUP)) {
    const how = m[1] ?? (m[3] ? `TurboModuleRegistry.${m[3]}` : 'NativeModules');
    const name = m[2] ?? m[4] ?? m[5];
    // Type declarations and the word in comments or messages are not lookups.
    if (how === 'NativeModules' && !/^[A-Z]/.test(name)) continue;
    const before = text.slice(Math.max(0, m.index - 60), m.index);
    const inTry = /\btry\s*\{\s*(?:return\s+|(?:const|let|var)\s+\w+\s*=\s*)?$/.test(before);
    const optional =
      how === 'requireOptionalNativeModule' ||
      how === 'TurboModuleRegistry.get' ||
      how === 'NativeModules' ||
      inTry;
    const spec = path.basename(source).replace(/\.[^.]*$/, '');
    requests.push({ name, askedBy: packageOf(source), how, optional, spec });
  }
  return requests;
}

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
}

/** Every lookup in the bundle of `sourceMapFile`, one per name and asking package. */
export async function bundleRequests(sourceMapFile: string): Promise<NativeModuleRequest[]> {
  const map = JSON.parse(await readFile(sourceMapFile, 'utf8')) as SourceMap;
  if (!map.sourcesContent) throw new Error(`${sourceMapFile} holds no sources`);
  const seen = new Map<string, NativeModuleRequest>();
  map.sources.forEach((source, i) => {
    for (const request of nativeModuleRequests(source, map.sourcesContent![i] ?? '')) {
      const key = `${request.name} ${request.askedBy}`;
      const earlier = seen.get(key);
      // A package that asks both ways needs the module.
      if (!earlier || (earlier.optional && !request.optional)) seen.set(key, request);
    }
  });
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.askedBy.localeCompare(b.askedBy),
  );
}

interface AutolinkedReactNative {
  dependencies: Record<
    string,
    { root?: string; platforms: { android?: { sourceDir?: string } | null } }
  >;
}

interface AutolinkedExpo {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

/** What autolinking resolves for Android: React Native's community config and Expo's modules. */
async function autolinked(): Promise<[AutolinkedReactNative, AutolinkedExpo]> {
  const autolinking = async <T>(command: string): Promise<T> => {
    const { stdout } = await promisify(execFile)(
      'npx',
      ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
      { cwd: ROOT, maxBuffer: 1 << 26 },
    );
    return JSON.parse(stdout) as T;
  };
  return Promise.all([
    autolinking<AutolinkedReactNative>('react-native-config'),
    autolinking<AutolinkedExpo>('resolve'),
  ]);
}

/**
 * The Android folders of every library the app links, and of the Gradle plugins every generated
 * project applies.
 */
export async function linkedAndroidDirs(): Promise<string[]> {
  const [reactNative, expo] = await autolinked();
  return [
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.android?.sourceDir ? [dependency.platforms.android.sourceDir] : [],
    ),
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    path.join(ROOT, 'node_modules/@react-native/gradle-plugin'),
    path.join(ROOT, 'node_modules/expo-modules-autolinking/android'),
  ];
}

/** Android source folders of every library linked for Android, by package, and React Native's. */
export async function linkedNativeSources(): Promise<Map<string, string[]>> {
  const [reactNative, expo] = await autolinked();
  const linked = new Map<string, string[]>();
  const add = (name: string, dir: string) => linked.set(name, [...(linked.get(name) ?? []), dir]);
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir) add(name, dir);
  }
  for (const module of expo.modules)
    for (const project of module.projects) add(module.packageName, project.sourceDir);
  const reactNativeDir = path.dirname(
    require.resolve('react-native/package.json', { paths: [ROOT] }),
  );
  linked.set('react-native', [
    path.join(reactNativeDir, 'ReactAndroid'),
    path.join(reactNativeDir, 'ReactCommon'),
  ]);
  return linked;
}

/**
 * What the native sources under `dirs` name: their string literals (the names modules register)
 * and the codegen specs they implement ("NativeAppStateSpec", whose name codegen writes at build
 * time from the JavaScript spec).
 */
async function nativeNames(dirs: string[]): Promise<Set<string>> {
  const names = new Set<string>();
  for (const dir of dirs.filter((d) => existsSync(d))) {
    const files = (await filesUnder(dir, /\.(kt|java|cpp|h)$/)).filter(
      (file) => !/[\\/](build|test|androidTest|node_modules)[\\/]/.test(path.relative(dir, file)),
    );
    for (const file of files) {
      const text = await readFile(file, 'utf8');
      for (const m of text.matchAll(/"([A-Za-z_]\w*)"/g)) names.add(m[1]);
      for (const m of text.matchAll(/\b(\w+Spec)\b/g)) names.add(m[1]);
    }
  }
  return names;
}

export interface LinkedModule extends NativeModuleRequest {
  /** The linked package whose native code names the module, if one does. */
  providedBy?: string;
}

export async function resolveRequests(
  requests: NativeModuleRequest[],
  linked: Map<string, string[]>,
): Promise<LinkedModule[]> {
  const provided = new Map<string, Set<string>>();
  for (const [name, dirs] of linked) provided.set(name, await nativeNames(dirs));
  return requests.map((request) => {
    // The asking package's own native code first, then React Native's, then any other.
    const order = [request.askedBy, 'react-native', ...linked.keys()];
    const names = [request.name, `${request.name}Spec`, `${request.spec}Spec`];
    const providedBy = order.find((name) => names.some((n) => provided.get(name)?.has(n)));
    return { ...request, providedBy };
  });
}

export interface AutolinkingOutcome {
  ok: boolean;
  lines: string[];
}

/** The list, and a failure for each module the bundle needs that no linked library provides. */
export function autolinkingReport(modules: LinkedModule[]): AutolinkingOutcome {
  const missing = modules.filter(
    (module) => !module.providedBy && !module.optional && !UNREACHED[module.name],
  );
  const lines = [
    `${missing.length === 0 ? 'pass' : 'FAIL'} the Android bundle asks for ${new Set(modules.map((m) => m.name)).size} native modules; ` +
      `${missing.length === 0 ? 'every one it needs is linked' : `${missing.length} it needs ${missing.length === 1 ? 'is' : 'are'} not linked`}:`,
    ...modules.map(
      (module) =>
        `  ${module.providedBy ? 'linked ' : module.optional || UNREACHED[module.name] ? 'absent ' : 'MISSING'} ${module.name}` +
        ` (${module.how}, asked by ${module.askedBy}${module.optional && !module.providedBy ? ', optional' : ''}` +
        `${!module.providedBy && !module.optional && UNREACHED[module.name] ? `; never reached: ${UNREACHED[module.name]}` : ''})` +
        (module.providedBy ? ` from ${module.providedBy}` : ''),
    ),
    ...missing.map(
      (module) =>
        `FAIL ${module.name}, which ${module.askedBy} asks for (${module.how}), comes from no library autolinking links for Android`,
    ),
  ];
  return { ok: missing.length === 0, lines };
}

export async function checkAutolinking(sourceMapFile: string): Promise<AutolinkingOutcome> {
  const [requests, linked] = await Promise.all([
    bundleRequests(sourceMapFile),
    linkedNativeSources(),
  ]);
  return autolinkingReport(await resolveRequests(requests, linked));
}

/** Exports the Android bundle with its source map, and checks what it asks for. */
export async function checkBundleNativeModules(): Promise<AutolinkingOutcome> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'velmore-native-modules-'));
  try {
    const { code, output } = await exportAndroid(ROOT, dir, { sourceMaps: true });
    if (code !== 0)
      return { ok: false, lines: [`FAIL expo export exited with ${code}`, output.slice(-3000)] };
    const maps = (await filesUnder(path.join(dir, '_expo', 'static', 'js', 'android'))).filter(
      (file) => file.endsWith('.map'),
    );
    if (maps.length === 0)
      return { ok: false, lines: ['FAIL expo export wrote no source map of the bundle'] };
    const outcomes = await Promise.all(maps.map(checkAutolinking));
    return { ok: outcomes.every((o) => o.ok), lines: outcomes.flatMap((o) => o.lines) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
