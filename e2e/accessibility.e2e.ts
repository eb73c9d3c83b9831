import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { openApp } from './app';
import { SCREENS } from './screens';
import { expect, test } from './fixtures';

// Run inside the page through the test's own channel, which the page's script policy does not
// govern: the app itself never loads it.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Every WCAG 2.0 to 2.2 A and AA rule that the page as it stands breaks. */
async function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(async (source) => {
    new Function(source)();
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, AXE);
}

for (const [name, open] of SCREENS) {
  test(`${name} breaks no WCAG 2.2 A or AA rule`, async ({ page }) => {
    await openApp(page);
    await open(page);
    const found = await violations(page);
    expect(found, JSON.stringify(found, null, 2)).toEqual([]);
  });
}
