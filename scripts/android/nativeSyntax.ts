/*
 * Builds syntax checkers for Java and Kotlin text that describe the first problem found, or return
 * undefined when the text parses. Loading a parser is asynchronous and happens once per factory
 * call; the checker it returns is synchronous and can be reused for many sources.
 */
import path from 'node:path';

import type { Node } from 'web-tree-sitter';

export type SyntaxCheck = (source: string) => string | undefined;

/** A Java syntax check: the parser's first error, or undefined. */
export async function javaSyntax(): Promise<SyntaxCheck> {
  const { parse } = await import('java-parser');
  return (source) => {
    try {
      parse(source);
      return undefined;
    } catch (error) {
      return error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
  };
}

/**
 * `hasError` is true for a node with an error anywhere below it, so the search follows the first
 * such child down until it meets the error or missing node itself.
 */
function firstProblem(node: Node): Node | undefined {
  if (node.isError || node.isMissing) return node;
  for (const child of node.children) {
    if (child?.hasError || child?.isMissing) return firstProblem(child);
  }
  return undefined;
}

/** A Kotlin syntax check with the tree-sitter grammar: where the first error is, or undefined. */
export async function kotlinSyntax(): Promise<SyntaxCheck> {
  const { Language, Parser } = await import('web-tree-sitter');
  await Parser.init();
  const grammar = require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/package.json');
  const kotlin = await Language.load(path.join(path.dirname(grammar), 'tree-sitter-kotlin.wasm'));
  const parser = new Parser();
  parser.setLanguage(kotlin);
  return (source) => {
    const tree = parser.parse(source);
    if (!tree) return 'the parser gave no tree';
    const root = tree.rootNode;
    if (!root.hasError) return undefined;
    const problem = firstProblem(root) ?? root;
    const { row, column } = problem.startPosition;
    const what = problem.isMissing ? `missing ${problem.type}` : 'unexpected text';
    return `${what} at line ${row + 1}, column ${column + 1}`;
  };
}
