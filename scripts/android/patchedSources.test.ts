/*
 * Checks how patch text, patch file names and package names are read, with a small inline patch
 * and no file access. The same patch text is first parsed whole, then its first file is compared
 * with source text that has both hunks, one hunk or neither.
 */
import { buildsFromSource, missingHunks, parsePatch, patchedPackage } from './patchedSources';

/**
 * The second hunk header of A.java ends in "class A {", which must not leak into the hunk's text.
 * B.kt is a new file, so its path can come only from the "+++ b/" line.
 */
const PATCH = `diff --git a/node_modules/lib/A.java b/node_modules/lib/A.java
index 1111111..2222222 100644
--- a/node_modules/lib/A.java
+++ b/node_modules/lib/A.java
@@ -1,3 +1,4 @@
 class A {
-    int x = 1;
+    int x = 2;
+    int y = 3;
 }
@@ -9,2 +10,2 @@ class A {
     void f() {
-        old();
+        fresh();
diff --git a/node_modules/lib/B.kt b/node_modules/lib/B.kt
new file mode 100644
index 0000000..3333333
--- /dev/null
+++ b/node_modules/lib/B.kt
@@ -0,0 +1,1 @@
+class B
`;

test('a patch reads as its files and the text each hunk leaves', () => {
  expect(parsePatch(PATCH)).toEqual([
    {
      path: 'node_modules/lib/A.java',
      hunks: ['class A {\n    int x = 2;\n    int y = 3;\n}', '    void f() {\n        fresh();'],
    },
    { path: 'node_modules/lib/B.kt', hunks: ['class B'] },
  ]);
});

test('a file is patched only when every hunk is in it', () => {
  const [a] = parsePatch(PATCH);
  const patched =
    'class A {\n    int x = 2;\n    int y = 3;\n}\n\n    void f() {\n        fresh();\n';
  expect(missingHunks(a, patched)).toEqual([]);
  // The line "void f() {" is still in the text, yet its hunk counts as missing because a hunk is
  // searched for whole.
  expect(missingHunks(a, patched.replace('fresh', 'old'))).toEqual(['    void f() {']);
  expect(missingHunks(a, 'class A {\n    int x = 1;\n}\n')).toHaveLength(2);
});

test.each([
  ['expo-file-system+57.0.7.patch', 'expo-file-system'],
  ['@scope+native-lib+1.2.3.patch', '@scope/native-lib'],
])('the patch %s is for %s', (fileName, packageName) => {
  expect(patchedPackage(fileName)).toBe(packageName);
});

test.each([
  ['listed by name', 'expo-file-system', ['expo-file-system'], true],
  ['matched by a pattern', 'expo-file-system', ['expo-.*'], true],
  ['a scoped package, by its project name', '@scope/native-lib', ['scope-native-lib'], true],
  ['not listed', 'expo-file-system', ['expo-sqlite'], false],
  ['a pattern that matches part of the name only', 'expo-file-system', ['expo-file'], false],
  ['no patterns', 'expo-file-system', [], false],
])('a package %s is built from source: %j', (_case, packageName, patterns, expected) => {
  expect(buildsFromSource(packageName, patterns)).toBe(expected);
});
