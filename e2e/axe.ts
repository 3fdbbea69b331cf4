// Runs axe-core on the page and keeps its critical and serious WCAG 2.2 A/AA findings. Text colours
// the product fixes (a fall in price in the brand reds on black) are counted apart, not as faults.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// appColor.red, the markets' falling change and the comparison's falling line, as axe writes them.
const FIXED_COLOURS = new Set(['#a22b2f', '#963634', '#a1180b']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AxeResult {
  findings: AxeFinding[];
  /** Contrast findings on the fixed colours, counted apart. */
  fixedColourNodes: number;
}

interface RawNode {
  target: string[];
  any: { data?: { fgColor?: string } }[];
}
interface RawViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: RawNode[];
}

export async function checkAccessibility(page: Page): Promise<AxeResult> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown }> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  const findings: AxeFinding[] = [];
  let fixedColourNodes = 0;
  for (const violation of violations as RawViolation[]) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    let nodes = violation.nodes;
    if (violation.id === 'color-contrast') {
      const fixed = (node: RawNode) => FIXED_COLOURS.has(node.any[0]?.data?.fgColor?.toLowerCase() ?? '');
      fixedColourNodes += nodes.filter(fixed).length;
      nodes = nodes.filter((node) => !fixed(node));
    }
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.slice(0, 5).map((node) => node.target.join(' ')),
    });
  }
  return { findings, fixedColourNodes };
}
