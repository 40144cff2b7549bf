import { XMLParser } from 'fast-xml-parser';

/** An XML element: attributes under "@name", child elements under their tag, always as lists. */
export interface XmlElement {
  [key: string]: string | XmlElement[] | undefined;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseAttributeValue: false,
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

export function attr(element: XmlElement | undefined, name: string): string | undefined {
  const value = element?.[`@${name}`];
  return typeof value === 'string' ? value : undefined;
}

export function children(element: XmlElement | undefined, tag: string): XmlElement[] {
  const value = element?.[tag];
  return Array.isArray(value) ? value : [];
}

/** The generated AndroidManifest.xml, with the questions the checks ask of it. */
export class AndroidManifest {
  readonly root: XmlElement;

  constructor(xml: string) {
    const [root] = children(parser.parse(xml) as XmlElement, 'manifest');
    if (!root) throw new Error('not an Android manifest: no <manifest> element');
    this.root = root;
  }

  get application(): XmlElement | undefined {
    return children(this.root, 'application')[0];
  }

  get activities(): XmlElement[] {
    return children(this.application, 'activity');
  }

  /** The activity the launcher starts: MAIN action, LAUNCHER category. */
  get mainActivity(): XmlElement | undefined {
    return this.activities.find((activity) =>
      children(activity, 'intent-filter').some(
        (filter) =>
          children(filter, 'action').some(
            (action) => attr(action, 'android:name') === 'android.intent.action.MAIN',
          ) &&
          children(filter, 'category').some(
            (category) => attr(category, 'android:name') === 'android.intent.category.LAUNCHER',
          ),
      ),
    );
  }

  /** Permissions the app asks for; entries the manifest merger is told to remove are left out. */
  get permissions(): string[] {
    return ['uses-permission', 'uses-permission-sdk-23']
      .flatMap((tag) => children(this.root, tag))
      .filter((entry) => attr(entry, 'tools:node') !== 'remove')
      .map((entry) => attr(entry, 'android:name'))
      .filter((name): name is string => name !== undefined);
  }
}

export interface ManifestCheck {
  name: string;
  holds(manifest: AndroidManifest): boolean;
}

/** What the generated Android project must say. Add a row for each new requirement. */
export const manifestChecks: ManifestCheck[] = [
  {
    name: 'the main activity is locked to portrait',
    holds: (m) => attr(m.mainActivity, 'android:screenOrientation') === 'portrait',
  },
  {
    name: 'android.permission.INTERNET is requested',
    holds: (m) => m.permissions.includes('android.permission.INTERNET'),
  },
];

export interface CheckResult {
  name: string;
  passed: boolean;
  /** Why a check could not be answered (it threw). */
  error?: string;
}

export function runManifestChecks(
  xml: string,
  checks: ManifestCheck[] = manifestChecks,
): CheckResult[] {
  const manifest = new AndroidManifest(xml);
  return checks.map(({ name, holds }) => {
    try {
      return { name, passed: holds(manifest) === true };
    } catch (error) {
      return { name, passed: false, error: error instanceof Error ? error.message : String(error) };
    }
  });
}
