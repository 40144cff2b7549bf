import { createRequire } from 'node:module';

interface Codegen {
  combineSchemas(files: string[]): unknown;
  generateJavaInterface(schema: unknown): Map<string, string>;
}

// The same codegen the Android build runs on the library's component spec.
function loadCodegen(): Codegen {
  const requireFromReactNative = createRequire(require.resolve('react-native/package.json'));
  const load = (file: string): unknown =>
    requireFromReactNative(`@react-native/codegen/lib/${file}`);
  const combine = load('cli/combine/combine-js-to-schema') as {
    combineSchemas(files: string[]): unknown;
  };
  const javaInterface = load('generators/components/GeneratePropsJavaInterface') as {
    generate(library: string, schema: unknown, packageName: string): Map<string, string>;
  };
  return {
    combineSchemas: (files) => combine.combineSchemas(files),
    generateJavaInterface: (schema) =>
      javaInterface.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview'),
  };
}

/**
 * The setters and commands that the component spec makes the view manager implement, as the
 * generated Java interface declares them. Throws when codegen cannot read that file.
 */
export function generatedManagerMethods(specFile: string): string[] {
  const codegen = loadCodegen();
  const files = codegen.generateJavaInterface(codegen.combineSchemas([specFile]));
  const source = [...files.values()].join('\n');
  return [...source.matchAll(/^\s*void (\w+)\(/gm)].map((match) => match[1]);
}

/** The generated methods the manager source does not define. */
export function unimplemented(methods: readonly string[], managerSource: string): string[] {
  return methods.filter((name) => !new RegExp(`public void ${name}\\(`).test(managerSource));
}
