// Bench: opening a joined contest of 20,000 entries against one of 50, cold, at four times CPU
// slowdown, and flinging through the 20,000-entry leaderboard.
//   - budget: the tap on the contest's card until the user's own entries are painted: the
//     request, reading every entry into records and the first draw, within 1.5 s for 20,000
//     entries at phone speed (workers included, below), with no main-thread task over 200 ms;
//   - budget: at least 50 frames a second while flinging through the 20,000-entry leaderboard;
//   - without a budget: the open as measured, the 50-entry contest's figures, the tap on
//     "Leaderboard" until its rows show, and the most leaderboard rows in the page.
// Each run is a fresh browser context (empty cache, nothing compiled), signed in at full speed;
// only the timed part is slowed. The stand-in answers both contests from its kept reply, so the
// server's work is alike (it is asked once for each before the runs).
// DevTools slows the page's thread only, not its workers (Chromium refuses the throttle for a
// worker target), and the reply is fetched and read by the decoding worker and its helpers. So
// traced runs give the time in which any worker thread is busy (the union of their tasks, so
// helpers working at once count once: the critical path, not the sum), and the budgeted figure
// is the measured open plus three times that: what the phone would show if its workers were
// slowed four times as well. It assumes the phone's other cores are free for the helpers and
// that worker code slows alike with the page's; it counts every busy worker moment as waited
// for, which overstates wherever a worker ran beside the page's own work or the network.
//
// Run by `npm run bench`, or alone: node --import tsx scripts/bench-contest-view.ts
import type { Page } from 'playwright-core';
import { cricketData, type Contest } from '../sample-backend/data/cricket';
import { startBackend } from '../sample-backend/server';
import {
  builtApp,
  CPU_SLOWDOWN,
  devtools,
  fling,
  launchChromium,
  logger,
  median,
  onTop,
  round,
  row,
  signedInPage,
  tapUntil,
  throttle,
  runMain,
  unionLength,
} from './lib/bench-common';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sample-backend/data/users';

const RUNS = Number(process.env.BENCH_VIEW_RUNS ?? 3);
const OPEN_BUDGET_MS = 1500;
const TASK_BUDGET_MS = 200;
const FPS_BUDGET = 50;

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

interface Run {
  openMs: number;
  openTask: number;
  boardMs: number;
  fps: number;
  flingTask: number;
  mostRows: number;
}

async function measure(page: Page, contest: Contest): Promise<Run> {
  const route = viewRoute(contest);
  await openMatch(page, contest);
  await throttle(page);
  const open = await tapUntil(
    page,
    {
      selector: `${onTop(`/cric-contest/${contest.match.id}`)} [data-testid="my-contest-card"][data-contest-id="${contest.id}"]`,
    },
    `${onTop(route)} [data-testid="my-team-row"]`,
  );
  const leaderRow = `${onTop(route)} [data-testid="leaderboard-row"]`;
  const board = await tapUntil(
    page,
    { selector: `${onTop(route)} [role="tab"]`, text: 'Leaderboard' },
    leaderRow,
  );
  const flung = await fling(page, leaderRow);
  const mostRows = await page.evaluate((s) => document.querySelectorAll(s).length, leaderRow);
  await throttle(page, 1);
  return {
    openMs: open.ms,
    openTask: open.longestTask,
    boardMs: board.ms,
    fps: flung.fps,
    flingTask: flung.longestTask,
    mostRows,
  };
}

