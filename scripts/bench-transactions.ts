// Bench: the transactions page with a history of 5,000 entries against one of 50.
//   - budget: its first screen (a tap on "Transaction History" until the rows are painted) must
//     take at most 1.5 times as long with 5,000 entries as with 50. The page first shows the
//     list the user controller already holds (its reload lands later), so this times what the
//     page itself does with a long list: grouping by day, the virtual list and the first draw;
//   - without a budget: the same tap when the list must first be loaded (an empty list held),
//     which adds the request and reading 5,000 records, and how many rows the page holds.
//
// Run by `npm run bench` (BENCH_DIST: the built app; CHROME_PATH: Chromium), or alone:
//   node --import tsx scripts/bench-transactions.ts        (builds dist-bench/ first)
// It starts its own stand-in backend on the built app and sets the demo user's history itself.
// Each result is one JSON line on stdout: {"figure","value","unit","budget","ok"}.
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
  launchChromium,
  logger,
  median,
  MOBILE,
  onTop,
  round,
  row,
  signInDemo,
} from './lib/bench-common';

const RUNS = Number(process.env.BENCH_TNX_RUNS ?? 9);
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

/** Signs in and opens the home shell's Account tab, where "Transaction History" is. */
async function openAccount(page: Page): Promise<void> {
  await signInDemo(page);
  const home = page.locator(onTop('/home'));
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Account' }).click();
  // The account header names the user once the profile has loaded.
  await home.getByRole('region', { name: 'Account' }).getByText(DEMO_EMAIL).waitFor();
}

/**
 * Taps "Transaction History" inside the page and times it until `ready` matches and the next
 * frame is painted; measured in the page, so the test driver's latency is left out.
 */
function tapUntil(page: Page, ready: string): Promise<number> {
  return page.evaluate(async (ready) => {
    // No named helpers in here: the script runner would wrap them in a function the page lacks.
    const account = document.querySelector(
      '[data-route="/home"]:not([aria-hidden]) section[aria-label="Account"]',
    );
    const label = [...(account?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (e) => e.children.length === 0 && e.textContent === 'Transaction History',
    );
    const target = label?.closest<HTMLElement>('button, [role="button"]') ?? label;
    if (!target) throw new Error('no "Transaction History" option');
    const started = performance.now();
    target.click();
    await Promise.resolve();
    while (!document.querySelector(ready)) {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      if (performance.now() - started > 60_000) throw new Error(`not ready: ${ready}`);
    }
    document.querySelector(ready)!.getBoundingClientRect();
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return performance.now() - started;
  }, ready);
}

async function back(page: Page): Promise<void> {
  await page.locator(onTop('/transaction')).getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((u) => u.hash === '#/home');
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const backend = await startBackend({ staticDir, quiet: true, control: false });
  const browser = await launchChromium();
  try {
    const demo = backend.state.users.get(DEMO_USER_ID) as UserRecord;
    const lists: Record<number, TransactionRecord[]> = {
      0: [],
      [SMALL]: history(SMALL),
      [LARGE]: history(LARGE),
    };
    const context = await browser.newContext({ ...MOBILE, baseURL: backend.url });
    const page = await context.newPage();
    await openAccount(page);

    const EMPTY = `${onTop('/transaction')} [data-testid="transactions-empty"]`;
    const isLoad = (r: { url(): string; request(): { method(): string } }) =>
      r.request().method() === 'GET' && r.url().endsWith('/user/transaction');

    /** Opens the page while the controller holds `count` entries; times the first screen. */
    const openHeld = async (count: number): Promise<number> => {
      demo.transactions = lists[count];
      const reload = page.waitForResponse(isLoad);
      const ms = await tapUntil(page, count === 0 ? EMPTY : ROW);
      await (await reload).finished();
      // Let the reload's own draw settle before leaving.
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      return ms;
    };
    /** Leaves the controller holding `count` entries (the next opening shows them at once). */
    const hold = async (count: number) => {
      await openHeld(count);
      await back(page);
    };
    /** Opens the page with nothing held, so the rows wait for the load of `count` entries. */
    const openFresh = async (count: number): Promise<number> => {
      await hold(0);
      demo.transactions = lists[count];
      const ms = await tapUntil(page, ROW);
      await page.waitForLoadState('networkidle');
      return ms;
    };

    // Warm-up: the page's code, the fonts and the engine's compiled paths.
    for (const count of [SMALL, LARGE]) {
      await hold(count);
      await openHeld(count);
      await back(page);
    }

    const held: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    const fresh: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    let largeRows = 0;
    for (let i = 0; i < RUNS; i++) {
      for (const count of i % 2 ? [LARGE, SMALL] : [SMALL, LARGE]) {
        await hold(count);
        held[count].push(await openHeld(count));
        if (count === LARGE) largeRows = await page.locator(ROW).count();
        await back(page);
        fresh[count].push(await openFresh(count));
        await back(page);
      }
    }
    await context.close();

    const runs = (list: number[]) => list.map(round).join(', ');
    log(`held list, ${SMALL}: ${runs(held[SMALL])} ms; ${LARGE}: ${runs(held[LARGE])} ms`);
    log(`fresh load, ${SMALL}: ${runs(fresh[SMALL])} ms; ${LARGE}: ${runs(fresh[LARGE])} ms`);
    const small = median(held[SMALL]);
    const large = median(held[LARGE]);
    row(`transactions: first screen, ${SMALL} entries (median of ${RUNS})`, round(small), 'ms', null, null);
    row(
      '5,000 transactions render their first screen within 1.5 times the time of 50',
      round(large),
      'ms',
      `<= ${RATIO_BUDGET} x ${round(small)} ms = ${round(small * RATIO_BUDGET)} ms`,
      large <= small * RATIO_BUDGET,
    );
    row(
      `transactions: first screen after loading ${SMALL} entries`,
      round(median(fresh[SMALL])),
      'ms',
      null,
      null,
    );
    row(
      `transactions: first screen after loading 5,000 entries`,
      round(median(fresh[LARGE])),
      'ms',
      null,
      null,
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
