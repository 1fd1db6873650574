// Bench: the sign-in tap until the home shell is painted, cold, at four times CPU slowdown.
//   - budget: within 1.0 s: the sign-in request, storing the session, loading the shell's code
//     and drawing it with its bottom bar.
// Each run is a fresh browser context (empty cache, nothing compiled); the splash and the typing
// run at full speed, only the tap is slowed.
//
// Run by `npm run bench`, or alone: node --import tsx scripts/bench-signin.ts
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sample-backend/data/users';
import { startBackend } from '../sample-backend/server';
import {
  builtApp,
  coldContext,
  CPU_SLOWDOWN,
  launchChromium,
  logger,
  median,
  onTop,
  round,
  row,
  tapUntil,
  throttle,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_SIGNIN_RUNS ?? 5);
const BUDGET_MS = 1000;

const log = logger('signin');

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const backend = await startBackend({ staticDir, quiet: true, control: false });
  const browser = await launchChromium();
  try {
    const timed: number[] = [];
    const tasks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await coldContext(browser, backend.url);
      const page = await context.newPage();
      await page.goto('/');
      await page.waitForURL((u) => u.hash === '#/signin', { timeout: 15_000 });
      await page.getByPlaceholder('Enter Email Id').fill(DEMO_EMAIL);
      await page.getByPlaceholder('Enter Password').fill(DEMO_PASSWORD);
      await throttle(page);
      const tap = await tapUntil(
        page,
        { selector: `${onTop('/signin')} button`, text: 'Login' },
        `${onTop('/home')} [role="tablist"][aria-label="Home tabs"]`,
      );
      timed.push(tap.ms);
      tasks.push(tap.longestTask);
      await context.close();
    }
    log(
      `tap to home painted: ${timed.map(round).join(', ')} ms; longest tasks ${tasks.map(round).join(', ')} ms`,
    );
    const ms = median(timed);
    row(
      `sign-in: tap to home painted (${CPU_SLOWDOWN}x CPU, cold, median of ${RUNS})`,
      round(ms),
      'ms',
      `<= ${BUDGET_MS} ms`,
      ms <= BUDGET_MS,
    );
    row(
      `sign-in: longest main-thread task after the tap (most of ${RUNS})`,
      round(Math.max(...tasks)),
      'ms',
      null,
      null,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