interface TraceEvent {
  name?: string;
  pid?: number;
  tid?: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The time (ms) in which any of the page's dedicated workers (nested ones included) ran a task
 * while the contest opened, from a trace, and how many worker threads ran one.
 */
async function workerTime(page: Page, contest: Contest): Promise<{ busyMs: number; threads: number }> {
  await openMatch(page, contest);
  await throttle(page);
  const cdp = await devtools(page);
  const events: TraceEvent[] = [];
  const collect = (e: { value: TraceEvent[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['__metadata', 'disabled-by-default-devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  await tapUntil(
    page,
    {
      selector: `${onTop(`/cric-contest/${contest.match.id}`)} [data-testid="my-contest-card"][data-contest-id="${contest.id}"]`,
    },
    `${onTop(viewRoute(contest))} [data-testid="my-team-row"]`,
  );
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  await throttle(page, 1);
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const workers = new Set(
    events.filter((e) => e.name === 'thread_name' && /DedicatedWorker/.test(e.args?.name ?? '')).map(key),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && workers.has(key(e)));
  return {
    busyMs: unionLength(tasks.map((e) => [e.ts ?? 0, (e.ts ?? 0) + (e.dur ?? 0)])) / 1000,
    threads: new Set(tasks.map(key)).size,
  };
}

/** Asks the stand-in for the contest once, so its reply is made and kept before the runs. */
async function warmServer(url: string, contests: Contest[]): Promise<void> {
  const login = (await (
    await fetch(`${url}/api/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, fcm_token: null }),
    })
  ).json()) as { data: { token: string } };
  for (const c of contests) {
    const reply = await fetch(`${url}/api/v1/cricket/match/${c.match.id}/${c.id}/view`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${login.data.token}`,
        'content-type': 'application/json',
        'accept-encoding': 'gzip',
      },
      body: '{}',
    });
    await reply.arrayBuffer();
  }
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
    await warmServer(backend.url, [small, mega]);

    const runs = new Map<Contest, Run[]>([
      [small, []],
      [mega, []],
    ]);
    for (let i = 0; i < RUNS; i++) {
      for (const contest of i % 2 ? [mega, small] : [small, mega]) {
        const page = await signedInPage(browser, backend.url);
        const run = await measure(page, contest);
        await page.context().close();
        log(
          `${bySize(contest)} entries: ${JSON.stringify(run, (_, v: unknown) => (typeof v === 'number' ? round(v) : v))}`,
        );
        runs.get(contest)!.push(run);
      }
    }
    const busy: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const traced = await signedInPage(browser, backend.url);
      const worker = await workerTime(traced, mega);
      await traced.context().close();
      log(
        `${bySize(mega)} entries, traced: workers busy ${round(worker.busyMs)} ms on ${worker.threads} threads`,
      );
      busy.push(worker.busyMs);
    }
    const workerMs = median(busy);
    const n = (c: Contest) => bySize(c).toLocaleString('en-US');
    const mid = (c: Contest, pick: (r: Run) => number) => median(runs.get(c)!.map(pick));
    const at = `${CPU_SLOWDOWN}x CPU, cold, median of ${RUNS}`;
    row(
      `contest view: tap to own entries painted, ${n(small)} entries (${at})`,
      round(mid(small, (r) => r.openMs)),
      'ms',
      null,
      null,
    );
    const openMs = mid(mega, (r) => r.openMs);
    const phoneMs = openMs + (CPU_SLOWDOWN - 1) * workerMs;
    row(
      `contest view: tap to own entries painted at phone speed, workers slowed alike, ${n(mega)} entries (${at})`,
      round(phoneMs),
      'ms',
      `<= ${OPEN_BUDGET_MS} ms`,
      phoneMs <= OPEN_BUDGET_MS,
    );
    row(
      `contest view: tap to own entries painted as measured (workers at full speed), ${n(mega)} entries (${at})`,
      round(openMs),
      'ms',
      null,
      null,
    );
    row(
      `contest view: time any worker is busy while opening, ${n(mega)} entries (full speed, median of ${RUNS})`,
      round(workerMs),
      'ms',
      null,
      null,
    );
    const task = Math.max(...runs.get(mega)!.map((r) => r.openTask));
    row(
      `contest view: longest main-thread task while opening, ${n(mega)} entries (most of ${RUNS})`,
      round(task),
      'ms',
      `<= ${TASK_BUDGET_MS} ms`,
      task <= TASK_BUDGET_MS,
    );
    for (const c of [small, mega])
      row(
        `contest view: tap on "Leaderboard" to rows painted, ${n(c)} entries (${at})`,
        round(mid(c, (r) => r.boardMs)),
        'ms',
        null,
        null,
      );
    const fps = mid(mega, (r) => r.fps);
    row(
      `contest view: frames a second flinging the ${n(mega)}-entry leaderboard (${at})`,
      round(fps),
      'fps',
      `>= ${FPS_BUDGET}`,
      fps >= FPS_BUDGET,
    );
    row(
      `contest view: longest main-thread task while flinging, ${n(mega)} entries (most of ${RUNS})`,
      round(Math.max(...runs.get(mega)!.map((r) => r.flingTask))),
      'ms',
      null,
      null,
    );
    row(
      `contest view: leaderboard rows in the page after flinging, ${n(mega)} entries`,
      Math.max(...runs.get(mega)!.map((r) => r.mostRows)),
      'rows',
      null,
      null,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

runMain(main);
