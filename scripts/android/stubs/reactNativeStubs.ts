// React Native's Android API as stub classes: the classes and members of its API dump, with the
// generics its sources declare, and an empty placeholder for every other type the dump names
// that no stub provides (yoga, fbjni, okhttp, most of androidx).
import { parseApiDump, type DumpClass } from './jvmApiDump';
import { eraseArguments, qualifiedName, type StubClass } from './model';
import { refineFromSources, type SourceIndex } from './reactNativeSources';

export type KindOf = (qualified: string) => StubClass['kind'] | undefined;

/** The few JDK supertypes the dump names; anything else outside the stubs is left out. */
const JDK_CLASSES = new Set([
  'java.lang.RuntimeException',
  'java.lang.Exception',
  'java.net.CookieHandler',
]);
const JDK_INTERFACES = new Set(['java.lang.Runnable', 'java.lang.Iterable', 'java.io.Closeable']);

/**
 * Android classes that the unstubbed library classes React Native extends are themselves built
 * on, so that React Native's views stay views.
 */
const UNSTUBBED_BASES: Record<string, string> = {
  'androidx.appcompat.app.AppCompatActivity': 'android.app.Activity',
  'androidx.appcompat.widget.AppCompatEditText': 'android.widget.EditText',
  'androidx.appcompat.widget.AppCompatTextView': 'android.widget.TextView',
  'androidx.drawerlayout.widget.DrawerLayout': 'android.view.ViewGroup',
  'androidx.swiperefreshlayout.widget.SwipeRefreshLayout': 'android.view.ViewGroup',
  'com.facebook.drawee.view.GenericDraweeView': 'android.widget.ImageView',
};

/** Codegen's view manager interfaces are generic over the view; the dump erases that. */
function restoreCodegenInterface(cls: DumpClass): void {
  if (cls.pkg !== 'com.facebook.react.viewmanagers' || !/ManagerInterface$/.test(cls.name)) return;
  cls.typeParams = '<T extends android.view.View>';
  for (const method of cls.methods) {
    if (method.params[0] === 'android.view.View') method.params[0] = 'T';
  }
}

/** Packages whose classes the compile gets from the JDK, the Kotlin library or the Android stubs. */
const PROVIDED = /^(java|javax(?!\.inject)|kotlin|org\.json|org\.w3c|org\.xml)\./;

function placeholder(pkg: string, name: string): StubClass {
  return {
    pkg,
    name,
    kind: 'class',
    modifiers: ['public', ...(name.includes('.') ? ['static'] : [])],
    typeParams: '',
    interfaces: [],
    ctors: [{ modifiers: ['public'], params: [], throws: [] }],
    methods: [],
    fields: [],
    enumConstants: [],
  };
}

function referencedTypes(cls: StubClass): string[] {
  const texts = [
    cls.superclass ?? '',
    ...cls.interfaces,
    ...cls.fields.map((f) => f.type),
    ...cls.ctors.flatMap((c) => c.params),
    ...cls.methods.flatMap((m) => [m.returnType, ...m.params]),
  ];
  return texts.flatMap((text) =>
    [...text.matchAll(/\b[a-z]\w*(?:\.[a-z]\w*)*(?:\.[A-Z]\w*)+/g)].map((m) => m[0]),
  );
}

export function reactNativeStubClasses(
  dump: string,
  sources: SourceIndex,
  external: KindOf,
): StubClass[] {
  const classes: DumpClass[] = parseApiDump(dump);
  const own = new Map(classes.map((cls) => [qualifiedName(cls), cls]));
  const kindOf = (name: string): StubClass['kind'] | undefined => {
    const erased = eraseArguments(name);
    if (JDK_CLASSES.has(erased)) return 'class';
    if (JDK_INTERFACES.has(erased)) return 'interface';
    return own.get(erased)?.kind ?? external(erased);
  };
  const known = (name: string) => kindOf(name) !== undefined;
  for (const cls of classes) {
    refineFromSources(cls, sources, known);
    restoreCodegenInterface(cls);
    for (const written of cls.supertypes) {
      const supertype = UNSTUBBED_BASES[eraseArguments(written)] ?? written;
      const kind = kindOf(supertype);
      if (kind === 'interface' || (cls.kind === 'interface' && kind !== undefined))
        cls.interfaces.push(supertype);
      else if (kind === 'class' && cls.superclass === undefined && cls.kind === 'class')
        cls.superclass = supertype;
    }
  }
  // Type arguments only for supertypes that are generic in the stubs (codegen's interfaces are
  // generic, but the dump has no sources for them).
  for (const cls of classes) {
    const generic = (name: string) => {
      const target = own.get(eraseArguments(name));
      const keepsArguments = target
        ? target.typeParams !== ''
        : external(eraseArguments(name)) !== undefined;
      return keepsArguments ? name : eraseArguments(name);
    };
    cls.superclass = cls.superclass && generic(cls.superclass);
    cls.interfaces = cls.interfaces.map(generic);
  }
  const placeholders = new Map<string, StubClass>();
  for (const cls of classes) {
    for (const type of referencedTypes(cls)) {
      if (PROVIDED.test(type) || known(type)) continue;
      const segments = type.split('.');
      const first = segments.findIndex((s) => /^[A-Z]/.test(s));
      const pkg = segments.slice(0, first).join('.');
      for (let end = first + 1; end <= segments.length; end++) {
        const name = segments.slice(first, end).join('.');
        const qualified = `${pkg}.${name}`;
        if (!placeholders.has(qualified) && !known(qualified))
          placeholders.set(qualified, placeholder(pkg, name));
      }
    }
  }
  return [...classes, ...placeholders.values()];
}
