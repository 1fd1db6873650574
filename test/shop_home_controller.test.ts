/*
 * Runs the shop home controller against a local HTTP server, checking the path it asks for, the
 * wait before a typed search, which of two overlapping loads wins, and the category filter. One
 * server serves the whole file, while its answers, its record of requests and the app state are
 * cleared before each test, so a test must set its own replies before it loads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopPath, ShopHomeController } from '../src/controllers/shop_home_controller';
import { StubServer, resetApp, tick } from './support';

const server = new StubServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetApp();
});

/**
 * Product ids start at 1 and categories alternate 0, 1: for A, B, C they are 0, 1, 0. Only
 * category 1 is in the category list, which leaves 0 as an id without a name.
 */
const home = (...names: string[]) => ({
  json: {
    success: true,
    data: {
      categoryList: [{ cate_id: 1, cate_name: 'Bats' }],
      productList: names.map((product_name, i) => ({ product_id: i + 1, product_name, cate_id: i % 2 })),
    },
  },
});
const names = (c: ShopHomeController) => c.products.map((p) => p.productName);

describe('shop home', () => {
  it.each([
    [undefined, 'ecommerce/home'],
    ['', 'ecommerce/home'],
    ['red & blue', 'ecommerce/home?search=red%20%26%20blue'],
    ['50% #1+', 'ecommerce/home?search=50%25%20%231%2B'],
  ])('path for search %j', (search, path) => {
    expect(shopPath(search)).toBe(path);
  });

  it('searches once after a 500 ms pause in typing', async () => {
    server.on('ecommerce/home?search=sock', home('Sock'));
    const c = new ShopHomeController(server.api());
    c.setSearchText('so');
    await tick(300);
    c.setSearchText('sock');
    // By now 750 ms have passed since "so" but only 450 ms since "sock". An empty request list
    // proves that the second text restarted the wait.
    await tick(450);
    expect(server.seen).toHaveLength(0);
    await tick(200);
    expect(server.seen.map((s) => s.path)).toEqual(['ecommerce/home?search=sock']);
    c.dispose();
  });

  it('drops a reply that an older load started; keeps the catalogue on a refusal', async () => {
    let release!: () => void;
    server.on('ecommerce/home?search=old', { ...home('Old'), hold: new Promise<void>((r) => (release = r)) });
    server.on('ecommerce/home?search=new', home('New'));
    server.on('ecommerce/home?search=bad', { json: { success: false } });
    const c = new ShopHomeController(server.api());
    const older = c.getShop('old');
    await tick(20);
    await c.getShop('new');
    // The older reply is let go only after the newer one has been applied.
    release();
    await older;
    expect(names(c)).toEqual(['New']);
    await c.getShop('bad');
    expect(names(c)).toEqual(['New']);
  });

  it('filters by category id, titles the section and a second tap returns to All', async () => {
    server.on('ecommerce/home', home('A', 'B', 'C'));
    const c = new ShopHomeController(server.api());
    await c.getShop();
    c.tapCategory(1);
    expect([names(c), c.sectionTitle]).toEqual([['B'], 'Bats Products']);
    c.tapCategory(1);
    expect([names(c), c.sectionTitle]).toEqual([['A', 'B', 'C'], 'Popular Products']);
    // A selected id the list no longer holds still filters, under the general title.
    c.tapCategory(0);
    expect([names(c), c.sectionTitle]).toEqual([['A', 'C'], 'Popular Products']);
  });
});
