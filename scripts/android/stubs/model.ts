/** A class of a public API, as much of it as a Java stub needs. Types are Java source text. */
export interface StubClass {
  pkg: string;
  /** The simple name; nested classes are "Outer.Inner". */
  name: string;
  kind: 'class' | 'interface' | 'enum' | '@interface';
  modifiers: string[];
  /** "<T extends android.view.View>" or "". */
  typeParams: string;
  superclass?: string;
  interfaces: string[];
  ctors: StubCtor[];
  methods: StubMethod[];
  fields: StubField[];
  enumConstants: string[];
}

export interface StubCtor {
  modifiers: string[];
  /** "<T>" for a generic constructor or method, or "". */
  typeParams?: string;
  params: string[];
  throws: string[];
}

export interface StubMethod extends StubCtor {
  returnType: string;
  name: string;
  /** An annotation member's default value. */
  defaultValue?: string;
}

export interface StubField {
  modifiers: string[];
  type: string;
  name: string;
  /** A constant's value as a Java literal. */
  value?: string;
}

export function qualifiedName(cls: Pick<StubClass, 'pkg' | 'name'>): string {
  return cls.pkg ? `${cls.pkg}.${cls.name}` : cls.name;
}

/** Splits at `separator` where no <...> or (...) is open. */
export function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(') depth++;
    else if (c === '>' || c === ')') depth--;
    else if (depth === 0 && text.startsWith(separator, i)) {
      parts.push(text.slice(start, i));
      start = i + separator.length;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** A type without its type arguments: "java.util.List<T>" → "java.util.List". */
export function eraseArguments(type: string): string {
  let depth = 0;
  let out = '';
  for (const c of type) {
    if (c === '<') depth++;
    else if (c === '>') depth--;
    else if (depth === 0) out += c;
  }
  return out.trim();
}
