// Reads an API signature file (format 2.0, as Android's api/current.txt is written) into stub
// classes.
import { splitTopLevel, type StubClass, type StubMethod } from './model';

/**
 * Words that takeModifiers strips from the front of a declaration. A modifier absent from this set
 * ends the run and stays in the text: in a method it would become part of the return type.
 */
const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'default',
  'native',
  'synchronized',
  'transient',
  'volatile',
  'strictfp',
  'sealed',
]);

/** Removes annotations such as `@NonNull` and `@IntRange(from=0)`. */
function stripAnnotations(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const annotation =
      text[i] === '@' &&
      /[A-Za-z]/.test(text[i + 1] ?? '') &&
      !text.startsWith('@interface ', i) &&
      (i === 0 || /[\s(<,]/.test(text[i - 1]));
    if (annotation) {
      i++;
      while (i < text.length && /[\w.]/.test(text[i])) i++;
      if (text[i] === '(') {
        let depth = 0;
        do {
          if (text[i] === '(') depth++;
          else if (text[i] === ')') depth--;
          i++;
        } while (i < text.length && depth > 0);
      }
      while (text[i] === ' ') i++;
      continue;
    }
    out += text[i++];
  }
  return out;
}

function takeModifiers(tokens: string[]): string[] {
  const modifiers: string[] = [];
  // Shifts tokens off the caller's own array, so afterwards its first entry is whatever follows
  // the modifiers. Only the leading run is taken.
  while (tokens.length > 0 && MODIFIERS.has(tokens[0])) modifiers.push(tokens.shift()!);
  return modifiers;
}

function parseClassLine(pkg: string, line: string): StubClass {
  const tokens = splitTopLevel(stripAnnotations(line.replace(/\{\s*$/, '')), ' ');
  const modifiers = takeModifiers(tokens);
  const keyword = tokens.shift()!;
  const kind = keyword === 'class' ? 'class' : (keyword as StubClass['kind']);
  const declared = tokens.shift()!;
  const open = declared.indexOf('<');
  const cls: StubClass = {
    pkg,
    name: open < 0 ? declared : declared.slice(0, open),
    kind,
    modifiers: modifiers.filter((m) => m !== 'sealed'),
    typeParams: open < 0 ? '' : declared.slice(open).replace(/,(?! )/g, ', '),
    interfaces: [],
    ctors: [],
    methods: [],
    fields: [],
    enumConstants: [],
  };
  // An `extends` type becomes the superclass only for a class. For an interface, `extends B C`
  // puts both B and C in `interfaces`, as `implements` does for a class.
  let list: 'extends' | 'implements' | undefined;
  for (const token of tokens) {
    if (token === 'extends' || token === 'implements') list = token;
    else if (list === 'extends' && kind === 'class') cls.superclass = token;
    else if (list !== undefined) cls.interfaces.push(token);
  }
  return cls;
}

function parseParams(text: string): string[] {
  return splitTopLevel(text, ',').map((param) => param.trim());
}

/**
 * Expects annotations and the final semicolon to be gone already. `public <T> T pick(int) throws
 * E` is read from both ends: the name comes off the back, then modifiers and type parameters off
 * the front, and what is left, `T`, is the return type. A constructor has nothing left, so its
 * return type is empty.
 */
function parseInvocable(text: string): StubMethod {
  const open = text.indexOf('(');
  let depth = 0;
  let close = open;
  for (; close < text.length; close++) {
    if (text[close] === '(') depth++;
    else if (text[close] === ')' && --depth === 0) break;
  }
  const head = splitTopLevel(text.slice(0, open), ' ');
  const name = head.pop()!;
  const modifiers = takeModifiers(head);
  const typeParams = head[0]?.startsWith('<') ? head.shift()! : '';
  const tail = text.slice(close + 1).trim();
  const defaultMatch = /\bdefault (.*)$/.exec(tail);
  // The lazy match stops before ` default `, so a default value never ends up among the thrown
  // types.
  const throwsMatch = /^throws (.*?)(?: default .*)?$/.exec(tail);
  return {
    modifiers,
    typeParams,
    returnType: head.join(' '),
    name,
    params: parseParams(text.slice(open + 1, close)),
    throws: throwsMatch ? splitTopLevel(throwsMatch[1], ',') : [],
    defaultValue: defaultMatch?.[1],
  };
}

/** The classes of the signature file, for the packages that `keep` accepts. */
export function parseSignatureFile(text: string, keep: (pkg: string) => boolean): StubClass[] {
  const classes: StubClass[] = [];
  let pkg = '';
  let current: StubClass | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('//')) continue;
    // Must be tested before the general `{` check below, which would take a package line for a
    // class.
    const packageMatch = /^package (\S+) \{$/.exec(line);
    if (packageMatch) {
      pkg = packageMatch[1];
      continue;
    }
    if (line === '}') {
      current = undefined;
      continue;
    }
    // Comes after the package and `}` checks so that `pkg` and `current` stay right while a
    // package is skipped. Members of a skipped package never reach the error below.
    if (!keep(pkg)) continue;
    if (line.endsWith('{')) {
      current = parseClassLine(pkg, line);
      classes.push(current);
      continue;
    }
    if (!current) continue;
    const member = /^(ctor|method|field|enum_constant|property) (.*)$/.exec(line);
    // An unknown kind of line stops the run instead of silently losing a member. A `property` line
    // passes this check but adds nothing to the class.
    if (!member) throw new Error(`unexpected line in the signature file: ${line}`);
    const [, what, rest] = member;
    if (what === 'field' || what === 'enum_constant') {
      // `int X = 1; // 0x1` gives the value `1` without the trailing comment. Annotations are
      // stripped from the declaration alone, so an `@` inside a string value survives.
      const valueMatch = /^(.*?) = (.*);( \/\/.*)?$/.exec(rest);
      const declaration = stripAnnotations(valueMatch ? valueMatch[1] : rest.replace(/;$/, ''));
      const tokens = splitTopLevel(declaration, ' ');
      const name = tokens.pop()!;
      const modifiers = takeModifiers(tokens);
      if (what === 'enum_constant') current.enumConstants.push(name);
      else current.fields.push({ modifiers, type: tokens.join(' '), name, value: valueMatch?.[2] });
    } else if (what === 'ctor') {
      const { modifiers, typeParams, params, throws } = parseInvocable(
        stripAnnotations(rest.replace(/;$/, '')),
      );
      // The listing can drop a generic constructor's own type variable: `(Class<T>)` alone.
      const undeclared =
        params.some((param) => /<T>/.test(param)) && !/\bT\b/.test(current.typeParams);
      // `(Class<T>)` gets `<T>` in a class without its own T, and nothing in `Foo<T>`. Type
      // parameters written on the constructor win.
      current.ctors.push({
        modifiers,
        typeParams: typeParams || (undeclared ? '<T>' : ''),
        params,
        throws,
      });
    } else if (what === 'method') {
      current.methods.push(parseInvocable(stripAnnotations(rest.replace(/;$/, ''))));
    }
  }
  return classes;
}
