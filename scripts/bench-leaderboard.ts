// Bench: the home shell's app-wide leaderboard with 5,000 entries against one with 50, cold, at
// four times CPU slowdown.
//   - budget: a reload by pull to refresh, from the finger's release until the new rows fill the
//     list's view and are painted: the request, reading the rows and drawing them, within 1.5
//     times as long with 5,000 entries as with 50;
//   - budget: the first tap on the "Leaderboard" tab until its rows are painted, within 1.5 times
//     as long with 5,000 entries as with 50 (the data came with the home shell);
//   - budget: at least 50 frames a second while flinging through the 5,000 entries;
//   - budget: the page never holds more than about a screenful of rows plus the overscan.
// Each run is a fresh browser context (empty cache, nothing compiled), signed in at full speed;
// only the timed parts are slowed. Each size has its own stand-in, which makes the same kind of
// rows either way; runs of the two sizes take turns, so a busy machine slows both alike.
// The pull is a touch drag through Chromium's own input, as on a phone. Between the old rows and
// the new ones the tab shows its spinner, often for less than a frame, so the page watches its
// DOM with a MutationObserver instead of sampling it once per frame.
//
// Run by `npm run bench`, or alone: node --import tsx scripts/bench-leaderboard.ts
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { leaderboardRows, type LeaderboardRow } from '../sample-backend/data/users';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { createState } from '../sample-backend/state';
import {
  builtApp,
  coldContext,
  CPU_SLOWDOWN,
  devtools,
  fling,
  launchChromium,
  logger,
  median,
  onTop,
  round,
  row,
  settle,
  signInDemo,
  tapUntil,
  throttle,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_LEADERBOARD_RUNS ?? 5);
const RATIO_BUDGET = 1.5;
const FPS_BUDGET = 50;
const ROWS_BUDGET = 40;
const SIZES = [50, 5000] as const;

const log = logger('leaderboard');

const ANY_ROW = '[data-testid="leaderboard-rows"] [data-index]';
const ROW = `${onTop('/home')} ${ANY_ROW}`;
/** The podium stands on entries 0 to 2; the rows begin with the fourth. */
const PODIUM = 3;

/** What the page keeps for the bench (see `watchRows` and `armReload`). */
interface BenchWindow {
  __mostRows: number;
  __reload?: Promise<Reload>;
}

/** One reload, in ms from the finger's release. */
interface Reload {
  laidOut: number;
  painted: number;
  /** The reply's last byte (resource timing). */
  replied: number;
}

/** A leaderboard of exactly `count` entries: made-up players around the backend's own users. */
function boardOf(count: number) {
  const state = createState();
  const players = count - state.users.size;
  state.slot('user.leaderboard', (): LeaderboardRow[] =>
    Array.from({ length: players }, (_, i) => ({
      name: `Player ${i + 1}`,
      score: 100_000 - i * 7,
      image: `players/player${i % 7 === 0 ? '' : i % 7}.png`,
    })),
  );
  const rows = leaderboardRows(state);
  if (rows.length !== count) throw new Error(`the backend holds ${rows.length} entries, not ${count}`);
  return { state, last: rows.at(-1)!.name };
}

/**
 * Before the app's own scripts: counts the rows in the page after every change of the DOM, so the
 * most ever held is known. It also gives the page the helper that tsx wraps named functions in.
 */
async function watchRows(context: BrowserContext): Promise<void> {
  await context.addInitScript((rows) => {
    const w = window as unknown as BenchWindow & { __name: (f: unknown) => unknown };
    w.__name = (f) => f;
    w.__mostRows = 0;
    new MutationObserver(() => {
      w.__mostRows = Math.max(w.__mostRows, document.querySelectorAll(rows).length);
    }).observe(document, { childList: true, subtree: true });
  }, ANY_ROW);
}

/**
 * Starts watching for one reload: the touch's release, the rows giving way to the spinner, and
 * the new rows reaching the bottom of the list's view (or the last entry). Answers where to pull.
 */
