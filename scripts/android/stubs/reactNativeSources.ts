// The API dump erases what the compiler needs to check callers and overrides: a class's type
// variables (ViewManager<T, C>), a method's type-variable parameters (createViewInstance(): T),
// varargs, and the values of constants. React Native ships its Kotlin and Java sources, so these
// are read back from the declarations there.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { eraseArguments, splitTopLevel, type StubClass } from './model';

/**
 * Kotlin's number types map to the boxed classes, which can stand as type arguments: `List<Int>`
 * becomes `java.util.List<Integer>`. Read-only and mutable collections share one Java type.
 */
const KOTLIN_TYPES: Record<string, string> = {
  Any: 'Object',
  Unit: 'kotlin.Unit',
  Int: 'Integer',
  Long: 'Long',
  Boolean: 'Boolean',
  Float: 'Float',
  Double: 'Double',
  Short: 'Short',
  Byte: 'Byte',
  Char: 'Character',
  String: 'String',
  List: 'java.util.List',
  MutableList: 'java.util.List',
  Map: 'java.util.Map',
  MutableMap: 'java.util.Map',
  Set: 'java.util.Set',
  MutableSet: 'java.util.Set',
  Collection: 'java.util.Collection',
  MutableCollection: 'java.util.Collection',
  Iterable: 'java.lang.Iterable',
  HashMap: 'java.util.HashMap',
  LinkedHashMap: 'java.util.LinkedHashMap',
  HashSet: 'java.util.HashSet',
  ArrayList: 'java.util.ArrayList',
};

export type SourceIndex = Map<string, string>;

/** Source text without comments, so that examples in documentation are not taken for code. */
function withoutComments(text: string): string {
  // Block comments go first. A `//` right after a colon, quote or backslash is kept, so that `://`
  // inside a string does not cut the line short; `$1` puts back the character before the slashes.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"\\])\/\/.*$/gm, '$1');
}

/** Each source file's text by the qualified name of the class its file is named after. */
export function indexSources(root: string): SourceIndex {
  const index: SourceIndex = new Map();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(kt|java)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    // The path below `root` stands for the package, so `com/foo/Bar.kt` is indexed as
    // `com.foo.Bar`. `root` must therefore be the directory that the package folders start in.
    const qualified = path
      .relative(root, file)
      .replace(/\.(kt|java)$/, '')
      .split(path.sep)
      .join('.');
    index.set(qualified, withoutComments(readFileSync(file, 'utf8')));
  }
  return index;
}

/**
 * Returns the index of the bracket that closes the first one opened at or after `start`: for
 * `<A<B>>` from 0 that is 5. If it is not closed, the result is the text's length, so a slice then
 * runs to the end.
 */
function balancedEnd(text: string, start: number, open: string, close: string): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i;
  }
  return text.length;
}

/**
 * What a name in one source file can refer to. `variables` starts empty and is filled by
 * `javaTypeParams`, so names resolve differently before and after that call.
 */
interface Scope {
  imports: Map<string, string>;
  pkg: string;
  variables: Set<string>;
  known: (qualified: string) => boolean;
}

function scopeOf(text: string, pkg: string, known: Scope['known']): Scope {
  const imports = new Map<string, string>();
  for (const m of text.matchAll(/^import\s+([\w.]+)(?:\s+as\s+(\w+))?/gm)) {
    // The key is the alias if there is one, else the last segment: `import a.B as C` stores C for
    // `a.B`.
    imports.set(m[2] ?? m[1].slice(m[1].lastIndexOf('.') + 1), m[1]);
  }
  return { imports, pkg, variables: new Set(), known };
}

/**
 * The order of the checks decides what a name means. A type variable hides everything else, and an
 * import comes before the Kotlin built-ins, so a file that imports its own `Map` gets that one.
 */
