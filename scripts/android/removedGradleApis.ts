// Gradle build scripts that call what Gradle 9 (the version SDK 57's prebuild generates) no longer
// has fail the whole Android build before anything compiles.

export interface RemovedApi {
  name: string;
  pattern: RegExp;
}

export const REMOVED_GRADLE_APIS: readonly RemovedApi[] = [
  { name: 'jcenter() (removed in Gradle 9)', pattern: /\bjcenter\s*\(/ },
  {
    name: 'the compile/testCompile/provided/apk configurations (removed in Gradle 7)',
    pattern: /^\s*(compile|testCompile|androidTestCompile|provided|apk)\s*(\(|['"])/,
  },
  { name: 'task << { … } (removed in Gradle 5)', pattern: /\btask\s+\w+\s*<</ },
  {
    name: 'the Convention API (removed in Gradle 9)',
    pattern:
      /\bproject\.convention\b|\bgetConvention\(\)|\bJavaPluginConvention\b|\.convention\.getPlugin\b/,
  },
  {
    name: 'org.gradle.util.ConfigureUtil (removed in Gradle 9)',
    pattern: /\borg\.gradle\.util\.ConfigureUtil\b/,
  },
];

export interface RemovedApiUse {
  line: number;
  api: string;
}

/** Where a Gradle script uses a removed API, ignoring comments. */
export function removedApiUses(script: string): RemovedApiUse[] {
  const uses: RemovedApiUse[] = [];
  const code = script.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  code.split('\n').forEach((text, index) => {
    const line = text.replace(/(^|[^:])\/\/.*$/, '$1');
    for (const { name, pattern } of REMOVED_GRADLE_APIS) {
      if (pattern.test(line)) uses.push({ line: index + 1, api: name });
    }
  });
  return uses;
}
