// Bench: the home shell's app-wide leaderboard with 5,000 players against one with 50.
//   - a reload (pull to refresh) until the first screen of rows is drawn must take at most
//     1.5 times as long with 5,000 players as with 50 (it includes the request and reading
//     the rows, which grow with the list; drawing must not);
//   - at any scroll position the page may hold about a screenful of rows plus the overscan.
//
// Run by `npm run bench` (BENCH_DIST: the built app; CHROME_PATH: Chromium), or alone:
//   node --import tsx scripts/bench-leaderboard.ts        (builds dist-bench/ first)
// It starts its own stand-in backends, one per list size, each holding exactly that leaderboard.
// Each result is one JSON line on stdout: {"figure","value","unit","budget","ok"}.
import type { Browser, Page } from 'playwright-core';
import { leaderboardRows, type LeaderboardRow } from '../sample-backend/data/users';
import { startBackend } from '../sample-backend/server';
import { createState } from '../sample-backend/state';
import { builtApp, launchChromium, logger, median, MOBILE, round, row, signInDemo } from './lib/bench-common';

const RUNS = Number(process.env.BENCH_LEADERBOARD_RUNS ?? 15);
const RATIO_BUDGET = 1.5;
const ROWS_BUDGET = 40;
const SIZES = [50, 5000] as const;

const log = logger('leaderboard');

const ROWS = '[data-route="/home"]:not([aria-hidden]) [data-testid="leaderboard-rows"] [data-index]';

function players(count: number): LeaderboardRow[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `Player ${i + 1}`,
    score: 100_000 - i * 7,
    image: `players/player${i % 7 === 0 ? '' : i % 7}.png`,
  }));
}

/** A pull to refresh at the top of the list, timed in the page until the rows are back. */
function pullUntilRows(page: Page): Promise<{ laidOut: number; painted: number }> {
  return page.evaluate(async (rows) => {
    const first = document.querySelector(rows);
    if (!first) throw new Error('no leaderboard rows');
    let scroller = first.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list');
    scroller.scrollTop = 0;
    const box = scroller.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 40;
    scroller.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: x, clientY: y }));
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y + 250 }));
    const started = performance.now();
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x, clientY: y + 250 }));
    // The load replaces the list by a spinner, then draws the new list.
    while (document.querySelector(rows)) {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      if (performance.now() - started > 30_000) throw new Error('the reload did not start');
    }
    while (!document.querySelector(rows)) {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      if (performance.now() - started > 60_000) throw new Error('the rows did not come back');
    }
    document.querySelector(rows)!.getBoundingClientRect();
    const laidOut = performance.now() - started;
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return { laidOut, painted: performance.now() - started };
  }, ROWS);
}

/** The most rows in the page at scroll positions from the top to the end, and whether the last one shows. */
function rowsWhileScrolling(page: Page): Promise<{ most: number; lastShown: string | null }> {
  return page.evaluate(async (rows) => {
    let scroller = document.querySelector(rows)!.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    let most = 0;
    for (const at of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
      scroller!.scrollTop = at * (scroller!.scrollHeight - scroller!.clientHeight);
      for (let i = 0; i < 3; i++) await new Promise<void>((done) => requestAnimationFrame(() => done()));
      most = Math.max(most, document.querySelectorAll(rows).length);
    }
    const all = [...document.querySelectorAll(rows)];
    return { most, lastShown: all.at(-1)?.textContent ?? null };
  }, ROWS);
}

async function measure(browser: Browser, staticDir: string, count: number) {
  const state = createState();
  state.slot('user.leaderboard', () => players(count));
  const backend = await startBackend({ staticDir, quiet: true, control: false, state });
  try {
    const context = await browser.newContext({ ...MOBILE, baseURL: backend.url });
    const page = await context.newPage();
    await signInDemo(page);
    const home = page.locator('[data-route="/home"]:not([aria-hidden])');
    await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Leaderboard' }).click();
    await page.locator(ROWS).first().waitFor();
    // Two unmeasured reloads warm the pictures and the code paths.
    for (let i = 0; i < 2; i++) await pullUntilRows(page);
    const timed = [];
    for (let i = 0; i < RUNS; i++) timed.push(await pullUntilRows(page));
    const scrolled = await rowsWhileScrolling(page);
    await context.close();
    return { timed, ...scrolled, lastName: leaderboardRows(state).at(-1)!.name };
  } finally {
    await backend.close();
  }
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const browser = await launchChromium();
  try {
    const [few, many] = [
      await measure(browser, staticDir, SIZES[0]),
      await measure(browser, staticDir, SIZES[1]),
    ];
    const n = (count: number) => (count + 1).toLocaleString('en-US'); // the demo user joins the list
    for (const [count, m] of [
      [SIZES[0], few],
      [SIZES[1], many],
    ] as const)
      log(`${n(count)} players: laid out ${m.timed.map((t) => round(t.laidOut)).join(', ')} ms`);
    for (const kind of ['laidOut', 'painted'] as const) {
      const word = kind === 'laidOut' ? 'laid out' : 'painted';
      const fewMs = median(few.timed.map((t) => t[kind]));
      const manyMs = median(many.timed.map((t) => t[kind]));
      row(
        `leaderboard: reload to first screen ${word}, ${n(SIZES[0])} players (median of ${RUNS})`,
        round(fewMs),
        'ms',
        null,
        null,
      );
      row(
        `leaderboard: reload to first screen ${word}, ${n(SIZES[1])} players (median of ${RUNS})`,
        round(manyMs),
        'ms',
        `<= ${RATIO_BUDGET} x ${n(SIZES[0])} players (${round(RATIO_BUDGET * fewMs)} ms)`,
        manyMs <= RATIO_BUDGET * fewMs,
      );
    }
    row(
      `leaderboard: most rows in the DOM while scrolling ${n(SIZES[1])} players`,
      many.most,
      'rows',
      `<= ${ROWS_BUDGET}, last row reachable`,
      many.most <= ROWS_BUDGET && (many.lastShown?.includes(many.lastName) ?? false),
    );
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
