/*
 * Reads two Android resource files, the launcher shortcuts and the string table, into plain
 * objects. Both readers parse with the same parser settings and pick values out through attr and
 * children, so an absent attribute becomes undefined instead of an error.
 */
import { XMLParser } from 'fast-xml-parser';

import { attr, children, type XmlElement } from './manifestChecks';

/** One static shortcut of res/xml/shortcuts.xml, with what its first intent says. */
export interface LauncherShortcut {
  id?: string;
  enabled?: string;
  icon?: string;
  shortLabel?: string;
  longLabel?: string;
  action?: string;
  data?: string;
  targetPackage?: string;
  targetClass?: string;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseAttributeValue: false,
  // Makes a lone element a list too, which children needs: it returns nothing for a value that is
  // not an array.
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

/** The shortcuts a shortcuts.xml declares. Throws when the text is not one. */
export function launcherShortcuts(xml: string): LauncherShortcut[] {
  const [root] = children(parser.parse(xml) as XmlElement, 'shortcuts');
  if (!root) throw new Error('not a shortcuts file: no <shortcuts> element');
  return children(root, 'shortcut').map((shortcut) => {
    // A shortcut without an intent still gives an entry, with its four intent fields undefined.
    const [intent] = children(shortcut, 'intent');
    return {
      id: attr(shortcut, 'android:shortcutId'),
      enabled: attr(shortcut, 'android:enabled'),
      icon: attr(shortcut, 'android:icon'),
      shortLabel: attr(shortcut, 'android:shortcutShortLabel'),
      longLabel: attr(shortcut, 'android:shortcutLongLabel'),
      action: attr(intent, 'android:action'),
      data: attr(intent, 'android:data'),
      targetPackage: attr(intent, 'android:targetPackage'),
      targetClass: attr(intent, 'android:targetClass'),
    };
  });
}

/** The value of each <string> of a values/strings.xml, by name. */
export function stringResources(xml: string): Record<string, string> {
  const [root] = children(parser.parse(xml) as XmlElement, 'resources');
  const strings: Record<string, string> = {};
  for (const item of children(root, 'string')) {
    const name = attr(item, 'name');
    // The parser turns number-like text into a number, so "36" arrives as 36 and String makes it
    // text again. An element without text gives ''.
    if (name !== undefined) strings[name] = String(item['#text'] ?? '');
  }
  return strings;
}
