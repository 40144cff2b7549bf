// The class path the native sources compile against: Android stubs from its API listings (API 34
// with the later levels' changes, see ../stubs/apiLevels.ts), React Native stubs from its API
// dump and sources, and the handwritten stubs, compiled once and cached under a key of
// everything they are made from.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { androidApiListing, API_29, API_34 } from './androidApiListing';
import { javac, KOTLIN_STDLIB, kotlinc } from './compilers';
import { filesUnder } from '../filesUnder';
import {
  API_LEVELS_FILE,
  applyApiLevels,
  dropUndeclaredTypes,
  mergeListings,
  readApiLevels,
} from '../stubs/apiLevels';
import { completeInheritedMethods } from '../stubs/inheritedMethods';
import { indexClasses, javaStubSources } from '../stubs/javaStubs';
import { qualifiedName, type StubClass } from '../stubs/model';
import { indexSources } from '../stubs/reactNativeSources';
import { reactNativeStubClasses } from '../stubs/reactNativeStubs';
import { parseSignatureFile } from '../stubs/signatureFile';

const ROOT = path.resolve(__dirname, '../../..');
const STUB_CODE = path.resolve(__dirname, '../stubs');
const HANDWRITTEN = path.join(STUB_CODE, 'handwritten');
/** Kotlin stubs that need nothing but the JVM: React Native's Java stubs refer to them. */
const HANDWRITTEN_JVM = path.join(STUB_CODE, 'handwritten-jvm');
const REACT_ANDROID = path.join(ROOT, 'node_modules/react-native/ReactAndroid');

/** Packages of the listing that the JDK provides (Android's copies of them are left out). */
const FROM_JDK = /^(java|javax(?!\.microedition)|org\.w3c|org\.xml)(\.|$)/;

/**
 * React Native classes that Kotlin callers construct with named or default arguments, which only
 * Kotlin classes have: their sources are compiled for real, against the stubs.
 */
const REACT_NATIVE_KOTLIN_SOURCES = [
  'com/facebook/react/module/model/ReactModuleInfo.kt',
  // Kotlin's own kinds of declaration: an opt-in marker (RequiresOptIn), Kotlin annotations and
  // an interface whose property Kotlin callers override.
  'com/facebook/react/common/annotations/FrameworkAPI.kt',
  'com/facebook/react/common/annotations/UnstableReactNativeAPI.kt',
  'com/facebook/yoga/annotations/DoNotStrip.kt',
  'com/facebook/react/bridge/ReadableMap.kt',
  // A getter renamed for Java callers (@JvmName), which the API dump leaves out as internal.
  'com/facebook/react/uimanager/ReactStylesDiffMap.kt',
  // A class the API dump leaves out.
  'com/facebook/react/turbomodule/core/CallInvokerHolderImpl.kt',
];

export interface StubClassPath {
  /** Class folders, the compiled React Native sources first. */
  classPath: string[];
  classes: number;
  cached: boolean;
  /** The API level of the Android listing, and how many members the level lists add and take out. */
  android: { level: number; added: number; removed: number; fromEarlier: number };
}

/** Qualified names and kinds of the handwritten stubs, read from their declarations. */
async function handwrittenKinds(): Promise<Map<string, StubClass['kind']>> {
  const kinds = new Map<string, StubClass['kind']>();
  for (const file of await filesUnder(HANDWRITTEN, /\.java$/)) {
    const text = await readFile(file, 'utf8');
    const pkg = /^package ([\w.]+);/m.exec(text)?.[1] ?? '';
    for (const m of text.matchAll(
      /^([ \t]*)public (?:static |abstract |final )*(class|interface|@interface|enum) (\w+)/gm,
    )) {
      const outer = m[1].length > 0 ? `${path.basename(file, '.java')}.` : '';
      kinds.set(`${pkg}.${outer}${m[3]}`, m[2] as StubClass['kind']);
    }
  }
  const kotlinFiles = [
    ...(await filesUnder(HANDWRITTEN, /\.kt$/)),
    ...(await filesUnder(HANDWRITTEN_JVM, /\.kt$/)),
  ];
  for (const file of kotlinFiles) {
    const text = await readFile(file, 'utf8');
    const pkg = /^package ([\w.]+)/m.exec(text)?.[1] ?? '';
    let outer = '';
    const declaration =
      /^( *)(?:(?:open|abstract|sealed|data|fun|annotation) )*(class|interface|object) (\w+)/gm;
    for (const m of text.matchAll(declaration)) {
      if (m[1].length === 0) outer = m[3];
      const name = m[1].length === 0 ? m[3] : `${outer}.${m[3]}`;
      kinds.set(`${pkg}.${name}`, m[2] === 'interface' ? 'interface' : 'class');
    }
  }
  return kinds;
}

async function cacheKey(listings: string[]): Promise<string> {
  const hash = createHash('sha256');
  const inputs = [
    ...listings,
    API_LEVELS_FILE,
    path.join(REACT_ANDROID, 'api/ReactAndroid.api'),
    path.join(ROOT, 'node_modules/react-native/package.json'),
    ...REACT_NATIVE_KOTLIN_SOURCES.map((file) => path.join(REACT_ANDROID, 'src/main/java', file)),
    // How the stubs are made and compiled.
    __filename,
    path.join(__dirname, 'compilers.ts'),
    ...(await filesUnder(STUB_CODE, /\.(ts|java|kt)$/)),
  ];
  for (const file of inputs) hash.update(path.basename(file)).update(await readFile(file));
  hash.update(process.version);
  return hash.digest('hex').slice(0, 16);
}

