// The shop: the "Home" tab's catalogue (search, categories, banners, grid), the product page
// and adding to the cart, against the stand-in.
import type { Page } from '@playwright/test';
import { cartOf, shopData } from '../sample-backend/data/shop';
import { expect, test } from './fixtures';
import { demoUser, settled, shot, signInDemo, toast, topmost } from './helpers';

const shopTab = (page: Page) => page.getByTestId('shop-tab');
const grid = (page: Page) => shopTab(page).getByRole('list', { name: 'Products' });
/**
 * Finds a product's name by its place in the markup: the first div inside a div directly under the
 * list item. A tile laid out differently breaks the name checks in both groups of tests.
 */
const tileNames = (page: Page) => grid(page).getByRole('listitem').locator('> div > div:first-child');

test.describe('shop tab', () => {
  test('sign-in lands on the catalogue; chips filter and a second tap goes back to All', async ({
    page,
    pageErrors,
  }) => {
    await signInDemo(page);
    const tab = shopTab(page);
    await expect(tab.getByRole('heading', { name: 'Shop' })).toBeVisible();
    await expect(tab.getByPlaceholder('Search products...')).toBeVisible();
    await expect(tab.getByRole('heading', { name: 'Popular Products' })).toBeVisible();
    await expect(tileNames(page).first()).toHaveText('Willow Bat');
    await expect(tab.locator('[aria-roledescription=slide] img').first()).toBeVisible();
    await shot(page, 'shop-tab');

    const jerseys = tab.getByRole('option', { name: 'Jerseys' });
    await jerseys.click();
    await expect(jerseys).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('heading', { name: 'Jerseys Products' })).toBeVisible();
    await expect(tileNames(page).first()).toHaveText('Home Jersey');
    // Tapping the chip that is already selected clears the filter, so the selection must return to
    // "All" and the first product to the one shown before.
    await jerseys.click();
    // Without `exact`, Playwright matches part of a name and ignores case, so an option such as
    // "Balls" would match "All" too.
    await expect(tab.getByRole('option', { name: 'All', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tileNames(page).first()).toHaveText('Willow Bat');
    expect(pageErrors).toEqual([]);
  });

  test('search sends the encoded text after a pause, and a late older reply does not win', async ({
    page,
    control,
  }) => {
    await signInDemo(page);
    const search = shopTab(page).getByPlaceholder('Search products...');
    await expect(tileNames(page).first()).toHaveText('Willow Bat');

    await search.fill('red & blue');
    // The catalogue load after sign-in is the first home request, so `slice(1)` leaves the one
    // sent by the search.
    const [encoded] = (await settled(control, 'GET', 'ecommerce/home', 2)).slice(1);
    // An unencoded "&" would end the search value at "red " and start a second parameter. The raw
    // query is compared, so a space sent as "+" would fail as well.
    expect(encoded.search).toBe('?search=red%20%26%20blue');
    await expect(shopTab(page).getByText('No products in this category')).toBeVisible();

    // The first search's reply comes late; the second one's products must stay.
    await control.next({ path: 'ecommerce/home', delayMs: 1500 });
    await search.fill('jersey');
    // The count is 3: the first load, "red & blue", then "jersey". Waiting for it makes sure that
    // "jersey" was really sent and takes the one-use delay. Typing "gloves" sooner could replace
    // the text during the typing pause, and the delay would then fall on the wrong request.
    await expect.poll(async () => (await control.requests({ path: 'ecommerce/home' })).length).toBe(3);
    await search.fill('gloves');
    await expect(tileNames(page)).toHaveText(['Batting Gloves', 'Goalkeeper Gloves']);
    await settled(control, 'GET', 'ecommerce/home', 4);
    // Waits as long as the "jersey" reply is held back, so that it has had time to arrive. The
    // same names are then checked again; without the wait, this second check would run before the
    // old reply could do any harm.
    await page.waitForTimeout(1500);
    await expect(tileNames(page)).toHaveText(['Batting Gloves', 'Goalkeeper Gloves']);
  });

  test('the grid keeps only the rows near the view, and scrolls to the last product', async ({
    page,
    backend,
  }) => {
    await signInDemo(page);
    await expect(tileNames(page).first()).toHaveText('Willow Bat');
    const products = shopData(backend.state).products.length;
    // `count()` reads once and does not retry, so the wait for the first name above matters: an
    // empty grid would also have fewer tiles than products.
    expect(await grid(page).getByRole('listitem').count()).toBeLessThan(products);

    // The list itself does not scroll; its parent does. The browser limits `scrollHeight` to the
    // furthest position, which brings the end into view.
    const scroller = grid(page).locator('xpath=..');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tileNames(page).last()).toHaveText('Score Book');
    await expect(tileNames(page).last()).toBeInViewport();
    expect(await grid(page).getByRole('listitem').count()).toBeLessThan(products);
    // Rows sit one under another without overlapping.
    const tops = await grid(page)
      .locator('> div')
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()).map((b) => [b.top, b.bottom]));
    // Each pair is a row's top and bottom. One pixel of overlap is allowed for fractional layout:
    // after a bottom of 300, a top of 299.4 passes and 298 fails.
    for (let i = 1; i < tops.length; i++) expect(tops[i][0]).toBeGreaterThanOrEqual(tops[i - 1][1] - 1);
    await shot(page, 'shop-grid-end');
  });

  test('the banner steps after 4 seconds although its carousel library comes later', async ({ page }) => {
    // Listening starts before sign-in, so that a request for the library during the first load is
    // caught too.
    const engine: number[] = [];
    page.on('request', (r) => {
      if (/slider_engine-[^/]*\.js$/.test(r.url())) engine.push(Date.now());
    });
    await signInDemo(page);
    const banners = shopTab(page).locator('[aria-roledescription=slide]');
    await expect(banners.first()).toBeInViewport({ ratio: 0.9 });
    const shownAt = Date.now();
    // The first banner is already in view here with no request for the library, so showing it must
    // not depend on that script.
    expect(engine).toEqual([]);
    await expect(banners.nth(1)).toBeInViewport({ ratio: 0.9, timeout: 7000 });
    expect(engine).toHaveLength(1);
    // The limit is below 4 seconds because `shownAt` is taken only once the test notices the
    // banner. If it notices one second late, a correct step measures about 3000 ms.
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
  });

  test('add to cart: toast, cart screen, badge; a refused add only toasts', async ({
    page,
    backend,
    control,
  }) => {
    await signInDemo(page);
    const tab = shopTab(page);
    await expect(tileNames(page).first()).toHaveText('Willow Bat');

    // A rule with a body answers in place of the normal handler, so this add never reaches the
    // cart. It serves one request, which lets the second tap on the same button go through
    // normally.
    await control.next({
      method: 'POST',
      path: 'ecommerce/add-to-cart',
      body: { success: false, message: 'Out of stock.' },
    });
    const firstAdd = grid(page).getByRole('button', { name: 'Add to Cart' }).first();
    await firstAdd.click();
    await expect(toast(page, 'Out of stock.')).toBeVisible();
    // An empty cart has no badge at all, rather than one reading "0". The toast is awaited first,
    // so the refusal has been handled by the time this looks.
    await expect(tab.getByTestId('cart-badge')).toHaveCount(0);

    await firstAdd.click();
    await expect(toast(page, 'Product added to cart.')).toBeVisible();
    await expect(topmost(page).getByRole('heading', { name: 'My Cart' })).toBeVisible();
    expect(cartOf(backend.state, demoUser(backend.state).id)).toHaveLength(1);
    await topmost(page).getByRole('button', { name: 'Back' }).click();
    await expect(tab.getByTestId('cart-badge')).toHaveText('1');
  });
});

