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

/**
 * Every element that breaks an axe rule on the page as it stands, one finding per element. A rule that axe gave up
 * on (it reports an error and skips the rule for the whole page) is a finding too, so it cannot pass unchecked.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const broken = incomplete.filter((result) => result.nodes.some((node) => [...node.any, ...node.all, ...node.none].some((check) => check.id === 'error-occurred')));
  return [...violations, ...broken].flatMap((violation: Result) =>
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
