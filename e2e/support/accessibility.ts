import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What a serious or critical violation looks like in a failure message: the rule, then where. */
function describe(v: { id: string; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }) {
  return `${v.id} (${v.help}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join(' | ')}`;
}

/**
 * Runs axe on what the page shows now (screens under the top one are hidden and left out) and fails
 * on any serious or critical violation of WCAG 2.1 A/AA. Call it on every screen, dialog and sheet.
 */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map(describe), `accessibility violations ${where}`.trim()).toEqual([]);
}
