/**
 * The accessibility rules engine run on the page as it stands: axe-core read from node_modules and put into
 * the page (no network), its default rules plus the size of touch targets.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The colour and size tokens stay as they are, so contrast is reported apart from the rest. */
export const CONTRAST_RULES = ['color-contrast'] as const;

export type Finding = { screen: string; rule: string; impact: string; help: string; nodes: string[] };

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

const asFindings = (screen: string, violations: Result[]): Finding[] =>
  violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim()),
  }));

/**
 * The page's outline as a screen reader lists it: each screen has one main landmark and one level-one
 * heading. Hidden screens (those under the one on show) do not count.
 */
async function outlineFindings(page: Page, screen: string): Promise<Finding[]> {
  const outline = await page.evaluate(() => {
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]'));
    return {
      mains: shown('main, [role="main"]').length,
      headings: shown('h1, [role="heading"][aria-level="1"]').map((element) => (element.textContent ?? '').trim()),
    };
  });
  const findings: Finding[] = [];
  if (outline.mains !== 1) findings.push({ screen, rule: 'one-main', impact: 'serious', help: 'One main landmark', nodes: [`${outline.mains} main landmarks`] });
  if (outline.headings.length !== 1)
    findings.push({ screen, rule: 'one-h1', impact: 'serious', help: 'One level-one heading', nodes: [`headings: ${JSON.stringify(outline.headings)}`] });
  return findings;
}

/** Every violation axe finds on the page, named after `screen`, and the outline's. */
export async function auditPage(page: Page, screen: string): Promise<Finding[]> {
  await injectAxe(page);
  const results = (await page.evaluate(
    () =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe.run(document, {
        rules: { 'target-size': { enabled: true } },
        resultTypes: ['violations'],
      }),
  )) as AxeResults;
  return [...asFindings(screen, results.violations), ...(await outlineFindings(page, screen))];
}

/** The findings a screen must not have: critical or serious, colour contrast aside. */
export const blocking = (findings: readonly Finding[]) =>
  findings.filter((finding) => (finding.impact === 'critical' || finding.impact === 'serious') && !(CONTRAST_RULES as readonly string[]).includes(finding.rule));
