// Writes stub classes as Java sources that javac compiles: every body throws, every constructor
// calls one of its superclass's with typed nulls, and constants keep their values (annotation
// arguments and switch labels need them).
import {
  eraseArguments,
  qualifiedName,
  type StubClass,
  type StubCtor,
  type StubField,
  type StubMethod,
} from './model';

/**
 * A body that throws compiles for every return type, so no return value has to be made up.
 */
const STUB_BODY = '{ throw new RuntimeException("Stub!"); }';

/**
 * The keys also serve as the list of primitive types in `nullArgument`. The casts on byte and
 * short matter for arguments, where Java does not narrow the int literal 0.
 */
const PRIMITIVE_ZERO: Record<string, string> = {
  boolean: 'false',
  byte: '(byte) 0',
  short: '(short) 0',
  char: "'\\0'",
  int: '0',
  long: '0L',
  float: '0f',
  double: '0d',
};

/** Superclass constructors outside the stubs that take arguments (the JDK's, mostly). */
const EXTERNAL_SUPER_ARGS: Record<string, string> = {
  'java.io.FilterInputStream': '(java.io.InputStream) null',
  'java.io.FilterOutputStream': '(java.io.OutputStream) null',
  'java.io.FilterReader': '(java.io.Reader) null',
  'java.io.FilterWriter': '(java.io.Writer) null',
  'java.io.PrintWriter': '(java.io.Writer) null',
  'java.io.PrintStream': '(java.io.OutputStream) null',
  'java.lang.Enum': 'null, 0',
  'java.util.logging.Handler': '',
  'java.security.Permission': '(String) null',
  'java.security.BasicPermission': '(String) null',
  'java.util.EventObject': 'new Object()',
  'java.lang.ref.WeakReference': 'null',
  'java.lang.ref.SoftReference': 'null',
  'java.lang.ref.PhantomReference': 'null, null',
  'java.security.cert.Certificate': '(String) null',
  'java.security.cert.CertPath': '(String) null',
  'java.security.cert.CRL': '(String) null',
  'java.io.FileInputStream': '(java.io.FileDescriptor) null',
  'java.io.FileOutputStream': '(java.io.FileDescriptor) null',
  'java.text.ParseException': 'null, 0',
  'java.text.Format.Field': '(String) null',
  'java.text.AttributedCharacterIterator.Attribute': '(String) null',
  'java.lang.Character.Subset': '(String) null',
  'java.text.Format': '',
  'java.security.Provider': '(String) null, 0d, (String) null',
  'java.nio.charset.Charset': '"stub", null',
};

export type ClassIndex = Map<string, StubClass>;

/**
 * Nested classes are entered under their full name, such as `pkg.Outer.Inner`. The map holds the
 * same objects as the list, so later changes to a class show through the index, and of two classes
 * with one name the later wins.
 */
export function indexClasses(classes: readonly StubClass[]): ClassIndex {
  return new Map(classes.map((cls) => [qualifiedName(cls), cls]));
}

function typeVariables(cls: StubClass): Set<string> {
  // Takes the word after `<` or a comma: `<T extends View, C>` gives T and C.
  return new Set([...cls.typeParams.matchAll(/[<,]\s*(\w+)/g)].map((m) => m[1]));
}

function zeroValue(type: string): string {
  return PRIMITIVE_ZERO[type] ?? 'null';
}

/**
 * The cast lets javac choose between overloads that a bare null would leave ambiguous:
 * `java.lang.String` gives `(java.lang.String) null` and `int` gives `0`. A type that mentions a
 * type variable of the superclass gets a bare null, since that variable has no meaning in the
 * subclass.
 */
function nullArgument(type: string, superVariables: Set<string>): string {
  // A varargs parameter is passed as one array, so `Foo...` gives `(Foo[]) null`.
  const plain = type.replace(/\.\.\.$/, '[]');
  if (plain in PRIMITIVE_ZERO) return PRIMITIVE_ZERO[plain];
  const mentionsVariable = [...plain.matchAll(/[\w$]+/g)].some((m) => superVariables.has(m[0]));
  return mentionsVariable ? 'null' : `(${plain}) null`;
}

function visibleCtors(superclass: StubClass, fromPkg: string): StubCtor[] {
  // A superclass that lists no constructors is given the same implicit one that `classSource`
  // writes for it, so the call and the declaration agree.
  const listed = superclass.ctors.length > 0 ? superclass.ctors : [implicitCtor()];
  return listed.filter(
    (ctor) =>
      ctor.modifiers.includes('public') ||
      ctor.modifiers.includes('protected') ||
      superclass.pkg === fromPkg,
  );
}