function armReload(page: Page, count: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ rows, lastIndex }) => {
      const w = window as unknown as BenchWindow;
      const scrollerOf = (el: Element) => {
        let s = el.parentElement;
        while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement;
        if (!s) throw new Error('no scrolling list');
        return s;
      };
      const old = document.querySelector(rows);
      if (!old) throw new Error('no leaderboard rows');
      const list = scrollerOf(old);
      list.scrollTop = 0;
      performance.clearResourceTimings();
      w.__reload = new Promise<Reload>((resolve, reject) => {
        let released: number | null = null;
        let spinner = false;
        let done = false;
        const check = () => {
          if (done || released === null || old.isConnected) return;
          const shown = document.querySelectorAll(rows);
          if (shown.length === 0) {
            spinner = true;
            return;
          }
          if (!spinner) return;
          // Reading the boxes lays the page out: that moment is "laid out".
          const viewBottom = scrollerOf(shown[0]).getBoundingClientRect().bottom;
          let lowest = -Infinity;
          let last = false;
          for (const r of shown) {
            lowest = Math.max(lowest, r.getBoundingClientRect().bottom);
            if (Number((r as HTMLElement).dataset.index) === lastIndex) last = true;
          }
          if (lowest < viewBottom && !last) return;
          done = true;
          const laidOut = performance.now() - released;
          observer.disconnect();
          clearTimeout(timer);
          const from = released;
          requestAnimationFrame(() =>
            setTimeout(() => {
              const reply = performance
                .getEntriesByType('resource')
                .find((e) => e.name.endsWith('/user/leaderboard') && e.startTime >= from) as
                PerformanceResourceTiming | undefined;
              if (!reply) reject(new Error('no timing of the load in the page'));
              else resolve({ laidOut, painted: performance.now() - from, replied: reply.responseEnd - from });
            }, 0),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        addEventListener(
          'touchend',
          () => {
            released = performance.now();
          },
          { capture: true, once: true },
        );
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(
            new Error(
              released === null
                ? 'the touch was not released'
                : spinner
                  ? 'the rows did not come back'
                  : 'the reload did not start',
            ),
          );
        }, 30_000);
      });
      const box = list.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + 40 };
    },
    { rows: ROW, lastIndex: count - PODIUM - 1 },
  );
}

