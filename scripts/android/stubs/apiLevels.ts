// The Android API the native code compiles against: API 34's listing, with the members that
// APIs 35 and 36 added (those the compiled code calls) put in, and the members that APIs 30 to
// 36 removed taken out, as apiLevels.json lists them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { qualifiedName, type StubClass } from './model';
import { parseSignatureFile } from './signatureFile';

export const API_LEVELS_FILE = path.join(__dirname, 'apiLevels.json');

export interface AddedMember {
  class: string;
  /** The member as the listing writes it: "method public void setFoo(boolean);". */
  member: string;
  level: number;
}

export interface RemovedMember {
  class: string;
  /** The method or field name; every overload of the name goes. */
  member: string;
  level: number;
}

export interface ApiLevels {
  compiledLevel: number;
  targetLevel: number;
  added: AddedMember[];
  removed: RemovedMember[];
}

export function readApiLevels(file = API_LEVELS_FILE): ApiLevels {
  return JSON.parse(readFileSync(file, 'utf8')) as ApiLevels;
}

/** The classes of `primary`, then those of `fallback` that `primary` does not declare. */
export function mergeListings(primary: StubClass[], fallback: StubClass[]): StubClass[] {
  const declared = new Set(primary.map(qualifiedName));
  return [...primary, ...fallback.filter((cls) => !declared.has(qualifiedName(cls)))];
}

const ANDROID_TYPE = /\bandroid(?:\.[a-z]\w*)+(?:\.[A-Z]\w*)+/g;

/**
 * Drops the members (and classes) that name an Android type neither listing declares: types of
 * modules that came after API 29, such as android.net.wifi.WifiSsid. Returns how many went.
 */
export function dropUndeclaredTypes(classes: StubClass[]): number {
  const declared = new Set(classes.map(qualifiedName));
  const known = (text: string) => [...text.matchAll(ANDROID_TYPE)].every((m) => declared.has(m[0]));
  let dropped = 0;
  const keep = <T>(items: T[], text: (item: T) => string) =>
    items.filter((item) => known(text(item)) || (dropped++, false));
  for (const cls of classes) {
    cls.methods = keep(cls.methods, (m) => [m.returnType, ...m.params, ...m.throws].join(' '));
    cls.ctors = keep(cls.ctors, (c) => [...c.params, ...c.throws].join(' '));
    cls.fields = keep(cls.fields, (f) => f.type);
  }
  const before = classes.length;
  const kept = classes.filter((cls) => known([cls.superclass ?? '', ...cls.interfaces].join(' ')));
  classes.splice(0, classes.length, ...kept);
  return dropped + before - kept.length;
}

/** Applies the lists to the classes in place; throws when an entry names nothing there. */
export function applyApiLevels(classes: StubClass[], levels: ApiLevels): void {
  const index = new Map(classes.map((cls) => [qualifiedName(cls), cls]));
  const find = (name: string) => {
    const cls = index.get(name);
    if (!cls) throw new Error(`apiLevels.json names ${name}, which the Android listing lacks`);
    return cls;
  };
  for (const entry of levels.removed) {
    const cls = find(entry.class);
    cls.methods = cls.methods.filter((method) => method.name !== entry.member);
    cls.fields = cls.fields.filter((field) => field.name !== entry.member);
  }
  for (const entry of levels.added) {
    const cls = find(entry.class);
    const dot = entry.class.lastIndexOf('.', entry.class.length - cls.name.length - 1);
    const [parsed] = parseSignatureFile(
      `package ${entry.class.slice(0, dot)} {\n  public class ${cls.name} {\n    ${entry.member}\n  }\n}\n`,
      () => true,
    );
    if (!parsed || parsed.methods.length + parsed.fields.length + parsed.ctors.length !== 1) {
      throw new Error(`apiLevels.json: not one member of ${entry.class}: ${entry.member}`);
    }
    cls.methods.push(...parsed.methods);
    cls.fields.push(...parsed.fields);
    cls.ctors.push(...parsed.ctors);
  }
}

/**
 * The removed members that a failed compile's messages refer to, as "Class.member, removed at
 * API N (file:line)". javac names a missing method as "symbol: method name(…)" under the
 * error line, kotlinc as "unresolved reference 'name'" on it; a removed override is
 * "method does not override" (javac) or "'name' overrides nothing" (kotlinc).
 */
export function removedMemberUses(output: string, removed: readonly RemovedMember[]): string[] {
  const uses: string[] = [];
  const lines = output.split('\n');
  let location = '';
  lines.forEach((line, i) => {
    const at = /^(\S+?\.(?:java|kt)):(\d+)(?::\d+)?: error: (.*)$/.exec(line);
    if (at) location = `${path.basename(at[1])}:${at[2]}`;
    for (const entry of removed) {
      const name = entry.member;
      const simpleClass = entry.class.slice(entry.class.lastIndexOf('.') + 1);
      const mentions =
        (at !== null &&
          (at[3].includes(`unresolved reference '${name}'`) ||
            at[3].includes(`'${name}' overrides nothing`) ||
            (at[3].startsWith('method does not override') &&
              (lines[i + 1] ?? '').includes(` ${name}(`)))) ||
        (at === null && new RegExp(`^\\s*symbol:\\s+(?:method|variable) ${name}\\b`).test(line));
      if (!mentions) continue;
      // javac names the class in a "location:" line; kotlinc only by the receiver's type.
      const context = lines.slice(Math.max(0, i - 1), i + 3).join('\n');
      if (!context.includes(simpleClass) && !/unresolved reference|overrides nothing/.test(line))
        continue;
      const use = `${entry.class}.${name}, removed at API ${entry.level} (${location})`;
      if (!uses.includes(use)) uses.push(use);
    }
  });
  return uses;
}