/**
 * Protected and without parameters, so subclasses in other packages can call it too.
 */
function implicitCtor(): StubCtor {
  return { modifiers: ['protected'], params: [], throws: [] };
}

/** The `super(...)` call of a constructor of `cls` and the exceptions it may throw. */
function superCall(cls: StubClass, index: ClassIndex): { call: string; throws: string[] } {
  if (!cls.superclass) return { call: '', throws: [] };
  const name = eraseArguments(cls.superclass);
  const superclass = index.get(name);
  if (!superclass) {
    const args = EXTERNAL_SUPER_ARGS[name];
    // With no entry in the table the call is left out, and Java inserts `super()` itself. An entry
    // with an empty string gives an explicit `super()`, which means the same.
    return { call: args === undefined ? '' : `super(${args}); `, throws: [] };
  }
  // The shortest parameter list wins. `visibleCtors` returns a filtered copy, so sorting does not
  // reorder the superclass's own list.
  const ctors = visibleCtors(superclass, cls.pkg).sort((a, b) => a.params.length - b.params.length);
  const chosen = ctors[0] ?? implicitCtor();
  const variables = typeVariables(superclass);
  const args = chosen.params.map((param) => nullArgument(param, variables)).join(', ');
  // The chosen constructor's exceptions go back to the caller, because a subclass constructor must
  // declare the checked exceptions of the one it calls.
  return { call: `super(${args}); `, throws: chosen.throws };
}

function params(list: readonly string[]): string {
  // Parameters are named by position: `int` and `String` give `int p0, String p1`.
  return list.map((type, i) => `${type} p${i}`).join(', ');
}

function throwsClause(list: readonly string[]): string {
  // The set removes repeats, which arise when a constructor and its superclass's constructor
  // declare the same exception.
  return list.length > 0 ? ` throws ${[...new Set(list)].join(', ')}` : '';
}

function simpleName(cls: StubClass): string {
  return cls.name.slice(cls.name.lastIndexOf('.') + 1);
}

function fieldSource(cls: StubClass, field: StubField): string {
  // Fields of an interface are public, static and final by the language, so those words are
  // dropped there.
  const modifiers = field.modifiers.filter((m) => cls.kind !== 'interface' || m === 'default');
  const isFinal = field.modifiers.includes('final') || cls.kind === 'interface';
  let initializer = '';
  // A known value is used for static fields. A char constant may be given as a number, and `65` is
  // then written as `(char) 65`.
  if (field.value !== undefined && field.modifiers.includes('static')) {
    initializer =
      field.type === 'char' && /^-?\d+$/.test(field.value) ? `(char) ${field.value}` : field.value;
  } else if (isFinal) {
    // Java requires a final field to be assigned, so one without a usable value gets the zero of
    // its type; other fields need no initializer.
    initializer = zeroValue(field.type);
  }
  return `  ${[...modifiers, field.type, field.name].join(' ')}${initializer ? ` = ${initializer}` : ''};`;
}

function methodSource(cls: StubClass, method: StubMethod): string | undefined {
  if (
    cls.kind === 'enum' &&
    method.modifiers.includes('static') &&
    ((method.name === 'values' && method.params.length === 0) ||
      (method.name === 'valueOf' && method.params.length === 1 && /String$/.test(method.params[0])))
  ) {
    // The compiler itself adds `values()` and `valueOf(String)` to an enum, and a second
    // declaration would not compile. The caller skips an undefined result.
    return undefined;
  }
  const head = (modifiers: string[]) =>
    [
      ...modifiers,
      method.typeParams ?? '',
      method.returnType,
      `${method.name}(${params(method.params)})`,
    ]
      .filter((part) => part !== '')
      .join(' ') + throwsClause(method.throws);
  // An annotation member takes no parameters, body or throws clause; its default value is the one
  // extra it can carry.
  if (cls.kind === '@interface') {
    return `  ${method.returnType} ${method.name}()${method.defaultValue ? ` default ${method.defaultValue}` : ''};`;
  }
  // A native method cannot have a body, and the stub gives it one. In an enum `abstract` goes as
  // well, because the constants are written without class bodies that could implement the method.
  const modifiers = method.modifiers.filter(
    (m) => m !== 'native' && m !== 'synchronized' && !(cls.kind === 'enum' && m === 'abstract'),
  );
  if (cls.kind === 'interface') {
    // Default and static methods of an interface need a body; the rest are implicitly public and
    // abstract and end in a semicolon.
    const kept = modifiers.filter((m) => m === 'default' || m === 'static');
    return kept.length > 0 ? `  ${head(kept)} ${STUB_BODY}` : `  ${head([])};`;
  }
  return modifiers.includes('abstract')
    ? `  ${head(modifiers)};`
    : `  ${head(modifiers)} ${STUB_BODY}`;
}