/** A finger dragged 240 px down from (x, y) and lifted: far past the refresh threshold. */
async function pull(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 30 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The most rows in the page at scroll positions from the top to the end, and the last one shown. */
function scrollToEnd(page: Page): Promise<{ most: number; lastShown: string | null }> {
  return page.evaluate(async (rows) => {
    let list = document.querySelector(rows)!.parentElement;
    while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    if (!list) throw new Error('no scrolling list');
    let most = 0;
    for (let step = 0; step <= 40; step++) {
      list.scrollTop = (step / 40) * (list.scrollHeight - list.clientHeight);
      for (let i = 0; i < 3; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
      most = Math.max(most, document.querySelectorAll(rows).length);
    }
    return { most, lastShown: [...document.querySelectorAll(rows)].at(-1)?.textContent ?? null };
  }, ROW);
}

interface Run {
  tab: number;
  reload: Reload;
  fps: number;
  flingTask: number;
  mostRows: number;
  lastShown: string | null;
}

/** One cold run on a board of `count` entries. */
async function measure(browser: Browser, board: { backend: RunningBackend; count: number }): Promise<Run> {
  const context = await coldContext(browser, board.backend.url);
  try {
    await watchRows(context);
    const page = await context.newPage();
    let loads = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().endsWith('/user/leaderboard')) loads++;
    });
    const loaded = page.waitForResponse((r) => r.url().endsWith('/user/leaderboard'));
    await signInDemo(page);
    // The shell loads the ranking with the rest of its data; the tab draws it when first shown.
    await (await loaded).finished();
    await page.getByRole('tablist', { name: 'Home tabs' }).waitFor();
    await settle(page);
    await throttle(page);
    const tab = await tapUntil(
      page,
      {
        selector: `${onTop('/home')} [role="tablist"][aria-label="Home tabs"] [role="tab"]`,
        text: 'Leaderboard',
      },
      ROW,
    );
    await settle(page, 300);
    const before = loads;
    await pull(await devtools(page), await armReload(page, board.count));
    const reload = await page.evaluate(() => (window as unknown as BenchWindow).__reload!);
    if (loads !== before + 1) throw new Error(`a pull sent ${loads - before} loads, not one`);
    await settle(page, 300);
    const flung = await fling(page, ROW);
    await throttle(page, 1);
    const scrolled = await scrollToEnd(page);
    const most = await page.evaluate(() => (window as unknown as BenchWindow).__mostRows);
    return {
      tab: tab.ms,
      reload,
      fps: flung.fps,
      flingTask: flung.longestTask,
      mostRows: Math.max(most, scrolled.most),
      lastShown: scrolled.lastShown,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const browser = await launchChromium();
  const boards: { count: number; last: string; backend: RunningBackend; runs: Run[] }[] = [];
  try {
    for (const count of SIZES) {
      const { state, last } = boardOf(count);
      const backend = await startBackend({ staticDir, quiet: true, control: false, state });
      boards.push({ count, last, backend, runs: [] });
    }
    const [few, many] = boards;
    for (let i = 0; i < RUNS; i++)
      for (const b of i % 2 ? [many, few] : [few, many]) {
        const run = await measure(browser, b);
        log(
          `${b.count} entries: tab ${round(run.tab)} ms, reload ${round(run.reload.painted)} ms, ${round(run.fps)} fps`,
        );
        b.runs.push(run);
      }

    const n = (count: number) => count.toLocaleString('en-US');
    const at = `${CPU_SLOWDOWN}x CPU, cold, median of ${RUNS}`;
    const mid = (b: (typeof boards)[number], pick: (r: Run) => number) => median(b.runs.map(pick));
    for (const [what, pick] of [
      ['reload (release to new rows painted)', (r: Run) => r.reload.painted],
      ['first tap on the tab to rows painted', (r: Run) => r.tab],
    ] as const) {
      const fewMs = mid(few, pick);
      const manyMs = mid(many, pick);
      row(`leaderboard: ${what}, ${n(few.count)} entries (${at})`, round(fewMs), 'ms', null, null);
      row(
        `leaderboard: ${what}, ${n(many.count)} entries (${at})`,
        round(manyMs),
        'ms',
        `<= ${RATIO_BUDGET} x ${n(few.count)} entries (${round(RATIO_BUDGET * fewMs)} ms)`,
        manyMs <= RATIO_BUDGET * fewMs,
      );
    }
    for (const b of boards)
      row(
        `leaderboard: reply received to rows painted, ${n(b.count)} entries (${at})`,
        round(mid(b, (r) => r.reload.painted - r.reload.replied)),
        'ms',
        null,
        null,
      );
    const fps = mid(many, (r) => r.fps);
    row(
      `leaderboard: frames a second flinging ${n(many.count)} entries (${at})`,
      round(fps),
      'fps',
      `>= ${FPS_BUDGET}`,
      fps >= FPS_BUDGET,
    );
    row(
      `leaderboard: longest main-thread task while flinging, ${n(many.count)} entries (most of ${RUNS})`,
      round(Math.max(...many.runs.map((r) => r.flingTask))),
      'ms',
      null,
      null,
    );
    const most = Math.max(...many.runs.map((r) => r.mostRows));
    const reachable = many.runs.every((r) => r.lastShown?.includes(many.last) ?? false);
    row(
      `leaderboard: most rows in the page, ${n(many.count)} entries (landing, reload, fling, scroll to the end)`,
      most,
      'rows',
      `<= ${ROWS_BUDGET}, last entry reachable`,
      most <= ROWS_BUDGET && reachable,
    );
  } finally {
    await browser.close();
    for (const b of boards) await b.backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
