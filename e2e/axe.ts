// Runs axe-core on the page and keeps its critical and serious WCAG 2.2 A/AA findings, colour
// contrast included.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/**
 * Read once when the module loads, and resolved from this file's location, so the working
 * directory does not matter.
 */
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /**
   * Holds at most five nodes: a rule broken by seven elements lists five, so the length is not a
   * total.
   */
  targets: string[];
}

export interface AxeResult {
  findings: AxeFinding[];
  /** react-native-web keeps aria-modal on a modal that another modal covers while dropping its dialog role. */
  coveredModalNodes: number;
}

interface RawNode {
  target: string[];
  html?: string;
}
interface RawViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: RawNode[];
}

export async function checkAccessibility(page: Page): Promise<AxeResult> {
  // Loading a new document discards the injected global, so each call looks for it and injects the
  // script again only when needed.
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
  let coveredModalNodes = 0;
  for (const violation of violations as RawViolation[]) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    let nodes = violation.nodes;
    if (violation.id === 'aria-allowed-attr') {
      // A node without an html snippet cannot match, so it stays a finding.
      const coveredModal = (node: RawNode) =>
        node.html?.includes('aria-modal="true"') === true && !/\brole=/.test(node.html);
      // Counted before they are filtered out: of three nodes with two covered modals, the count
      // grows by two and the finding keeps one target.
      coveredModalNodes += nodes.filter(coveredModal).length;
      nodes = nodes.filter((node) => !coveredModal(node));
    }
    // A violation made up of covered modals alone yields no finding and shows only in the count.
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.slice(0, 5).map((node) => node.target.join(' ')),
    });
  }
  return { findings, coveredModalNodes };
}
