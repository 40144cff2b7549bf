// Runs parts of react-native-webview, compiled with our patch as the native check compiles it,
// on the JVM: test/android/platform/ stands in for the Android classes they touch (ahead of the
// stubs, whose bodies throw) and test/android/probe/ drives them, one JSON line per case.
import { rm, unlink } from 'node:fs/promises';
import path from 'node:path';

import { filesUnder } from '../filesUnder';
import { classFolders, compileLibrary } from './compileNative';
import { javac, KOTLIN_STDLIB, runWholeOutput } from './compilers';
import { cacheDir } from './nativeCheck';
import { stubClassPath } from './stubClasses';

const ROOT = path.resolve(__dirname, '../../..');
const PLATFORM = path.join(ROOT, 'test/android/platform');
const PROBE = path.join(ROOT, 'test/android/probe');
const MAIN_CLASS = 'com.reactnativecommunity.webview.WebViewProbe';

export type Observation = Record<string, unknown> & { case: string; error?: string };

/** Compiles the patched library and the probe in `work`, runs the probe, and returns its cases by name. */
export async function runWebViewProbe(work: string): Promise<Map<string, Observation>> {
  const stubs = await stubClassPath(cacheDir(), () => {});
  const library = await compileLibrary(
    'react-native-webview',
    stubs.classPath,
    path.join(work, 'library'),
  );
  if (!library.ok) throw new Error(`the patched library does not compile:\n${library.errors}`);
  const libraryClasses = classFolders(path.join(work, 'library'));

  const platform = path.join(work, 'platform');
  const fakes = await javac({
    sources: await filesUnder(PLATFORM, /\.java$/),
    classPath: [...stubs.classPath],
    outDir: platform,
    work,
  });
  if (!fakes.ok) throw new Error(`the platform classes do not compile:\n${fakes.output}`);
  // Only FrameLayout's nested layout parameters stand in; the stub keeps the outer class.
  await unlink(path.join(platform, 'android/widget/FrameLayout.class'));

  const probe = path.join(work, 'probe');
  const classPath = [platform, probe, ...libraryClasses, ...stubs.classPath, KOTLIN_STDLIB];
  const driver = await javac({
    sources: await filesUnder(PROBE, /\.java$/),
    classPath,
    outDir: probe,
    work,
  });
  if (!driver.ok) throw new Error(`the probe does not compile:\n${driver.output}`);

  const result = await runWholeOutput('java', ['-cp', classPath.join(path.delimiter), MAIN_CLASS]);
  const cases = new Map<string, Observation>();
  for (const line of result.output.split('\n')) {
    if (!line.startsWith('{')) continue;
    const observation = JSON.parse(line) as Observation;
    cases.set(observation.case, observation);
  }
  if (result.code !== 0 || cases.size === 0) throw new Error(`the probe failed:\n${result.output}`);
  await rm(path.join(work, 'library'), { recursive: true, force: true });
  return cases;
}
