// Bench: the shop tab with a catalogue of 2,000 products against one of 20.
//   - budget: the first screen (from the end of the "ecommerce/home" reply until the first
//     product tiles are painted) takes at most 1.5 times as long with 2,000 products as with 20;
//   - CPU slowed four times, as on a mid-range phone.
// Each run reloads the app (the stored sign-in goes straight to "/home", whose first tab is the
// shop), with the stand-in's catalogue set to the size wanted.
//
// Run by `npm run bench`, or alone: node --import tsx scripts/bench-shop.ts (builds dist-bench/ first).
import type { Page } from 'playwright-core';
import { shopData, type ShopProduct } from '../sample-backend/data/shop';
import { startBackend } from '../sample-backend/server';
import { builtApp, launchChromium, logger, median, MOBILE, round, row, signInDemo } from './lib/bench-common';

const RUNS = Number(process.env.BENCH_SHOP_RUNS ?? 7);
const RATIO_BUDGET = 1.5;
const SMALL = 20;
const LARGE = 2000;
const TILE = '[aria-label="Products"] [role="listitem"]';

const log = logger('shop');

function catalogue(base: ShopProduct[], count: number): ShopProduct[] {
  return Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    product_id: i + 1,
    product_name: `${base[i % base.length].product_name} ${i + 1}`,
  }));
}

/** Notes in the page when the first tile has been painted. */
function watchTiles(selector: string): void {
  const w = window as unknown as { tilesAt?: number };
  const seen = new MutationObserver(() => {
    if (w.tilesAt !== undefined || !document.querySelector(selector)) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.tilesAt = performance.now()), 0));
  });
  document.addEventListener('DOMContentLoaded', () =>
    seen.observe(document.body, { childList: true, subtree: true }),
  );
}

/** Reloads into the shop tab; the time from the catalogue reply's end to the painted tiles. */
async function firstScreen(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { tilesAt?: number }).tilesAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/ecommerce/home'))
      .pop() as PerformanceResourceTiming;
    return (window as unknown as { tilesAt: number }).tilesAt - reply.responseEnd;
  });
}

async function main(): Promise<void> {
  const staticDir = builtApp(log);
  const backend = await startBackend({ staticDir, quiet: true, control: false });
  const browser = await launchChromium();
  try {
    const data = shopData(backend.state);
    const base = data.products;
    const lists: Record<number, ShopProduct[]> = {
      [SMALL]: catalogue(base, SMALL),
      [LARGE]: catalogue(base, LARGE),
    };
    const context = await browser.newContext({ ...MOBILE, baseURL: backend.url });
    const page = await context.newPage();
    await signInDemo(page);
    await page.addInitScript(watchTiles, TILE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    for (let i = -1; i < RUNS; i++) {
      for (const count of i % 2 ? [LARGE, SMALL] : [SMALL, LARGE]) {
        data.products = lists[count];
        const ms = await firstScreen(page);
        // The first round warms the caches and the engine.
        if (i >= 0) times[count].push(ms);
      }
    }
    await context.close();

    log(
      `${SMALL}: ${times[SMALL].map(round).join(', ')} ms; ${LARGE}: ${times[LARGE].map(round).join(', ')} ms`,
    );
    const small = median(times[SMALL]);
    const large = median(times[LARGE]);
    row(
      `shop tab: first screen, ${SMALL} products (CPU x4, median of ${RUNS})`,
      round(small),
      'ms',
      null,
      null,
    );
    row(
      'shop tab: 2,000 products render their first screen within 1.5 times the time of 20',
      round(large),
      'ms',
      `<= ${RATIO_BUDGET} x ${round(small)} ms = ${round(small * RATIO_BUDGET)} ms`,
      large <= small * RATIO_BUDGET,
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
