// Bench: a joined contest's leaderboard with 20,000 entries against one with 50.
//   - the leaderboard's first screen (a tap on "Leaderboard" until its rows are painted) must
//     take at most 1.5 times as long with 20,000 entries as with 50;
//   - at any scroll position the page may hold about a hundred leaderboard rows at most.
// It also prints, without a budget, how long each page takes from the tap on its card until the
// user's own entries show (request, reading 20,000 records, first draw).
//
// Run by `npm run bench` (BENCH_DIST: the built app; CHROME_PATH: Chromium), or alone:
//   node --import tsx scripts/bench-contest-view.ts        (builds dist-bench/ first)
// It starts its own stand-in backend on the built app, so it knows the sample contests' ids.
// Each result is one JSON line on stdout: {"figure","value","unit","budget","ok"}.
import type { Page } from 'playwright-core';
import { cricketData, type Contest } from '../sample-backend/data/cricket';
import { startBackend } from '../sample-backend/server';
import {
  builtApp,
  clickUntil,
  launchChromium,
  logger,
  median,
  MOBILE,
  onTop,
  round,
  row,
  rowsWhileScrolling,
  signInDemo,
  type Timed,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_VIEW_RUNS ?? 15);
const RATIO_BUDGET = 1.5;
const ROWS_BUDGET = 100;

const log = logger('contest-view');

const viewRoute = (c: Contest) => `/cric-contest/view/${c.id}/${c.match.id}`;

/** "My Matches" → Cricket → "Completed" → the match's contest page, on "My Contests". */
async function openMatch(page: Page, contest: Contest): Promise<void> {
  const home = page.locator(onTop('/home'));
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'My Matches' }).click();
  const cricket = home
    .getByRole('region', { name: 'My Matches' })
    .getByRole('tabpanel', { name: 'Cricket' })
    .first();
  await cricket.getByRole('tab', { name: 'Completed' }).click();
  await cricket
    .getByRole('tabpanel', { name: 'Completed' })
    .getByTestId('cricket-match-card')
    .filter({ hasText: contest.match.local.code })
    .click();
  const route = `/cric-contest/${contest.match.id}`;
  await page.waitForURL((u) => u.hash === '#' + route);
  await page.locator(onTop(route)).getByRole('tab', { name: 'My Contests' }).click();
  await page
    .locator(`${onTop(route)} [data-testid="my-contest-card"]`)
    .first()
    .waitFor();
}

interface Measured {
  openMs: number;
  firstScreen: Timed[];
  mostRows: number;
  shownAtEnd: boolean;
}

async function measure(page: Page, contest: Contest): Promise<Measured> {
  const route = viewRoute(contest);
  const { painted: openMs } = await clickUntil(
    page,
    {
      selector: `${onTop(`/cric-contest/${contest.match.id}`)} [data-testid="my-contest-card"][data-contest-id="${contest.id}"]`,
    },
    `${onTop(route)} [data-testid="my-team-row"]`,
  );
  const tabs = `${onTop(route)} [role="tab"]`;
  const leaderRow = `${onTop(route)} [data-testid="leaderboard-row"]`;
  const firstScreen: Timed[] = [];
  for (let i = 0; i < RUNS; i++) {
    await clickUntil(
      page,
      { selector: tabs, text: 'My Teams' },
      `${onTop(route)} [data-testid="my-team-row"]`,
    );
    firstScreen.push(await clickUntil(page, { selector: tabs, text: 'Leaderboard' }, leaderRow));
  }

  const { mostRows, shownAtEnd } = await rowsWhileScrolling(page, leaderRow);
  // Back to the contest page for the next contest.
  await page.locator(onTop(route)).getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((u) => u.hash === `#/cric-contest/${contest.match.id}`);
  return { openMs, firstScreen, mostRows, shownAtEnd };
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const backend = await startBackend({ staticDir, quiet: true, control: false });
  const browser = await launchChromium();
  try {
    const data = cricketData(backend.state);
    const joined = data.contests.filter(
      (c) => c.match.status === 'completed' && c.entries.some((e) => e.userId === data.demoUserId),
    );
    const bySize = (c: Contest) => c.sampleCount + c.entries.length;
    const small = joined.find((c) => bySize(c) <= 100);
    const mega = joined.find((c) => bySize(c) >= 20_000);
    if (!small || !mega)
      throw new Error('the sample data has no joined 50-entry and 20,000-entry contests on one match');
    if (small.match !== mega.match) throw new Error('the two contests are not on the same match');

    const context = await browser.newContext({ ...MOBILE, baseURL: backend.url });
    const page = await context.newPage();
    await signInDemo(page);
    await openMatch(page, mega);
    // A first pass warms the code chunks and the pictures of both first screens.
    await measure(page, small);
    await measure(page, mega);
    const few = await measure(page, small);
    const many = await measure(page, mega);
    await context.close();

    const laid = (m: Measured) => m.firstScreen.map((t) => t.laidOut);
    const painted = (m: Measured) => m.firstScreen.map((t) => t.painted);
    const fewMs = median(laid(few));
    const manyMs = median(laid(many));
    for (const [c, m] of [
      [small, few],
      [mega, many],
    ] as const)
      log(
        `${bySize(c)} entries: laid out ${laid(m).map(round).join(', ')} ms; painted ${painted(m).map(round).join(', ')} ms`,
      );
    const n = (c: Contest) => bySize(c).toLocaleString('en-US');
    row(
      `contest view: leaderboard first screen laid out, ${n(small)} entries (median of ${RUNS})`,
      round(fewMs),
      'ms',
      null,
      null,
    );
    row(
      `contest view: leaderboard first screen laid out, ${n(mega)} entries (median of ${RUNS})`,
      round(manyMs),
      'ms',
      `<= ${RATIO_BUDGET} x ${n(small)} entries (${round(RATIO_BUDGET * fewMs)} ms)`,
      manyMs <= RATIO_BUDGET * fewMs,
    );
    const fewPaint = median(painted(few));
    const manyPaint = median(painted(many));
    row(
      `contest view: leaderboard first screen painted, ${n(small)} entries (median of ${RUNS})`,
      round(fewPaint),
      'ms',
      null,
      null,
    );
    row(
      `contest view: leaderboard first screen painted, ${n(mega)} entries (median of ${RUNS})`,
      round(manyPaint),
      'ms',
      `<= ${RATIO_BUDGET} x ${n(small)} entries (${round(RATIO_BUDGET * fewPaint)} ms)`,
      manyPaint <= RATIO_BUDGET * fewPaint,
    );
    row(
      `contest view: most leaderboard rows in the DOM while scrolling ${n(mega)} entries`,
      many.mostRows,
      'rows',
      `<= ${ROWS_BUDGET}`,
      many.mostRows <= ROWS_BUDGET && many.shownAtEnd,
    );
    row(
      `contest view: tap to own entries shown, ${n(small)} entries (request, reading, draw)`,
      round(few.openMs),
      'ms',
      null,
      null,
    );
    row(
      `contest view: tap to own entries shown, ${n(mega)} entries (request, reading, draw)`,
      round(many.openMs),
      'ms',
      null,
      null,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exit(1);
  },
);