function resolveName(name: string, scope: Scope): string {
  if (scope.variables.has(name)) return name;
  const [first, ...rest] = name.split('.');
  // A dotted name that starts in lower case is already qualified.
  if (/^[a-z]/.test(first) && rest.length > 0) return name;
  const imported = scope.imports.get(first);
  // The import is found by the first segment, so with `com.foo.Outer` imported, `Outer.Inner`
  // becomes `com.foo.Outer.Inner`.
  if (imported) return [imported, ...rest].join('.');
  if (rest.length === 0 && KOTLIN_TYPES[first]) return KOTLIN_TYPES[first];
  // A class of the same package needs no import, so it is qualified if `known` confirms it. Other
  // names are returned unchanged, which suits those of `java.lang`.
  if (scope.known(`${scope.pkg}.${name}`)) return `${scope.pkg}.${name}`;
  return name;
}

/** A Kotlin or Java type as Java source text, names resolved in the file's scope. */
export function javaType(text: string, scope: Scope): string {
  let type = text
    .replace(/@\w+(\([^)]*\))?\s*/g, '')
    .replace(/\bfinal\s+/g, '')
    .trim();
  // Java has no mark for nullable types, so `String?` becomes `String`.
  type = type.replace(/\?$/, '').trim();
  if (type === '*') return '?';
  // Kotlin's variance becomes a Java wildcard: `out Foo` gives `? extends Foo` and `in Foo` gives
  // `? super Foo`.
  const variance = /^(out|in)\s+(.*)$/.exec(type);
  if (variance)
    return `? ${variance[1] === 'out' ? 'extends' : 'super'} ${javaType(variance[2], scope)}`;
  const wildcard = /^\?\s+(extends|super)\s+(.*)$/.exec(type);
  if (wildcard) return `? ${wildcard[1]} ${javaType(wildcard[2], scope)}`;
  if (type === '?') return '?';
  const open = type.indexOf('<');
  if (open < 0) {
    // The brackets are set aside while the element's name is resolved, since no import or table
    // entry contains them.
    const array = /^(.*?)((?:\[\])+)$/.exec(type);
    return array ? `${resolveName(array[1], scope)}${array[2]}` : resolveName(type, scope);
  }
  const base = type.slice(0, open).trim();
  const args = splitTopLevel(type.slice(open + 1, balancedEnd(type, open, '<', '>')), ',');
  // Kotlin writes arrays as a generic class, so `Array<Foo>` turns into `Foo[]`.
  if (base === 'Array' && args.length === 1) return `${javaType(args[0], scope)}[]`;
  // Arguments are converted recursively: without imports of those names, `Map<String, List<Int>>`
  // gives `java.util.Map<String, java.util.List<Integer>>`.
  return `${resolveName(base, scope)}<${args.map((arg) => javaType(arg, scope)).join(', ')}>`;
}

/** "<T : View, C>" or "<T extends View, C>" as Java type parameters; adds the names to scope. */
function javaTypeParams(text: string, scope: Scope): string {
  // This first pass puts the names into the scope before the second one converts the bounds. A
  // bound can then refer to a parameter declared after it, as in `<T : Foo<C>, C>`.
  const params = splitTopLevel(text.slice(1, -1), ',').map((param) => {
    // Variance and `reified` have no counterpart in a Java parameter list, so they are dropped
    // along with annotations.
    const clean = param.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/^(in|out|reified)\s+/, '');
    const m = /^(\w+)\s*(?::|extends)\s*(.+)$/.exec(clean);
    scope.variables.add(m ? m[1] : clean.trim());
    return { name: m ? m[1] : clean.trim(), bound: m?.[2] };
  });
  return `<${params
    .map(({ name, bound }) =>
      bound
        ? `${name} extends ${splitTopLevel(bound, '&')
            .map((b) => javaType(b, scope))
            .join(' & ')}`
        : name,
    )
    .join(', ')}>`;
}

interface Declaration {
  typeParams?: string;
  supertypes: string[];
  body: string;
}

