// Reads a Kotlin binary-compatibility API dump (React Native's ReactAndroid.api): classes with
// JVM descriptors, so every type arrives erased. reactNativeSources.ts puts back what the
// sources say about type variables, varargs and constants.
import type { StubClass, StubMethod } from './model';

const PRIMITIVES: Record<string, string> = {
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
  V: 'void',
};

/** "com/facebook/Outer$Inner" → "com.facebook.Outer.Inner", or undefined for synthetic names. */
export function javaClassName(internal: string): string | undefined {
  const segments = internal.split('/');
  const nested = segments.pop()!.split('$');
  // An empty part or one that starts with a digit, as in `Foo$1`, marks a class that Java source
  // cannot name.
  if (nested.some((part) => part === '' || /^\d/.test(part))) return undefined;
  return [...segments, nested.join('.')].join('.');
}

/** The Java types of a descriptor's parameters, or of one field/return type. */
export function descriptorTypes(descriptor: string): (string | undefined)[] {
  // An unnameable type stays in the list as undefined, so positions still match the parameters and
  // the caller can drop the whole member.
  const types: (string | undefined)[] = [];
  let i = 0;
  // Reads one type per round: `[[ILjava/lang/String;` gives `int[][]` and then `java.lang.String`.
  // The descriptor must be well formed, with a `;` closing each class name.
  while (i < descriptor.length) {
    let dims = 0;
    while (descriptor[i] === '[') {
      dims++;
      i++;
    }
    let base: string | undefined;
    if (descriptor[i] === 'L') {
      const end = descriptor.indexOf(';', i);
      base = javaClassName(descriptor.slice(i + 1, end));
      i = end + 1;
    } else {
      base = PRIMITIVES[descriptor[i]];
      i++;
    }
    types.push(base === undefined ? undefined : base + '[]'.repeat(dims));
  }
  return types;
}

function splitName(qualified: string, packages: Set<string>): { pkg: string; name: string } {
  // The package is the longest prefix of lower-case segments.
  const segments = qualified.split('.');
  // The first segment with a capital starts the class name: `com.facebook.Outer.Inner` splits into
  // `com.facebook` and `Outer.Inner`. Without a capital, the last segment is taken as the class.
  let cut = segments.findIndex((segment) => /^[A-Z]/.test(segment));
  if (cut < 0) cut = segments.length - 1;
  const pkg = segments.slice(0, cut).join('.');
  packages.add(pkg);
  return { pkg, name: segments.slice(cut).join('.') };
}

export interface DumpClass extends StubClass {
  /** Supertypes as written in the dump, before they are told apart into class and interfaces. */
  supertypes: string[];
}

/** The classes of the dump, with members whose types are all nameable in Java. */
export function parseApiDump(text: string): DumpClass[] {
  const classes: DumpClass[] = [];
  const packages = new Set<string>();
  // The class that member lines belong to. It is undefined between classes and inside a skipped
  // one, and member lines are then ignored.
  let current: DumpClass | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (line === '}') {
      current = undefined;
      continue;
    }
    // For `public final class com/foo/Bar : com/foo/Base {` the groups hold the modifiers, the
    // name and the supertype list, which may be absent.
    const header = /^(.*?)\b(class) (\S+)(?: : (.*))? \{$/.exec(line);
    if (header) {
      const words = header[1].trim().split(/\s+/);
      const qualified = javaClassName(header[3]);
      // Cleared before the check below; otherwise the members of a skipped class would be added to
      // the class before it.
      current = undefined;
      if (qualified === undefined || /\.DefaultImpls$/.test(qualified)) continue;
      const supertypes = (header[4] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map((s) => javaClassName(s))
        .filter((s): s is string => s !== undefined);
      // Read before `java.lang.Enum` is filtered out of the supertypes further down.
      const isEnum = supertypes.includes('java.lang.Enum');
      // `annotation` is tested before `interface`, so a header with both words counts as an
      // annotation.
      const kind = words.includes('annotation')
        ? '@interface'
        : words.includes('interface')
          ? 'interface'
          : isEnum
            ? 'enum'
            : 'class';
      // The superclass stays unset and `interfaces` empty here; `supertypes` holds both kinds
      // until they are told apart.
      current = {
        ...splitName(qualified, packages),
        kind,
        modifiers: [
          ...words.filter((w) => ['public', 'protected', 'abstract', 'final'].includes(w)),
          // Kotlin's nested classes are static ones.
          ...(qualified.split('.').filter((s) => /^[A-Z]/.test(s)).length > 1 ? ['static'] : []),
        ],
        typeParams: '',
        interfaces: [],
        supertypes: supertypes.filter(
          (s) =>
            !['java.lang.Enum', 'java.lang.annotation.Annotation', 'java.lang.Object'].includes(s),
        ),
        ctors: [],
        methods: [],
        fields: [],
        enumConstants: [],
      };
      classes.push(current);
      continue;
    }
    if (!current) continue;
    const field = /^(.*?)\bfield (\S+) (\S+)$/.exec(line);
    if (field) {
      const [type] = descriptorTypes(field[3]);
      const modifiers = field[1].trim().split(/\s+/);
      if (type === undefined || modifiers.includes('synthetic') || field[2].includes('$')) continue;
      const self = `${current.pkg}.${current.name}`;
      // A static field of the enum's own type is one of its constants and is listed by name; other
      // fields of an enum stay ordinary fields.
      if (current.kind === 'enum' && type === self && modifiers.includes('static')) {
        current.enumConstants.push(field[2]);
      } else {
        current.fields.push({ modifiers, type, name: field[2] });
      }
      continue;
    }
    // For `public final fun show (I)V` the groups are the modifiers, `show`, `I` and `V`.
    const fun = /^(.*?)\bfun (\S+) \((.*)\)(\S+)$/.exec(line);
    if (!fun) continue;
    const modifiers = fun[1].trim().split(/\s+/);
    const [, , name, paramDescriptor, returnDescriptor] = fun;
    // A name with a hyphen cannot be written in Java, and `<clinit>` is the static initializer,
    // which callers cannot use.
    if (modifiers.includes('synthetic') || /[$-]/.test(name) || name === '<clinit>') continue;
    const params = descriptorTypes(paramDescriptor);
    const [returnType] = descriptorTypes(returnDescriptor);
    // One type that Java cannot name is enough to drop the whole method or constructor.
    if (returnType === undefined || params.some((p) => p === undefined)) continue;
    if (name === '<init>') {
      // Constructors are kept for plain classes; the stubs write enum constants without arguments,
      // so an enum's constructors are of no use.
      if (current.kind === 'class') {
        current.ctors.push({ modifiers, params: params as string[], throws: [] });
      }
      continue;
    }
    if (current.kind === 'enum' && ['values', 'valueOf', 'getEntries'].includes(name)) continue;
    // An interface method that is neither abstract nor static has a body. It is marked `default`,
    // the word that `methodSource` and `completeInheritedMethods` look for.
    const method: StubMethod = {
      modifiers:
        current.kind === 'interface' &&
        !modifiers.includes('abstract') &&
        !modifiers.includes('static')
          ? [...modifiers, 'default']
          : modifiers,
      typeParams: '',
      returnType,
      name,
      params: params as string[],
      throws: [],
    };
    current.methods.push(method);
  }
  return classes;
}
