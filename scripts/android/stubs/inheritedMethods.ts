// An API listing leaves out methods a class inherits from hidden classes (or, for React Native,
// from libraries that are not stubbed), so a concrete stub can lack an abstract method of a
// supertype. These add what javac asks for, with the supertype's type variables bound as the
// class binds them.
import { eraseArguments, splitTopLevel, type StubClass, type StubMethod } from './model';
import type { ClassIndex } from './javaStubs';

/**
 * Methods are matched by name and parameter count, because an override may write its parameter
 * types differently from the generic supertype. Both `put(String)` and `put(T)` give `put/1`, and
 * overloads with equal counts share a key too.
 */
const key = (method: StubMethod) => `${method.name}/${method.params.length}`;

type Binding = Map<string, string>;

interface Inherited {
  cls: StubClass;
  binding: Binding;
}

/**
 * An intersection keeps its first bound, without type arguments: `<T extends android.view.View &
 * Foo, C>` gives T the bound `android.view.View` and C the bound `Object`.
 */
function typeParameters(cls: StubClass): { name: string; bound: string }[] {
  if (cls.typeParams === '') return [];
  return splitTopLevel(cls.typeParams.slice(1, -1), ',').map((param) => {
    const m = /^(\w+)(?:\s+extends\s+(.*))?$/.exec(param.trim());
    return { name: m?.[1] ?? param, bound: m?.[2] ? eraseArguments(m[2].split('&')[0]) : 'Object' };
  });
}

/**
 * The lookarounds leave the parts of dotted names alone, so with T bound to String,
 * `java.util.List<T>` changes but `com.T` does not. Replacement is one pass, so a name that a
 * substitution brings in is not substituted again.
 */
function substitute(type: string, binding: Binding): string {
  return type.replace(/(?<![\w.])[A-Z]\w*(?![\w.])/g, (name) => binding.get(name) ?? name);
}

/** A wildcard argument as a type that a parameter or return type can have. */
function usable(arg: string): string {
  // `? extends Foo` becomes `Foo`; a plain `?` and `? super Foo` both become `Object`.
  const m = /^\?(?:\s+extends\s+(.*))?/.exec(arg);
  return m ? (m[1] ?? 'Object') : arg;
}

function bind(supertype: string, binding: Binding, index: ClassIndex): Inherited | undefined {
  const cls = index.get(eraseArguments(supertype));
  // A supertype that is not in the index gives undefined, which ends the superclass chain or skips
  // that interface with its parents.
  if (!cls) return undefined;
  const open = supertype.indexOf('<');
  const args =
    open < 0 ? [] : splitTopLevel(supertype.slice(open + 1, supertype.lastIndexOf('>')), ',');
  const params = typeParameters(cls);
  // Arguments go through the subclass's binding first, so the new binding is in terms of the class
  // the walk began with. If A extends `B<String>` and `B<T>` extends `C<T>`, C's variable ends up
  // as String. A raw supertype has no arguments and falls back to the bounds.
  return {
    cls,
    binding: new Map(
      params.map(({ name, bound }, i) => [
        name,
        args[i] ? usable(substitute(args[i], binding)) : bound,
      ]),
    ),
  };
}

function superclassChain(cls: StubClass, index: ClassIndex): Inherited[] {
  // The class itself comes first with an empty binding, so its own type variables stay as written.
  const chain: Inherited[] = [{ cls, binding: new Map() }];
  // The limit makes the walk end even if the superclass links form a cycle.
  while (chain.length < 50) {
    const { cls: last, binding } = chain[chain.length - 1];
    const next = last.superclass ? bind(last.superclass, binding, index) : undefined;
    if (!next) break;
    chain.push(next);
  }
  return chain;
}

function interfacesOf(
  start: Inherited,
  index: ClassIndex,
  seen = new Set<StubClass>(),
): Inherited[] {
  return start.cls.interfaces.flatMap((name) => {
    const parent = bind(name, start.binding, index);
    // `seen` is shared through the recursion: an interface reached by two paths is returned once,
    // with the binding of the first path, and a cycle stops.
    if (!parent || seen.has(parent.cls)) return [];
    seen.add(parent.cls);
    return [parent, ...interfacesOf(parent, index, seen)];
  });
}

function boundCopy(method: StubMethod, binding: Binding, modifiers: string[]): StubMethod {
  return {
    ...method,
    modifiers,
    returnType: substitute(method.returnType, binding),
    params: method.params.map((param) => substitute(param, binding)),
  };
}

/** Concrete classes get the abstract methods of their supertypes that nothing below implements. */
function completeConcreteClass(cls: StubClass, index: ClassIndex): void {
  const implemented = new Set<string>();
  const chain = superclassChain(cls, index);
  // The walk goes from the class upwards, so a method met earlier hides the same key higher up.
  // Within one member the abstract methods are handled before the concrete ones; otherwise a
  // concrete overload with the same parameter count would hide an abstract one beside it.
  for (const { cls: member, binding } of chain) {
    for (const method of member.methods) {
      if (!method.modifiers.includes('abstract') || implemented.has(key(method))) continue;
      implemented.add(key(method));
      // An abstract method declared by the class itself is marked but not copied, since it is
      // already in the list.
      if (member !== cls) {
        const modifiers = method.modifiers.filter((m) => m !== 'abstract');
        cls.methods.push(boundCopy(method, binding, modifiers));
      }
    }
    for (const method of member.methods) {
      if (!method.modifiers.includes('abstract')) implemented.add(key(method));
    }
  }
  // Interfaces come after the whole superclass chain, because a method inherited from a superclass
  // also implements an interface's method.
  for (const inherited of chain) {
    for (const { cls: parent, binding } of interfacesOf(inherited, index)) {
      for (const method of parent.methods) {
        if (method.modifiers.includes('default') || method.modifiers.includes('static')) continue;
        if (implemented.has(key(method))) continue;
        implemented.add(key(method));
        cls.methods.push(boundCopy(method, binding, ['public']));
      }
    }
  }
}

/** An interface inheriting one method as default and as abstract must declare it itself. */
function completeInterface(cls: StubClass, index: ClassIndex): void {
  // A default and an abstract version can clash here when they come from different direct parents;
  // with one parent, that interface has to settle the matter itself.
  if (cls.interfaces.length < 2) return;
  const declared = new Set(cls.methods.map(key));
  const defaults = new Set<string>();
  const abstracts = new Map<string, StubMethod>();
  for (const { cls: parent, binding } of interfacesOf({ cls, binding: new Map() }, index)) {
    for (const method of parent.methods) {
      if (method.modifiers.includes('default')) defaults.add(key(method));
      else if (!method.modifiers.includes('static')) {
        abstracts.set(key(method), boundCopy(method, binding, ['public', 'abstract']));
      }
    }
  }
  for (const [methodKey, method] of abstracts) {
    // The abstract version is redeclared, which leaves the implementation to the classes below.
    if (defaults.has(methodKey) && !declared.has(methodKey)) cls.methods.push(method);
  }
}

/**
 * The classes are changed in place, and `superclass` and `interfaces` must be filled in
 * beforehand. Abstract classes are passed over because Java lets them leave methods open.
 */
export function completeInheritedMethods(classes: readonly StubClass[], index: ClassIndex): void {
  for (const cls of classes) {
    if (cls.kind === 'class' && !cls.modifiers.includes('abstract'))
      completeConcreteClass(cls, index);
    if (cls.kind === 'interface') completeInterface(cls, index);
  }
}
