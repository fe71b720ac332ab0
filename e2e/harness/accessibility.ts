// Runs axe-core inside the page and answers the violations that matter to a screen-reader or
// keyboard user (impact serious or critical).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

// Sent as source text: a function here would be transpiled for Node, and its helpers do not exist
// in the page.
const RUN_AXE = `axe.run(document).then((result) => result.violations
  .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  .map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  })))`;

export async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return (await page.evaluate(RUN_AXE)) as Violation[];
}
