// Bench: a joined football contest's leaderboard with 20,000 entries against one with 50.
//   - the leaderboard's first screen (a tap on "Leaderboard" until its rows are laid out and
//     painted) must take at most 1.5 times as long with 20,000 entries as with 50;
//   - at any scroll position the page may hold about 30 leaderboard rows at most.
// The page runs with the CPU slowed four times. It also prints, without a budget, how long each
// contest page takes from the tap on "View Contest" until the user's own entries show.
//
// Run by `npm run bench` (BENCH_DIST: the built app; CHROME_PATH: Chromium), or alone:
//   node --import tsx scripts/bench-football-view.ts        (builds dist-bench/ first)
// It starts its own stand-in backend and fills two contests of the finished match to size.
// Each result is one JSON line on stdout: {"figure","value","unit","budget","ok"}.
import type { Page } from 'playwright-core';
import { footballData, ownEntry, type FbContest } from '../sample-backend/data/football';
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
  runMain,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_VIEW_RUNS ?? 15);
const RATIO_BUDGET = 1.5;
const ROWS_BUDGET = 30;
const MATCH_ID = 503;

const log = logger('football-view');

const viewRoute = (c: FbContest) => `/football-contest/view/${c.id}/${MATCH_ID}`;
const listRoute = `/football-contest/${MATCH_ID}`;

/** Gives the contest exactly `size` entries, the demo user's own among them. */
function fill(data: ReturnType<typeof footballData>, contest: FbContest, size: number): void {
  const own = contest.entries.filter((e) => e.teamId !== null);
  if (own.length === 0) {
    const team = data.teams.find((t) => t.matchId === MATCH_ID)!;
    own.push(ownEntry(contest, team, 'Demo Player', data.nextId, 61));
  }
  const others = contest.entries.filter((e) => e.teamId === null);
  const model = others[0];
  while (others.length + own.length < size)
    others.push({
      ...model,
      id: data.nextId('entry', 1),
      userId: 300_000 + others.length,
      points: others.length % 113,
    });
  contest.entries = [...own, ...others.slice(0, size - own.length)];
  contest.totalSpots = Math.max(contest.totalSpots, size);
  contest.otherSpots = 0;
}

/** "My Matches" → Football → "Other" → the finished match's page, on "My Contest". */
async function openMatch(page: Page): Promise<void> {
  const home = page.locator(onTop('/home'));
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'My Matches' }).click();
  const region = home.getByRole('region', { name: 'My Matches' });
  await region.getByRole('tab', { name: 'Football' }).click();
  const football = region.getByRole('tabpanel', { name: 'Football' }).first();
  await football.getByRole('tab', { name: 'Other' }).click();
  await football.getByRole('tabpanel', { name: 'Other' }).getByTestId('football-match-card').click();
  await page.waitForURL((u) => u.hash === '#' + listRoute);
  await page.locator(onTop(listRoute)).getByRole('tab', { name: 'My Contest', exact: true }).click();
  await page
    .locator(`${onTop(listRoute)} [data-layout="joined"]`)
    .first()
    .waitFor();
}

interface Measured {
  openMs: number;
  firstScreen: Timed[];
  mostRows: number;
  shownAtEnd: boolean;
}

async function measure(page: Page, contest: FbContest): Promise<Measured> {
  const route = viewRoute(contest);
  const leaderRow = `${onTop(route)} [data-testid="leaderboard-row"]`;
  const firstScreen: Timed[] = [];
  let openMs = 0;
  for (let i = 0; i < RUNS; i++) {
    // Each opening builds the leaderboard afresh when its tab is first shown.
    const opened = await clickUntil(
      page,
      { selector: `${onTop(listRoute)} [data-contest-id="${contest.id}"][data-layout="joined"] button` },
      `${onTop(route)} [data-testid="my-team-row"]`,
    );
    if (i === 0) openMs = opened.painted;
    firstScreen.push(
      await clickUntil(page, { selector: `${onTop(route)} [role="tab"]`, text: 'Leaderboard' }, leaderRow),
    );
    if (i < RUNS - 1) await back(page);
  }

  const { mostRows, shownAtEnd } = await rowsWhileScrolling(page, leaderRow);
  await back(page);
  return { openMs, firstScreen, mostRows, shownAtEnd };
}

async function back(page: Page): Promise<void> {
  await page
    .locator(`[data-route^="/football-contest/view/"]:not([aria-hidden])`)
    .getByRole('button', { name: 'Back' })
    .click();
  await page.waitForURL((u) => u.hash === '#' + listRoute);
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const backend = await startBackend({ staticDir, quiet: true, control: false });
  const browser = await launchChromium();
  try {
    const data = footballData(backend.state);
    const ofMatch = data.contests.filter((c) => c.match.matchId === MATCH_ID);
    const small = ofMatch.find((c) => c.code === 'H2H')!;
    const mega = ofMatch.find((c) => c.code === 'MEGA')!;
    fill(data, small, 50);
    fill(data, mega, 20_000);

    const context = await browser.newContext({ ...MOBILE, baseURL: backend.url });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInDemo(page);
    await openMatch(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A first pass warms the code chunks and the pictures of both pages.
    await measure(page, small);
    await measure(page, mega);
    const few = await measure(page, small);
    const many = await measure(page, mega);
    await context.close();

    const n = (c: FbContest) => c.entries.length.toLocaleString('en-US');
    for (const kind of ['laidOut', 'painted'] as const) {
      const fewMs = median(few.firstScreen.map((t) => t[kind]));
      const manyMs = median(many.firstScreen.map((t) => t[kind]));
      const what = kind === 'laidOut' ? 'laid out' : 'painted';
      log(`${what}: ${n(small)} ${round(fewMs)} ms, ${n(mega)} ${round(manyMs)} ms`);
      row(
        `football view: leaderboard first screen ${what}, ${n(small)} entries (median of ${RUNS}, CPU / 4)`,
        round(fewMs),
        'ms',
        null,
        null,
      );
      row(
        `football view: leaderboard first screen ${what}, ${n(mega)} entries (median of ${RUNS}, CPU / 4)`,
        round(manyMs),
        'ms',
        `<= ${RATIO_BUDGET} x ${n(small)} entries (${round(RATIO_BUDGET * fewMs)} ms)`,
        manyMs <= RATIO_BUDGET * fewMs,
      );
    }
    row(
      `football view: most leaderboard rows in the DOM while scrolling ${n(mega)} entries`,
      many.mostRows,
      'rows',
      `<= ${ROWS_BUDGET}`,
      many.mostRows <= ROWS_BUDGET && many.shownAtEnd,
    );
    for (const [c, m] of [
      [small, few],
      [mega, many],
    ] as const)
      row(
        `football view: tap to own entries shown, ${n(c)} entries (request, reading, draw)`,
        round(m.openMs),
        'ms',
        null,
        null,
      );
  } finally {
    await browser.close();
    await backend.close();
  }
}

runMain(main);
