import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** WCAG 2.2 levels A and AA, with the earlier levels they build on, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  fix: string;
}

/** Every element that breaks an axe rule on the page as it stands, one finding per element. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations.flatMap((violation: Result) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? 'unknown',
      help: violation.help,
      target: node.target.map(String).join(' '),
      html: node.html.replace(/\s+/g, ' ').slice(0, 200),
      fix: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
    })),
  );
}

/** A finding as a few readable lines: the rule, where, and what would fix it. */
export function formatFinding(finding: AxeFinding): string {
  return [`${finding.rule} (${finding.impact}): ${finding.help}`, `    at ${finding.target}: ${finding.html}`, `    fix: ${finding.fix}`].join('\n');
}
