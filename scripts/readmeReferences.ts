// What README.md names of the repository: paths in its code spans and code blocks, the folder
// tree of its layout block, and the `npm run` scripts it tells the reader to run.

/**
 * Top-level folders that are made, not committed: prebuild writes android/ and ios/, the web
 * export dist/, Jest test-results/. A path under them may be named before it exists.
 */
export const GENERATED_ROOTS: readonly string[] = ['android', 'ios', 'dist', 'test-results'];

/** File names the README names on purpose although the repository must not hold them. */
export const NOT_IN_REPOSITORY: readonly string[] = ['google-services.json', 'assetlinks.json'];

/** Single names with these endings are taken for files of the repository's root. */
const ROOT_FILE = /^[\w.-]+\.(json|ts|tsx|js|md)$/;

export interface ReadmeReferences {
  /** Paths relative to the repository root, as written (a trailing "/" marks a folder). */
  paths: string[];
  scripts: string[];
}

function codeBlocks(markdown: string): string[] {
  return [...markdown.matchAll(/^```[^\n]*\n([\s\S]*?)^```/gm)].map((match) => match[1]);
}

function codeSpans(markdown: string): string[] {
  const prose = markdown.replace(/^```[^\n]*\n[\s\S]*?^```/gm, '');
  return [...prose.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]);
}

/**
 * A folder tree: entries at an indent of a few spaces ("src/", "  main.tsx   start-up"), with
 * their descriptions and the descriptions' continuation lines far to the right.
 */
function treePaths(block: string): string[] | undefined {
  const lines = block.split('\n').filter((line) => line.trim() !== '');
  const entries = lines.filter((line) => line.search(/\S/) < 8);
  const isTree =
    entries.length >= 3 && entries.every((line) => /^\s*[\w.@+-]+\/?(\s{2,}\S|$)/.test(line));
  if (!isTree) return undefined;
  const paths: string[] = [];
  let folder = '';
  for (const line of entries) {
    const indent = line.search(/\S/);
    const name = line.trim().split(/\s+/)[0];
    if (indent === 0) {
      folder = name.endsWith('/') ? name : '';
      paths.push(name);
    } else {
      paths.push(folder + name);
    }
  }
  return paths;
}

/** The part of a written path that names something real: up to a placeholder or a glob. */
function literalPart(word: string): string {
  const cut = word.search(/[<…*{]/);
  const literal = cut === -1 ? word : word.slice(0, word.lastIndexOf('/', cut) + 1);
  return literal.replace(/^\.\//, '').replace(/[.,;:)]+$/, '');
}

export function readmeReferences(
  markdown: string,
  rootEntries: readonly string[],
): ReadmeReferences {
  const roots = new Set([...rootEntries, ...GENERATED_ROOTS]);
  const paths = new Set<string>();
  const texts = [...codeSpans(markdown)];
  for (const block of codeBlocks(markdown)) {
    const tree = treePaths(block);
    if (tree) tree.forEach((entry) => paths.add(entry));
    else texts.push(block);
  }
  for (const text of texts) {
    for (const word of text.split(/[\s=(),"'`]+/)) {
      const literal = literalPart(word);
      if (literal === '' || literal.startsWith('/')) continue;
      const first = literal.split('/')[0];
      const isPath = literal.includes('/') ? roots.has(first) : ROOT_FILE.test(literal);
      if (isPath && !NOT_IN_REPOSITORY.includes(literal)) paths.add(literal);
    }
  }
  const scripts = new Set(
    [...markdown.matchAll(/\bnpm run ([a-z][\w:-]*)/g)].map((match) => match[1]),
  );
  return { paths: [...paths], scripts: [...scripts] };
}

/** What the README names that the repository does not have, one line each. */
export function missingReferences(
  markdown: string,
  rootEntries: readonly string[],
  exists: (relativePath: string) => boolean,
  scripts: readonly string[],
): string[] {
  const found = readmeReferences(markdown, rootEntries);
  return [
    ...found.paths
      .filter((entry) => !GENERATED_ROOTS.includes(entry.split('/')[0]) && !exists(entry))
      .map((entry) => `no such path: ${entry}`),
    ...found.scripts
      .filter((name) => !scripts.includes(name))
      .map((name) => `no such script: npm run ${name}`),
  ];
}
