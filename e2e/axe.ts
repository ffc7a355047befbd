import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Runs axe over the page as it stands and answers the critical and serious findings, one line
 * each, colour contrast included: every look promises AA.
 */
export async function axeFindings(page: Page, where: string): Promise<string[]> {
  const loaded = await page.evaluate("'axe' in window");
  // Evaluated rather than added as an inline script, which the page's Content-Security-Policy
  // refuses.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // A text, not a function: the test transform would rewrite a function's body past recognition.
  const options = {
    runOnly: { type: 'tag', values: WCAG_21_AA },
    resultTypes: ['violations'],
  };
  const violations = (await page.evaluate(
    `axe.run(document, ${JSON.stringify(options)}).then((r) => r.violations.map((v) => ({
      id: v.id, impact: v.impact, help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    })))`,
  )) as Finding[];
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes
          .slice(0, 4)
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.replace(/\s+/g, ' ').slice(0, 160)}]` : ''}`,
          )
          .join(' | ')}`,
    );
}