/** The declaration of `simpleName` in the file: type parameters, supertypes and its body. */
function findDeclaration(text: string, simpleName: string): Declaration | undefined {
  // The first declaration with this simple name in the file is used, whatever it is nested in.
  const header = new RegExp(`\\b(?:class|interface|object)\\s+${simpleName}\\b`).exec(text);
  if (!header) return undefined;
  let i = header.index + header[0].length;
  while (/\s/.test(text[i])) i++;
  let typeParams: string | undefined;
  if (text[i] === '<') {
    const end = balancedEnd(text, i, '<', '>');
    typeParams = text.slice(i, end + 1);
    i = end + 1;
  }
  // Up to the body: constructor parameters in parentheses, then the supertypes. A declaration
  // without a body ends where the next one starts.
  let depth = 0;
  // `j` moves to the opening brace or to the newline before the next declaration. Depth keeps a
  // brace inside constructor parameters, such as a default lambda, from being taken for the body.
  // The lookahead lets an access modifier followed by `constructor` continue the header on the
  // next line.
  let j = i;
  for (; j < text.length; j++) {
    const c = text[j];
    if (c === '(' || c === '<') depth++;
    else if (c === ')' || c === '>') depth--;
    else if (depth === 0 && c === '{') break;
    else if (
      depth === 0 &&
      c === '\n' &&
      /^\s*(\n|(public|internal|private|protected)\s+(?!constructor)|class|fun|val|\/)/.test(
        text.slice(j + 1),
      )
    )
      break;
  }
  const supertypeText = text.slice(i, j);
  const afterParams = supertypeText
    .replace(/@\w+(\([^)]*\))?/g, '')
    .replace(/\bconstructor\b/g, '');
  // Removes constructor parameters and supertype arguments, with one level of nested parentheses.
  // The colons of parameters would otherwise be mistaken for the one before the supertypes. `(x:
  // Int) : Base<T>(x), Foo` is reduced to ` : Base<T>, Foo`, which yields `Base<T>` and `Foo`.
  const stripped = afterParams.replace(/\([^()]*(\([^()]*\)[^()]*)*\)/g, '');
  // Kotlin lists supertypes after a colon, Java after extends and implements.
  const supers =
    /:(.*)$/s.exec(stripped)?.[1] ?? stripped.replace(/\b(extends|implements)\b/g, ',');
  // The body includes its braces and is empty for a declaration without one, in which case no
  // methods are found in it.
  return {
    typeParams,
    supertypes: splitTopLevel(supers.replace(/\s+/g, ' '), ','),
    body: text[j] === '{' ? text.slice(j, balancedEnd(text, j, '{', '}') + 1) : '',
  };
}

/**
 * The types are still source text here; `refineFromSources` converts them with `javaType` once the
 * scope of the method is known.
 */
interface SourceMethod {
  typeParams?: string;
  params: string[];
  varargs: boolean;
  returnType?: string;
}

/** The JDK's collection types, whose type arguments a stub can restore without further stubs. */
const JDK_COLLECTION = /^java\.util\.(Map|HashMap|List|ArrayList|Set|HashSet|Collection|Iterator)$/;

/**
 * Words that can stand before a call, as in `return foo(`. The Java pattern would otherwise take
 * such a call for a declaration with that word as its return type.
 */
const NOT_A_TYPE = new Set(['return', 'new', 'throw', 'else', 'case', 'in', 'is', 'as', 'yield']);

