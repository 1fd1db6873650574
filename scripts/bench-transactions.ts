// Bench: the transactions page loaded fresh with a history of 5,000 entries against one of 50,
// cold, at four times CPU slowdown.
//   - budget: the tap on "Transaction History" until its rows are painted: the request, reading
//     the entries, grouping them by day and the first draw, within 1.5 times as long with 5,000
//     entries as with 50. Nothing has loaded the history before the tap;
//   - without a budget: how many rows the page holds with 5,000 entries.
// Each run is a fresh browser context (empty cache, nothing compiled), signed in at full speed;
// only the tap is slowed. One stand-in serves both sizes: the demo user's history is set before
// each run, so the server does the same work apart from the reply's length.
//
// Run by `npm run bench`, or alone: node --import tsx scripts/bench-transactions.ts
import type { Page } from 'playwright-core';
import {
  DEMO_EMAIL,
  DEMO_USER_ID,
  stamp,
  type TransactionRecord,
  type UserRecord,
} from '../sample-backend/data/users';
import { startBackend } from '../sample-backend/server';
import {
  builtApp,
  CPU_SLOWDOWN,
  launchChromium,
  logger,
  median,
  onTop,
  round,
  row,
  settle,
  signedInPage,
  tapUntil,
  throttle,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_TNX_RUNS ?? 5);
const RATIO_BUDGET = 1.5;
const SMALL = 50;
const LARGE = 5000;

const log = logger('transactions');

const ROW = `${onTop('/transaction')} [data-testid="transaction-row"]`;

/** `count` entries, newest first, about ten a day, credits and debits mixed. */
function history(count: number): TransactionRecord[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const at = stamp(new Date(now - i * 8_640_000 - 60_000));
    const credit = i % 3 === 0;
    return {
      id: i + 1,
      user_id: DEMO_USER_ID,
      type: credit ? 1 : 2,
      amount: credit ? 100 + (i % 7) * 12.5 : 49,
      desc: credit
        ? `Contest winnings|Match ${i % 40} · Mega Contest`
        : `Joined contest|Match ${i % 40} · Head to Head`,
      created_at: at,
      updated_at: at,
    };
  });
}

/** Opens the home shell's Account tab, where "Transaction History" is. */
async function openAccount(page: Page): Promise<void> {
  const home = page.locator(onTop('/home'));
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Account' }).click();
  // The account header names the user once the profile has loaded.
  await home.getByRole('region', { name: 'Account' }).getByText(DEMO_EMAIL).waitFor();
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const backend = await startBackend({ staticDir, quiet: true, control: false });
  const browser = await launchChromium();
  try {
    const demo = backend.state.users.get(DEMO_USER_ID) as UserRecord;
    const lists: Record<number, TransactionRecord[]> = { [SMALL]: history(SMALL), [LARGE]: history(LARGE) };
    const timed: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    let largeRows = 0;
    for (let i = 0; i < RUNS; i++) {
      for (const count of i % 2 ? [LARGE, SMALL] : [SMALL, LARGE]) {
        demo.transactions = lists[count];
        const page = await signedInPage(browser, backend.url);
        await openAccount(page);
        await settle(page);
        await throttle(page);
        const tap = await tapUntil(
          page,
          { selector: `${onTop('/home')} section[aria-label="Account"] button`, text: 'Transaction History' },
          ROW,
        );
        timed[count].push(tap.ms);
        if (count === LARGE) largeRows = await page.locator(ROW).count();
        await page.context().close();
      }
    }
    const runs = (list: number[]) => list.map(round).join(', ');
    log(`${SMALL}: ${runs(timed[SMALL])} ms; ${LARGE}: ${runs(timed[LARGE])} ms`);
    const small = median(timed[SMALL]);
    const large = median(timed[LARGE]);
    const at = `${CPU_SLOWDOWN}x CPU, cold, median of ${RUNS}`;
    row(
      `transactions: tap to rows painted, loaded fresh, ${SMALL} entries (${at})`,
      round(small),
      'ms',
      null,
      null,
    );
    row(
      `transactions: tap to rows painted, loaded fresh, 5,000 entries (${at})`,
      round(large),
      'ms',
      `<= ${RATIO_BUDGET} x ${SMALL} entries (${round(small * RATIO_BUDGET)} ms)`,
      large <= small * RATIO_BUDGET,
    );
    row('transactions: rows in the page with 5,000 entries', largeRows, 'rows', null, null);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
