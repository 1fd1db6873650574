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