function sourceMethods(body: string, name: string, isKotlin: boolean): SourceMethod[] {
  const methods: SourceMethod[] = [];
  // Kotlin declarations are recognised by `fun`. In Java the sign is a word, `>` or `]` before the
  // name, which is the end of the return type.
  const pattern = isKotlin
    ? new RegExp(`\\bfun\\s+(<[^>]*>\\s*)?(${name})\\s*\\(`, 'g')
    : new RegExp(`(?:(\\w+)|[>\\]])\\s+(${name})\\s*\\(`, 'g');
  for (const m of body.matchAll(pattern)) {
    if (!isKotlin && m[1] !== undefined && NOT_A_TYPE.has(m[1])) continue;
    // The match ends with the opening parenthesis, so this is its index.
    const open = m.index + m[0].length - 1;
    const close = balancedEnd(body, open, '(', ')');
    const raw = splitTopLevel(body.slice(open + 1, close), ',');
    // For Kotlin the default value is cut off and then everything through the first colon, so
    // `count: Int = 0` leaves `Int`. For Java the last word, the parameter's name, is removed.
    const params = raw.map((param) => {
      if (isKotlin)
        return param
          .replace(/=.*$/s, '')
          .replace(/^.*?:\s*/s, '')
          .trim();
      return param.replace(/\s+\w+$/, '').trim();
    });
    // Tested on the raw text, because `vararg` stands before the name and is already gone from the
    // Kotlin `params`.
    const varargs = raw.length > 0 && /\bvararg\b|\.\.\./.test(raw[raw.length - 1]);
    let returnType: string | undefined;
    let typeParams = isKotlin ? m[1]?.trim() : undefined;
    if (isKotlin) {
      // The pattern admits no parentheses, so a function type as return type is not read, and the
      // type from the dump then stays.
      returnType = /^\s*:\s*([\w.<>?, *]+?)\s*(?:[{=]|$)/m.exec(body.slice(close + 1))?.[1];
    } else {
      // Looks back up to 200 characters and cuts at the last `;` or brace, where the previous
      // member ends. For `public static <T> List<T> foo(`, what remains is `<T> List<T>`; the
      // leading brackets become the type parameters and `List<T>` the return type.
      let head = body
        .slice(Math.max(0, m.index - 200), m.index + m[0].length - m[2].length - 1)
        .replace(/^[\s\S]*[;{}]/, '')
        .replace(/@\w+(\([^)]*\))?/g, '')
        .replace(
          /\b(public|protected|private|static|final|abstract|synchronized|native|default)\b/g,
          '',
        )
        .trim();
      if (head.startsWith('<')) {
        const end = balancedEnd(head, 0, '<', '>');
        typeParams = head.slice(0, end + 1);
        head = head.slice(end + 1).trim();
      }
      returnType = head || undefined;
    }
    methods.push({ typeParams, params, varargs, returnType });
  }
  return methods;
}

function constantValue(body: string, name: string): string | undefined {
  // Accepts a plain string, a number or a boolean. An unescaped `$` is ruled out because a Kotlin
  // template is not a Java literal.
  const literal = String.raw`("(?:[^"\\$]|\\.)*"|-?\d[\w.]*|true|false)`;
  const kotlin = new RegExp(
    String.raw`const\s+val\s+${name}\s*(?::\s*\w+)?\s*=\s*${literal}\s*$`,
    'm',
  );
  const java = new RegExp(String.raw`static\s+final\s+\w+\s+${name}\s*=\s*${literal}\s*;`);
  // An initializer that is an expression, such as `1 + 2`, matches neither pattern and gives
  // undefined; `fieldSource` then writes a zero value.
  return (kotlin.exec(body) ?? java.exec(body))?.[1];
}

function javaDefault(kotlin: string): string {
  const value = kotlin.trim();
  const array = /^(?:arrayOf\((.*)\)|emptyArray\(\)|\[(.*)\])$/s.exec(value);
  // Java writes annotation arrays in braces: `arrayOf(1, 2)` and `[1, 2]` both become `{1, 2}`,
  // and `emptyArray()` becomes `{}`.
  if (array) return `{${(array[1] ?? array[2] ?? '').trim()}}`;
  // A class literal changes form, so `Foo::class` becomes `Foo.class`.
  return value.replace(/(\w+)::class/g, '$1.class');
}

