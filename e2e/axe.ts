import { readFileSync } from 'node:fs';

import type { Frame } from 'playwright-core';

import { untilDrawnAtRest } from './drawnAtRest';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  rule: string;
  impact: string | null;
  /** The opening tag of each element that fails the rule. */
  elements: string[];
  help: string;
}

/**
 * A finding that is accepted, with why: `element` is matched against the failing element's
 * opening tag, so that the same rule failing on any other element is still reported.
 */
export interface KnownException {
  rule: string;
  element: RegExp;
  reason: string;
}

/**
 * The serious and critical violations axe-core finds in the app's own elements of `frame`: the
 * web views' frames hold the portal's pages, which are not the app's, and are left out. Read
 * once the frame is drawn at rest, so that contrast is measured on the colours that stay.
 */
export async function seriousViolations(
  frame: Frame,
  known: readonly KnownException[] = [],
): Promise<AxeViolation[]> {
  await untilDrawnAtRest(frame);
  if (!(await frame.evaluate('typeof window.axe'))?.toString().includes('object')) {
    await frame.addScriptTag({ content: axeSource });
  }
  // Passed as text: compiled test code may call helpers that the page lacks.
  const found = (await frame.evaluate(`
    window.axe
      .run(
        { exclude: [['iframe']] },
        { iframes: false, resultTypes: ['violations'] },
      )
      .then((result) =>
        result.violations.map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          elements: violation.nodes.map((node) => node.html),
        })),
      )
  `)) as AxeViolation[];
  return found
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      elements: violation.elements.filter(
        (element) =>
          !known.some(
            (exception) => exception.rule === violation.rule && exception.element.test(element),
          ),
      ),
    }))
    .filter((violation) => violation.elements.length > 0);
}
