// What the page benches (scripts/bench-<name>.ts) share: Chromium from PATH, the built app,
// the demo user's sign-in, medians, and the JSON rows that scripts/bench.mjs reads from stdout.
// It lives in this folder so that bench.mjs does not take it for a section of its own.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';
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

/** The length covered by the intervals [start, end] taken together. */
export function unionLength(intervals: [number, number][]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let end = -Infinity;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    covered += to - Math.max(from, end);
    end = to;
  }
  return covered;
}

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

// ---- measuring at phone speed ----------------------------------------------------------------

/** The CPU slowdown every screen figure is timed at: about a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** What the page keeps for the bench: long tasks as [start, duration] since the page began. */
interface MeasuredWindow {
  __longTasks: [number, number][];
}

/**
 * A fresh browser context (empty cache, nothing compiled) whose pages record their long tasks.
 * Every timed run gets its own, so no run is warmed by an earlier one.
 */
export async function coldContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...MOBILE, baseURL });
  await context.addInitScript(() => {
    const w = window as unknown as MeasuredWindow & { __name: (f: unknown) => unknown };
    // tsx wraps named functions in __name(); the page has none of its own.
    w.__name = (f) => f;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const track = (request: Request, add: boolean) => {
    let page: Page;
    try {
      page = request.frame().page();
    } catch {
      return;
    }
    let open = inFlight.get(page);
    if (!open) inFlight.set(page, (open = new Set()));
    if (add) open.add(request);
    else open.delete(request);
  };
  context.on('request', (r) => track(r, true));
  context.on('requestfinished', (r) => track(r, false));
  context.on('requestfailed', (r) => track(r, false));
  return context;
}

/** The requests of each page of a cold context that have not ended yet. */
const inFlight = new WeakMap<Page, Set<Request>>();

/**
 * Waits until the page is quiet (no request in flight, no long task for `quietMs`) and at least
 * `floorMs` have passed. What the app does a while after a screen shows (the banner's library
 * comes 2 s after the home, pictures, late replies) then lands before a timed part in every run,
 * rather than inside some runs' timing and not others'.
 */
export async function settle(page: Page, floorMs = 2500, quietMs = 500): Promise<void> {
  const started = Date.now();
  let quietSince = started;
  while (Date.now() - started < 20_000) {
    await page.waitForTimeout(100);
    const busy =
      (inFlight.get(page)?.size ?? 0) > 0 ||
      (await page.evaluate(
        (quietMs) =>
          (window as unknown as MeasuredWindow).__longTasks.some(
            ([start, length]) => start + length > performance.now() - quietMs,
          ),
        quietMs,
      ));
    const now = Date.now();
    if (busy) quietSince = now;
    else if (now - quietSince >= quietMs && now - started >= floorMs) return;
  }
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, kept open: an emulation lasts only as long as its session. */
export function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  return session;
}

/** Slows the page's CPU (1 restores full speed). */
export async function throttle(page: Page, rate: number = CPU_SLOWDOWN): Promise<void> {
  await (await devtools(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The longest main-thread task that began at or after `since` (page time, ms); 0 when none. */
export function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as MeasuredWindow).__longTasks
          .filter(([start, length]) => start + length >= since)
          .map(([, length]) => length),
      ),
    since,
  );
}

export interface TapTiming {
  /** From the tap until the frame showing `ready` is painted. */
  ms: number;
  /** The longest main-thread task in that time. */
  longestTask: number;
  /** Page time of the tap, for later long-task queries. */
  at: number;
}

/**
 * Taps the first element matching `target` (whose text is `text`, when given) inside the page,
 * then waits for `ready` and the paint of its frame. Timed in the page, so the driver's own
 * latency is left out; the tap's request, reading and rendering are all in.
 */
export async function tapUntil(
  page: Page,
  target: { selector: string; text?: string },
  ready: string,
): Promise<TapTiming> {
  const { ms, at } = await page.evaluate(
    async ({ target, ready }) => {
      const candidates = [...document.querySelectorAll<HTMLElement>(target.selector)];
      const el =
        target.text === undefined
          ? candidates[0]
          : candidates.find((e) => e.textContent?.trim() === target.text);
      if (!el)
        throw new Error(
          `nothing to tap: ${target.selector} ${target.text ?? ''} among ${candidates.map((e) => e.textContent).join('|')}; routes ${[...document.querySelectorAll('[data-route]')].map((e) => e.outerHTML.slice(0, 80)).join(' ')}`,
        );
      const at = performance.now();
      el.click();
      await Promise.resolve();
      while (!document.querySelector(ready)) {
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        if (performance.now() - at > 60_000) throw new Error(`not shown: ${ready}`);
      }
      // The frame holding it: its rAF ran, then the paint, then this task.
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return { ms: performance.now() - at, at };
    },
    { target, ready },
  );
  // Long-task entries are queued after the task ends; give the observer a moment.
  await page.waitForTimeout(100);
  return { ms, at, longestTask: await longestTaskSince(page, at) };
}

export interface FlingResult {
  fps: number;
  longestTask: number;
}

/**
 * Flings through the scrolling list that holds `inside` with touch swipes (the browser's own
 * gestures, so scrolling runs as on a phone) and counts the frames painted meanwhile.
 */
export async function fling(page: Page, inside: string, swipes = 6): Promise<FlingResult> {
  const box = await page.evaluate((inside) => {
    let s = document.querySelector(inside)?.parentElement ?? null;
    while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement;
    if (!s) throw new Error(`no scrolling list around ${inside}`);
    s.scrollTop = 0;
    const r = s.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8, height: r.height };
  }, inside);
  const started = await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__frames = 0;
    w.__counting = true;
    const tick = () => {
      if (!w.__counting) return;
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  // Touches through DevTools' input: the browser's own gesture code scrolls and flings.
  const cdp = await devtools(page);
  const x = Math.round(box.x);
  for (let i = 0; i < swipes; i++) {
    let y = Math.round(box.y);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 0; step < 8; step++) {
      y -= Math.round(box.height / 16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Let the fling run out before the next swipe.
    await page.waitForTimeout(500);
  }
  const { frames, elapsed, scrolled } = await page.evaluate((inside) => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__counting = false;
    let s = document.querySelector(inside)?.parentElement ?? null;
    while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement;
    return { frames: w.__frames, elapsed: performance.now(), scrolled: s?.scrollTop ?? 0 };
  }, inside);
  if (scrolled < box.height) throw new Error(`the list did not scroll (${scrolled} px)`);
  await page.waitForTimeout(100);
  return {
    fps: (frames * 1000) / (elapsed - started),
    longestTask: await longestTaskSince(page, started),
  };
}

/** Sign-in as the demo user at full speed, then the home shell on top. */
export async function signedInPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await coldContext(browser, baseURL);
  const page = await context.newPage();
  await signInDemo(page);
  await page.locator(onTop('/home')).waitFor();
  return page;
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

/** Runs a bench script's main and ends the process with its outcome. */
export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
      process.exit(1);
    },
  );
}
