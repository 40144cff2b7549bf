/*
 * Runs small Gradle scripts through the pattern search and compares the reported line numbers,
 * which count from 1.
 */
import { removedApiUses } from './removedGradleApis';

// The last pattern case matches several alternatives of one entry but gives one use. Block
// comments are blanked with their newlines kept, so later line numbers hold.
test.each([
  ['repositories {\n  google()\n  jcenter()\n}', [3]],
  ['buildscript { repositories { jcenter () } }', [1]],
  ['dependencies {\n  compile "com.facebook.react:react-native:+"\n}', [2]],
  ["dependencies {\n  implementation 'a:b:1'\n  testCompile('junit:junit:4')\n}", [3]],
  ['task hello << { println "hi" }', [1]],
  ['def java = project.convention.getPlugin(JavaPluginConvention)', [1]],
  // Comments, and names that only look alike, are no use.
  ['repositories {\n  // jcenter()\n  /* jcenter()\n  */ mavenCentral()\n}', []],
  ['dependencies {\n  compileOnly "a:b:1"\n  implementation "a:b:1"\n}', []],
  [
    'android { compileSdkVersion 36\n  compileOptions { sourceCompatibility JavaVersion.VERSION_17 } }',
    [],
  ],
])('removed Gradle APIs in %j: lines %j', (script, lines) => {
  expect(removedApiUses(script).map((use) => use.line)).toEqual(lines);
});

test('a use names the API', () => {
  expect(removedApiUses('jcenter()')).toEqual([
    { line: 1, api: 'jcenter() (removed in Gradle 9)' },
  ]);
});