/** Default values of an annotation's members, from a Kotlin or Java declaration. */
function annotationDefaults(text: string, simpleName: string): Map<string, string> {
  const defaults = new Map<string, string>();
  // A Kotlin annotation declares its members as constructor parameters, so the defaults are read
  // from that list.
  const kotlin = new RegExp(`annotation\\s+class\\s+${simpleName}\\s*\\(`).exec(text);
  if (kotlin) {
    const open = kotlin.index + kotlin[0].length - 1;
    for (const param of splitTopLevel(
      text.slice(open + 1, balancedEnd(text, open, '(', ')')),
      ',',
    )) {
      // Annotations on the parameter are removed first, since their arguments may hold colons and
      // equals signs that the next pattern would trip over.
      const bare = param.replace(/@[\w:.]+(\((?:[^()]|\([^()]*\))*\))?/g, '');
      const m = /(\w+)\s*:\s*[^=]+?=\s*(.+)$/s.exec(bare);
      if (m) defaults.set(m[1], javaDefault(m[2]));
    }
  }
  // In Java a default follows the member, as in `name() default 1;`. This search covers the whole
  // file.
  for (const m of text.matchAll(/(\w+)\s*\(\s*\)\s*default\s+([^;]+);/g))
    defaults.set(m[1], m[2].trim());
  return defaults;
}

/**
 * Puts back what the sources declare: type parameters and generic supertypes of the class, type
 * variables and varargs of its methods, and the values of its constants.
 */
