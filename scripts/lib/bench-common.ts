// What the page benches (scripts/bench-<name>.ts) share: Chromium from PATH, the built app,
// the demo user's sign-in, medians, and the JSON rows that scripts/bench.mjs reads from stdout.
// It lives in this folder so that bench.mjs does not take it for a section of its own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/chromium';
import { SAME_ORIGIN_SETTINGS } from '../../e2e/global-setup';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../sample-backend/data/users';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type Log = (...parts: unknown[]) => void;

/** Progress lines go to stderr under the section's tag: stdout carries only the rows. */
export const logger =
  (tag: string): Log =>
  (...parts) =>
    console.error(`[${tag}]`, ...parts);

/** One result, as one JSON line on stdout: {"figure","value","unit","budget","ok"}. */
export function row(figure: string, value: number, unit: string, budget: string | null, ok: boolean | null) {
  console.log(JSON.stringify({ figure, value, unit, budget, ok }));
}

/** Headless Chromium (CHROME_PATH, else the first on PATH) with the bench's quiet flags. */
export function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium on PATH; set CHROME_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
}

/** A phone in portrait, as the end-to-end tests see the app. */
export const MOBILE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The built app: the bench's shared build, else a fresh one with the same-origin settings. */
export function builtApp(log: Log): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const out = 'dist-bench';
  if (!process.argv.includes('--no-build') || !existsSync(join(ROOT, out, 'index.html'))) {
    log(`building ${out}/`);
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: ROOT,
      env: { ...process.env, ...SAME_ORIGIN_SETTINGS, QUORVI_OUT_DIR: out },
      stdio: ['ignore', 2, 2],
    });
    if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status})`);
  }
  return join(ROOT, out);
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const round = (n: number) => Math.round(n * 10) / 10;

/** A selector for the page of a route that is on top (covered pages are hidden). */
export const onTop = (route: string) => `[data-route="${route}"]:not([aria-hidden])`;

/** Opens the app, waits out the splash and signs in as the demo user until "/home" shows. */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL((u) => u.hash === '#/signin', { timeout: 15_000 });
  await page.getByPlaceholder('Enter Email Id').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL((u) => u.hash === '#/home', { timeout: 15_000 });
}

/** Times of a tap until its result showed. */
export interface Timed {
  /** Until the result is in the page and laid out: the script, style and layout work. */
  laidOut: number;
  /** Until the frame after that is painted, which also waits for the next frame. */
  painted: number;
}

/**
 * Clicks an element inside the page and times it until `ready` matches; measured in the page,
 * so the test driver's latency is left out.
 */
export function clickUntil(
  page: Page,
  click: { selector: string; text?: string },
  ready: string,
): Promise<Timed> {
  return page.evaluate(
    async ({ click, ready }) => {
      // No named helpers in here: the script runner would wrap them in a function the page lacks.
      const candidates = [...document.querySelectorAll<HTMLElement>(click.selector)];
      const target =
        click.text === undefined ? candidates[0] : candidates.find((e) => e.textContent === click.text);
      if (!target) throw new Error(`nothing to click: ${click.selector} ${click.text ?? ''}`);
      const started = performance.now();
      target.click();
      // A tap's update is drawn in a microtask after the event; a load arrives later, by frames.
      await Promise.resolve();
      while (!document.querySelector(ready)) {
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        if (performance.now() - started > 60_000) throw new Error(`not ready: ${ready}`);
      }
      document.querySelector(ready)!.getBoundingClientRect();
      const laidOut = performance.now() - started;
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return { laidOut, painted: performance.now() - started };
    },
    { click, ready },
  );
}

/**
 * Scrolls the list holding `rowSelector` from its top to its end and counts, at each stop, the
 * rows in the page; fails when no row is in view at a stop. Answers the most rows seen and
 * whether a row was in the page at the very end.
 */
export async function rowsWhileScrolling(
  page: Page,
  rowSelector: string,
): Promise<{ mostRows: number; shownAtEnd: boolean }> {
  const counts: number[] = [];
  let shownAtEnd = false;
  for (const at of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
    const seen = await page.evaluate(
      async ({ selector, at }) => {
        const list = document.querySelector(selector)!.closest('[role="list"]')!;
        // The nearest element around the list that scrolls.
        let scroller: HTMLElement | null = list.parentElement;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        scroller!.scrollTop = at * (scroller!.scrollHeight - scroller!.clientHeight);
        for (let i = 0; i < 3; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
        const rows = [...document.querySelectorAll(selector)];
        const view = scroller!.getBoundingClientRect();
        const inView = rows.filter((r) => {
          const b = r.getBoundingClientRect();
          return b.bottom > view.top && b.top < view.bottom;
        }).length;
        return { rows: rows.length, inView, last: rows.at(-1)?.getAttribute('data-entry-id') ?? null };
      },
      { selector: rowSelector, at },
    );
    if (seen.inView === 0) throw new Error(`no row in view at ${at * 100}% of the list`);
    counts.push(seen.rows);
    if (at === 1) shownAtEnd = seen.last !== null;
  }
  return { mostRows: Math.max(...counts), shownAtEnd };
}
