import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axe = require('axe-core') as { source: string };

/** One rule broken in the page: the rule, how bad, and where. */
export type AxeFinding = { id: string; impact: string; help: string; nodes: { target: string; html: string; summary: string }[] };

/** The impacts that fail a screen: what keeps a screen-reader user from the content. */
export const BLOCKING_IMPACTS = ['serious', 'critical'];
/** Rules of lesser impact that fail a screen all the same: all content inside landmarks. */
export const REQUIRED_RULES = ['region'];


/**
 * Runs axe-core in the page (injected from the npm package) over the whole
 * document and gives back the violations of the blocking impacts. Outside
 * pages in frames are not checked (they are not ours); the frame elements are.
 */
export async function blockingViolations(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(axe.source); // evaluated by the driver: the page's policy admits no inline script
  const findings = await page.evaluate(async () => {
    const run = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe.run;
    const result = await run(document, { iframes: false, resultTypes: ['violations'] });
    type Violation = { id: string; impact: string; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] };
    return result.violations as Violation[];
  });
  return findings
    .filter((finding) => BLOCKING_IMPACTS.includes(finding.impact) || REQUIRED_RULES.includes(finding.id))
    .map((finding) => ({
      id: finding.id,
      impact: finding.impact,
      help: finding.help,
      nodes: finding.nodes.map((node) => ({
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 200),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    }));
}

/** A readable account of the findings for a failing assertion. */
export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  const lines = [`${screen}: ${findings.length} serious or critical rule(s) broken`];
  for (const finding of findings) {
    lines.push(`- ${finding.id} (${finding.impact}, ${finding.nodes.length} node(s)): ${finding.help}`);
    for (const node of finding.nodes.slice(0, 6)) lines.push(`    ${node.target}\n      ${node.html}\n      ${node.summary}`);
  }
  return lines.join('\n');
}

/** Answers every outside https address with an empty page, so a screen's frames load nothing from the network. */
export async function blankOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html lang="ar" dir="rtl"><head><title>صفحة</title></head><body></body></html>',
    }),
  );
}
