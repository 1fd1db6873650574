// The accessibility audit of a settled screen: axe-core run in the page, every critical or
// serious violation a soft failure of the test. Colour contrast fails only where a colour is our
// own choice: text in a colour the design gives by value, or a pair of such colours, is reported
// and kept. Each audit's counts are written under reports/a11y/ for the closing summary.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult } from 'axe-core';
import { expect, test } from './fixtures';
import { ROOT } from './global-setup';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Text colours the design gives by value (the greys it names all reach 4.5:1 where it uses them). */
const FIXED_TEXT = new Set([
  '#811a75', // primary
  '#109e38', // green
  '#1a1a1a', // dark grey
  '#9c27b0', // theme primary
  '#8e24aa',
  '#ab47bc',
  // The Material 500 shades of green, orange, red and blue, named for the order statuses.
  '#4caf50',
  '#ff9800',
  '#f44336',
  '#2196f3',
  '#e53935',
  '#e8322a',
  '#f29062',
  '#cda3c8', // unselected labels: white at 60% on the primary bar
]);

/** Colours a pair of which is kept as it is: the fixed ones, white, black and the fixed backgrounds. */
const FIXED = new Set([...FIXED_TEXT, '#ffffff', '#000000', '#f5f5f5', '#fde1e1', '#fff4de']);

type Impact = Exclude<ImpactValue, null>;

export interface AuditCounts {
  screen: string;
  /** Violating elements by impact, colour contrast aside. */
  byImpact: Record<Impact, number>;
  /** Contrast failures between fixed colours (kept) and with a colour of our own (failing). */
  contrast: { fixed: number; own: number };
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const isFixed = (node: NodeResult): boolean => {
  const data = node.any[0]?.data as ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase() ?? '';
  const bg = data?.bgColor?.toLowerCase() ?? '';
  return FIXED_TEXT.has(fg) || (FIXED.has(fg) && FIXED.has(bg));
};

/** Waits for spinners and transitions to finish, so the audit sees what a user sees. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('[aria-live] > *')).toHaveCount(0, { timeout: 6000 });
  await expect(
    page.locator('[data-route]:not([aria-hidden]) [role="progressbar"][aria-label="Loading"]'),
  ).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const wait = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
            ? setTimeout(wait, 50)
            : done();
        setTimeout(wait, 250);
      }),
  );
}

/** Audits the screen as it is now; failures are soft, so one test walks every screen it covers. */
export async function audit(page: Page, screen: string): Promise<AuditCounts> {
  await settle(page);
  await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  );
  const counts: AuditCounts = {
    screen,
    byImpact: { critical: 0, serious: 0, moderate: 0, minor: 0 },
    contrast: { fixed: 0, own: 0 },
  };
  const failures: string[] = [];
  const rules: Record<string, number> = {};
  for (const v of results.violations) {
    rules[v.id] = v.nodes.length;
    if (v.id === 'color-contrast') {
      for (const node of v.nodes) {
        if (isFixed(node)) counts.contrast.fixed++;
        else {
          counts.contrast.own++;
          failures.push(`color-contrast: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
        }
      }
      continue;
    }
    const impact: Impact = v.impact ?? 'minor';
    counts.byImpact[impact] += v.nodes.length;
    if (impact === 'critical' || impact === 'serious')
      for (const node of v.nodes) failures.push(`${v.id} (${impact}): ${node.target.join(' ')} — ${v.help}`);
  }
  const dir = join(ROOT, 'reports', 'a11y');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, screen.replace(/[^a-z0-9]+/gi, '_'));
  await page.screenshot({ path: `${file}.png` });
  writeFileSync(`${file}.json`, JSON.stringify({ ...counts, rules, failures }, null, 1));
  await test.info().attach(`axe ${screen}`, {
    body: JSON.stringify(results.violations, null, 1),
    contentType: 'application/json',
  });
  expect.soft(failures, `accessibility of ${screen}`).toEqual([]);
  return counts;
}
