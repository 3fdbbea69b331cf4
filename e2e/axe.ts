// Runs axe-core on the page and keeps its critical and serious WCAG 2.2 A/AA findings. Text colours
// the product fixes (a fall in price in the brand reds on black) are counted apart, not as faults.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// The price colours the product fixes, as axe writes them: appColor.red and appColor.green (falls and
// rises, also the poll's forecast figure), the markets' falling change and the comparison's falling line.
const FIXED_COLOURS = new Set(['#a22b2f', '#5b8f22', '#963634', '#a1180b']);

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
  /** react-native-web keeps aria-modal on a modal that another modal covers while dropping its dialog role. */
  coveredModalNodes: number;
}

interface RawNode {
  target: string[];
  html?: string;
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
  let coveredModalNodes = 0;
  for (const violation of violations as RawViolation[]) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    let nodes = violation.nodes;
    if (violation.id === 'color-contrast') {
      const fixed = (node: RawNode) => FIXED_COLOURS.has(node.any[0]?.data?.fgColor?.toLowerCase() ?? '');
      fixedColourNodes += nodes.filter(fixed).length;
      nodes = nodes.filter((node) => !fixed(node));
    }
    if (violation.id === 'aria-allowed-attr') {
      const coveredModal = (node: RawNode) =>
        node.html?.includes('aria-modal="true"') === true && !/\brole=/.test(node.html);
      coveredModalNodes += nodes.filter(coveredModal).length;
      nodes = nodes.filter((node) => !coveredModal(node));
    }
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.slice(0, 5).map((node) => node.target.join(' ')),
    });
  }
  return { findings, fixedColourNodes, coveredModalNodes };
}
