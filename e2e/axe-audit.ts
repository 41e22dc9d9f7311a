import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { atRest } from './screen-walk';

/**
 * Serious and critical axe violations of what the page shows at rest, as "rule: targets" lines.
 * Two rules are off by default in axe and on here: the name-versus-visible-text rule, which speech
 * users rely on, and the 24 px target size of WCAG 2.2, which a thumb on a phone needs.
 */
export async function seriousViolations(
  page: Page,
  options: { rules?: string[]; exclude?: string[]; detail?: boolean } = {},
): Promise<string[]> {
  await atRest(page);
  let builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } },
  });
  if (options.rules) builder = builder.withRules(options.rules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      options.detail
        ? `${v.id} (${v.impact}, ${v.nodes.length} nodes) ${v.nodes
            .slice(0, 3)
            .map((n) => `${n.html.slice(0, 400)} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`)
            .join(' | ')}`
        : `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}