export function refineFromSources(
  cls: StubClass & { supertypes: string[] },
  sources: SourceIndex,
  known: (qualified: string) => boolean,
): void {
  // The file is found by the outermost class, the first segment, and the declaration by the
  // innermost, the last one.
  const segments = cls.name.split('.');
  const text = sources.get(`${cls.pkg}.${segments[0]}`);
  // Without a source file or a declaration the class keeps its erased types.
  if (text === undefined) return;
  const declaration = findDeclaration(text, segments[segments.length - 1]);
  if (!declaration) return;
  const scope = scopeOf(text, cls.pkg, known);
  // A Java package line ends in a semicolon and a Kotlin one normally does not; this picks the
  // patterns used for methods.
  const isKotlin = !/^\s*package\s+[\w.]+\s*;/m.test(text);
  // Must come before the steps below: it adds the class's type variables to `scope`, and
  // supertypes, methods and fields are all checked against them.
  if (declaration.typeParams) cls.typeParams = javaTypeParams(declaration.typeParams, scope);
  // The dump's qualified name is kept and the arguments come from the source: `com.foo.Base` with
  // `Base<T>` written gives `com.foo.Base<T>`. A supertype that is not found, or is written
  // without arguments, stays erased.
  cls.supertypes = cls.supertypes.map((erased) => {
    const simple = erased.slice(erased.lastIndexOf('.') + 1);
    const written = declaration.supertypes.find(
      (s) => eraseArguments(s).split('.').pop() === simple,
    );
    const open = written?.indexOf('<') ?? -1;
    if (!written || open < 0) return erased;
    const args = splitTopLevel(written.slice(open + 1, balancedEnd(written, open, '<', '>')), ',');
    return `${erased}<${args.map((arg) => javaType(arg, scope)).join(', ')}>`;
  });
  for (const method of cls.methods) {
    const candidates = sourceMethods(declaration.body, method.name, isKotlin).filter(
      (m) => m.params.length === method.params.length,
    );
    // Overloads with as many parameters: the one whose parameter classes match the dump's.
    const simpleName = (type: string) => eraseArguments(type).replace(/\?$/, '').split('.').pop();
    // A single capital letter is taken for a type variable and matches whatever the dump has
    // there. If no candidate fits in every parameter, the first with the right count is used.
    const found =
      candidates.find((m) =>
        m.params.every((written, i) => {
          const name = simpleName(written.replace(/^vararg\s+/, ''));
          return (
            name === undefined || /^[A-Z]$/.test(name) || name === simpleName(method.params[i])
          );
        }),
      ) ?? candidates[0];
    if (!found) continue;
    // The set of variables is copied so that a method's own type parameters do not leak into the
    // methods after it.
    const methodScope: Scope = { ...scope, variables: new Set(scope.variables) };
    // This also adds the method's variables to `methodScope`, so it has to run before
    // `mentionsVariable` is first called.
    const ownVariables = found.typeParams ? javaTypeParams(found.typeParams, methodScope) : '';
    // Set by `mentionsVariable` as a side effect when it meets a variable that belongs to the
    // method and not to the class.
    let usesOwn = false;
    const mentionsVariable = (type: string | undefined): boolean =>
      type !== undefined &&
      [...type.matchAll(/\b\w+\b/g)].some((m) => {
        if (!methodScope.variables.has(m[0])) return false;
        if (!scope.variables.has(m[0])) usesOwn = true;
        return true;
      });
    // The dump erases type arguments; a JDK collection's are taken back from the source where
    // it names the same class (`Map<String, Object>` for the dump's `Map`).
    const restored = (written: string | undefined, erased: string): string | undefined => {
      if (written === undefined) return undefined;
      // A type with a type variable is taken from the source, since the dump has just the erased
      // bound in its place.
      if (mentionsVariable(written)) return javaType(written, methodScope);
      if (
        !JDK_COLLECTION.test(erased) ||
        !written.includes('<') ||
        /[*]|\b(in|out|Nothing)\b/.test(written)
      ) {
        return undefined;
      }
      const type = javaType(written, methodScope);
      // Arguments of the JDK alone: an override elsewhere may narrow an argument of our own.
      const jdkOnly = [...type.matchAll(/[\w.]+/g)].every(
        (m) => m[0].startsWith('java.') || ['String', 'Object', 'extends', 'super'].includes(m[0]),
      );
      // For the dump's `java.util.Map`, `Map<String, Any>` passes as `java.util.Map<String,
      // Object>`. An argument from another library makes the result undefined, and the callers
      // then keep the erased type.
      return eraseArguments(type) === erased && jdkOnly ? type : undefined;
    };
    method.params = method.params.map(
      (type, i) => restored(found.params[i]?.replace(/^vararg\s+/, ''), type) ?? type,
    );
    if (method.returnType !== 'void') {
      method.returnType = restored(found.returnType, method.returnType) ?? method.returnType;
    }
    // Has to follow the parameters and the return type, because restoring them is what sets
    // `usesOwn`. If they stay erased, the method is written without type parameters.
    method.typeParams = usesOwn ? ownVariables : '';
    const last = method.params.length - 1;
    if (found.varargs && last >= 0 && method.params[last].endsWith('[]')) {
      // The dump shows varargs as an array, so `java.lang.String[]` becomes `java.lang.String...`
      // and callers can again pass separate arguments.
      method.params[last] = method.params[last].replace(/\[\]$/, '...');
    }
  }
  if (cls.kind === '@interface') {
    const defaults = annotationDefaults(text, segments[segments.length - 1]);
    // A default value that is already set is kept.
    for (const method of cls.methods) method.defaultValue ??= defaults.get(method.name);
  }
  for (const field of cls.fields) {
    const declared =
      new RegExp(`\\b(?:val|var)\\s+${field.name}\\s*:\\s*(\\w+)`).exec(text)?.[1] ??
      new RegExp(`\\b(\\w+)\\s+${field.name}\\s*[;=]`).exec(text)?.[1];
    // The field's type changes if the source declares it with a type variable of the class;
    // otherwise the dump's type stays.
    if (declared && scope.variables.has(declared)) field.type = declared;
    if (
      field.modifiers.includes('static') &&
      field.modifiers.includes('final') &&
      field.value === undefined
    ) {
      // The value is looked up for these types, whose literals `constantValue` can read.
      // Annotation arguments and switch labels need the real value.
      if (/^(int|long|boolean|float|double|String|java\.lang\.String)$/.test(field.type)) {
        field.value = constantValue(text, field.name);
      }
    }
  }
}