async function writeSources(dir: string, files: Map<string, string>): Promise<void> {
  for (const [file, text] of files) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
}

/** Moves a finished build into place, unless another process put the same one there first. */
export async function installOnce(work: string, dir: string): Promise<void> {
  if (existsSync(dir)) {
    await rm(work, { recursive: true, force: true });
    return;
  }
  await rename(work, dir).catch(async (error: unknown) => {
    await rm(work, { recursive: true, force: true });
    if (!existsSync(dir)) throw error;
  });
}

/** Generates and compiles the stubs, or finds them in the cache. */
export async function stubClassPath(
  cacheDir: string,
  log: (line: string) => void,
): Promise<StubClassPath> {
  const [current, earlier] = await Promise.all([
    androidApiListing(cacheDir, API_34, log),
    androidApiListing(cacheDir, API_29, log),
  ]);
  const key = await cacheKey([current, earlier]);
  const dir = path.join(cacheDir, `stubs-${key}`);
  const countFile = path.join(dir, 'class-count');
  const classPath = [
    path.join(dir, 'kotlin-classes'),
    path.join(dir, 'classes'),
    path.join(dir, 'jvm-classes'),
  ];
  const levels = readApiLevels();
  const summary = (fromEarlier: number) => ({
    level: levels.compiledLevel,
    added: levels.added.length,
    removed: levels.removed.length,
    fromEarlier,
  });
  if (existsSync(countFile)) {
    const [classes, fromEarlier] = (await readFile(countFile, 'utf8')).split(' ').map(Number);
    return { classPath, classes, cached: true, android: summary(fromEarlier ?? 0) };
  }
  const keep = (pkg: string) => !FROM_JDK.test(pkg);
  const framework = parseSignatureFile(await readFile(current, 'utf8'), keep);
  // libcore and the mainline modules, which API 34's framework listing leaves out.
  const android = mergeListings(
    framework,
    parseSignatureFile(await readFile(earlier, 'utf8'), keep),
  );
  dropUndeclaredTypes(android);
  applyApiLevels(android, levels);
  const androidIndex = indexClasses(android);
  const handwritten = await handwrittenKinds();
  const reactNative = reactNativeStubClasses(
    await readFile(path.join(REACT_ANDROID, 'api/ReactAndroid.api'), 'utf8'),
    indexSources(path.join(REACT_ANDROID, 'src/main/java')),
    (name) => androidIndex.get(name)?.kind ?? handwritten.get(name),
  );
  const all = [...android, ...reactNative.filter((cls) => !handwritten.has(qualifiedName(cls)))];
  const index = indexClasses(all);
  completeInheritedMethods(all, index);
  // Its own folder: other checkouts on the machine may build the same stubs at the same time.
  const work = `${dir}.${process.pid}.partial`;
  await rm(work, { recursive: true, force: true });
  const generated = path.join(work, 'src');
  await writeSources(generated, javaStubSources(all, index));
  const sources = [
    ...(await filesUnder(generated, /\.java$/)),
    ...(await filesUnder(HANDWRITTEN, /\.java$/)),
  ];
  log(
    `compiling ${sources.length} stub sources (${android.length} Android, ${reactNative.length} React Native classes)`,
  );
  const jvmClasses = path.join(work, 'jvm-classes');
  const jvmStubs = await kotlinc({
    sources: await filesUnder(HANDWRITTEN_JVM, /\.kt$/),
    classPath: [],
    outDir: jvmClasses,
    work,
  });
  if (!jvmStubs.ok)
    throw new Error(`the handwritten Kotlin stubs do not compile:\n${jvmStubs.output}`);
  const classes = path.join(work, 'classes');
  const result = await javac({
    sources,
    classPath: [KOTLIN_STDLIB, jvmClasses],
    outDir: classes,
    work,
  });
  if (!result.ok) throw new Error(`the stubs do not compile:\n${result.output}`);
  const kotlinClasses = path.join(work, 'kotlin-classes');
  const compiled = await kotlinc({
    sources: [
      ...REACT_NATIVE_KOTLIN_SOURCES.map((file) => path.join(REACT_ANDROID, 'src/main/java', file)),
      ...(await filesUnder(HANDWRITTEN, /\.kt$/)),
    ],
    classPath: [classes, jvmClasses],
    outDir: kotlinClasses,
    work,
  });
  if (!compiled.ok)
    throw new Error(
      `React Native's Kotlin sources and the Kotlin stubs do not compile:\n${compiled.output}`,
    );
  const count = (await filesUnder(classes, /\.class$/)).length;
  await writeFile(path.join(work, 'class-count'), `${count} ${android.length - framework.length}`);
  await rm(generated, { recursive: true, force: true });
  await installOnce(work, dir);
  return {
    classPath,
    classes: count,
    cached: false,
    android: summary(android.length - framework.length),
  };
}
