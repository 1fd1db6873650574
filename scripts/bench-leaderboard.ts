// Bench: the home shell's app-wide leaderboard with 5,000 entries against one with 50.
//   - budget: a reload by pull to refresh, from the finger's release until the new rows fill the
//     list's view (laid out, then painted), must take at most 1.5 times as long with 5,000
//     entries as with 50. It includes the request and reading the rows, which grow with the
//     list; drawing must not. Without a budget: the part after the reply has arrived;
//   - budget: the page never holds more than about a screenful of rows plus the overscan: the
//     most counted at any moment, from the landing on "/home" through the reloads and a scroll
//     from the top to the end, where the last entry must show.
// The pull is a touch drag through Chromium's own input, as on a phone. Between the old rows and
// the new ones the tab shows its spinner, often for less than a frame (a local backend answers
// in a few milliseconds), so the page watches its DOM with a MutationObserver instead of
// sampling it once per frame. Both lists are measured in turn, run by run, so that a busy
// machine slows both alike.
//
// Run by `npm run bench` (BENCH_DIST: the built app; CHROME_PATH: Chromium), or alone:
//   node --import tsx scripts/bench-leaderboard.ts        (builds dist-bench/ first)
// It starts its own stand-in backends, one per list size, each holding exactly that leaderboard.
// Each result is one JSON line on stdout: {"figure","value","unit","budget","ok"}.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { leaderboardRows, type LeaderboardRow } from '../sample-backend/data/users';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { createState } from '../sample-backend/state';
import {
  builtApp,
  launchChromium,
  logger,
  median,
  MOBILE,
  onTop,
  round,
  row,
  signInDemo,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_LEADERBOARD_RUNS ?? 15);
const WARM_UP = 3;
const RATIO_BUDGET = 1.5;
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

interface Board {
  count: number;
  last: string;
  backend: RunningBackend;
  page: Page;
  cdp: CDPSession;
  loads: number;
  timed: Reload[];
}

async function openBoard(browser: Browser, staticDir: string, count: number): Promise<Board> {
  const { state, last } = boardOf(count);
  const backend = await startBackend({ staticDir, quiet: true, control: false, state });
  const context = await browser.newContext({ ...MOBILE, baseURL: backend.url });
  await watchRows(context);
  const page = await context.newPage();
  const board: Board = {
    count,
    last,
    backend,
    page,
    cdp: await context.newCDPSession(page),
    loads: 0,
    timed: [],
  };
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/user/leaderboard')) board.loads++;
  });
  await signInDemo(page);
  const home = page.locator(onTop('/home'));
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Leaderboard' }).click();
  await page.locator(ROW).first().waitFor();
  return board;
}

/** One pull to refresh on `board`, checked to have sent exactly one load. */
async function reload(board: Board): Promise<Reload> {
  const { page } = board;
  const before = board.loads;
  await pull(board.cdp, await armReload(page, board.count));
  const result = await page.evaluate(() => (window as unknown as BenchWindow).__reload!);
  if (board.loads !== before + 1) throw new Error(`a pull sent ${board.loads - before} loads, not one`);
  // Let the pictures of the new rows arrive before the next pull.
  await page.waitForTimeout(150);
  return result;
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const browser = await launchChromium();
  const boards: Board[] = [];
  try {
    for (const count of SIZES) boards.push(await openBoard(browser, staticDir, count));
    const [few, many] = boards;
    // The first pulls warm the pictures and the code paths; then the two lists take turns.
    for (let i = 0; i < WARM_UP; i++) for (const b of boards) await reload(b);
    for (let i = 0; i < RUNS; i++) for (const b of boards) b.timed.push(await reload(b));
    const scrolled = await scrollToEnd(many.page);
    const most = await many.page.evaluate(() => (window as unknown as BenchWindow).__mostRows);

    const n = (count: number) => count.toLocaleString('en-US');
    for (const b of boards)
      log(`${n(b.count)} entries: painted ${b.timed.map((t) => round(t.painted)).join(', ')} ms`);
    const at = (b: Board, pick: (t: Reload) => number) => median(b.timed.map(pick));
    for (const [word, pick] of [
      ['laid out', (t: Reload) => t.laidOut],
      ['painted', (t: Reload) => t.painted],
    ] as const) {
      const fewMs = at(few, pick);
      const manyMs = at(many, pick);
      row(
        `leaderboard: reload to first screen ${word}, ${n(few.count)} entries (median of ${RUNS})`,
        round(fewMs),
        'ms',
        null,
        null,
      );
      row(
        `leaderboard: reload to first screen ${word}, ${n(many.count)} entries (median of ${RUNS})`,
        round(manyMs),
        'ms',
        `<= ${RATIO_BUDGET} x ${n(few.count)} entries (${round(RATIO_BUDGET * fewMs)} ms)`,
        manyMs <= RATIO_BUDGET * fewMs,
      );
    }
    for (const b of boards)
      row(
        `leaderboard: reply received to first screen painted, ${n(b.count)} entries (median of ${RUNS})`,
        round(at(b, (t) => t.painted - t.replied)),
        'ms',
        null,
        null,
      );
    const reachable = scrolled.lastShown?.includes(many.last) ?? false;
    if (!reachable)
      log(`last row shown after scrolling to the end: ${scrolled.lastShown}; expected ${many.last}`);
    row(
      `leaderboard: most rows in the page, ${n(many.count)} entries (landing, reloads, scroll to the end)`,
      Math.max(most, scrolled.most),
      'rows',
      `<= ${ROWS_BUDGET}, last entry reachable`,
      Math.max(most, scrolled.most) <= ROWS_BUDGET && reachable,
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