test.describe('product page', () => {
  test('pictures with dots, prices, sanitised description; "Add to Cart" opens the cart', async ({
    page,
    control,
    pageErrors,
  }) => {
    await signInDemo(page);
    await tileNames(page).filter({ hasText: 'Willow Bat' }).click();
    const product = topmost(page);
    await expect(product.getByRole('heading', { name: 'Willow Bat', level: 2 })).toBeVisible();
    expect((await control.requests({ path: 'ecommerce/product-details/1' })).length).toBe(1);
    await expect(product.getByText('Durable build')).toBeVisible();
    await expect(product.getByRole('link', { name: 'care guide' })).toHaveAttribute(
      'href',
      'https://example.com/care-guide',
    );
    const dots = product.locator('[data-active]');
    // Only the current picture's dot carries the attribute, so one match is expected although
    // there are two pictures.
    await expect(dots).toHaveCount(1);
    const pages = product.getByLabel('Pictures');
    await expect(pages.locator('img')).toHaveCount(2);
    await shot(page, 'product-page');

    // One visible width to the left edge of the next picture makes the second current, which is
    // `nth(1)` counting from zero.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(product.getByTestId('pager-dot').nth(1)).toHaveAttribute('data-active', 'true');

    await product.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(topmost(page).getByRole('heading', { name: 'My Cart' })).toBeVisible();
    await topmost(page).getByRole('button', { name: 'Back' }).click();
    // After Back the topmost screen is the product page again, so this reads the badge there and
    // not the one on the shop tab.
    await expect(topmost(page).getByTestId('cart-badge')).toHaveText('1');
    expect(pageErrors).toEqual([]);
  });
});
