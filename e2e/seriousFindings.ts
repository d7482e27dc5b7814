import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Serious and critical findings of the accessibility checker on what the page shows now, frames included;
 * only inside the elements `include` selects when it is given.
 */
export async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  const checker = new AxeBuilder({ page });
  const { violations } = await (include === undefined ? checker : checker.include(include)).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
}