function classSource(
  cls: StubClass,
  nested: Map<string, StubClass[]>,
  index: ClassIndex,
): string[] {
  const topLevel = !cls.name.includes('.');
  // Java rejects static, protected and private on a top-level class, and final on an interface or
  // enum. `default` is no class modifier at all.
  const modifiers = cls.modifiers.filter(
    (m) =>
      !(topLevel && (m === 'static' || m === 'protected' || m === 'private')) &&
      !(cls.kind !== 'class' && (m === 'abstract' || m === 'final')) &&
      m !== 'default',
  );
  const keyword = cls.kind === 'class' ? 'class' : cls.kind === 'enum' ? 'enum' : cls.kind;
  let header = `${[...modifiers, keyword].join(' ')} ${simpleName(cls)}${cls.typeParams}`;
  if (cls.kind === 'class' && cls.superclass) header += ` extends ${cls.superclass}`;
  if (cls.interfaces.length > 0) {
    header += ` ${cls.kind === 'interface' ? 'extends' : 'implements'} ${cls.interfaces.join(', ')}`;
  }
  const lines = [`${header} {`];
  // The constants must come first in an enum body, and the semicolon is needed before other
  // members even when the list is empty.
  if (cls.kind === 'enum') lines.push(`  ${cls.enumConstants.join(', ')};`);
  for (const field of cls.fields) lines.push(fieldSource(cls, field));
  if (cls.kind === 'class') {
    // One super call is worked out per class and shared by its constructors, which is why its
    // exceptions are added to each of them.
    const { call, throws } = superCall(cls, index);
    const ctors = cls.ctors.length > 0 ? cls.ctors : [implicitCtor()];
    for (const ctor of ctors) {
      lines.push(
        `  ${[...ctor.modifiers, ctor.typeParams ?? '', simpleName(cls)].filter(Boolean).join(' ')}` +
          `(${params(ctor.params)})` +
          `${throwsClause([...ctor.throws, ...throws])} { ${call}throw new RuntimeException("Stub!"); }`,
      );
    }
  }
  const declared = new Set<string>();
  for (const method of cls.methods) {
    // The JVM allows overloads that differ in their return type alone; Java does not.
    const signature = `${method.name}(${method.params.map(eraseArguments).join(',')})`;
    // The first method with a given erased signature is kept, so the order of `cls.methods`
    // matters. `put(java.util.List<T>)` and `put(java.util.List<String>)` both reduce to
    // `put(java.util.List)` and would clash in Java.
    if (declared.has(signature)) continue;
    declared.add(signature);
    const source = methodSource(cls, method);
    if (source !== undefined) lines.push(source);
  }
  for (const inner of nested.get(qualifiedName(cls)) ?? []) {
    // The recursion indents the lines of a nested class by two more spaces at every level.
    lines.push(...classSource(inner, nested, index).map((line) => `  ${line}`));
  }
  lines.push('}');
  return lines;
}

/** Java sources of the classes, by path relative to the source root. */
export function javaStubSources(
  classes: readonly StubClass[],
  index: ClassIndex,
): Map<string, string> {
  const nested = new Map<string, StubClass[]>();
  const files = new Map<string, string>();
  for (const cls of classes) {
    const dot = cls.name.lastIndexOf('.');
    if (dot < 0) continue;
    const outer = qualifiedName({ pkg: cls.pkg, name: cls.name.slice(0, dot) });
    // Classes are grouped under their direct outer class, so `A.B.C` goes under `A.B`. A nested
    // class is written through its outer class, which must therefore be in the list as well.
    nested.set(outer, [...(nested.get(outer) ?? []), cls]);
  }
  for (const cls of classes) {
    if (cls.name.includes('.')) continue;
    const source = [`package ${cls.pkg};`, '', ...classSource(cls, nested, index), ''].join('\n');
    // Class `Bar` in package `com.foo` is stored under `com/foo/Bar.java`, the place where javac
    // expects a public class.
    files.set(`${cls.pkg.replace(/\./g, '/')}/${cls.name}.java`, source);
  }
  return files;
}
