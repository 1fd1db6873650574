// The shop's order history and order details, opened from the drawer as a user does,
// against the stand-in's sample orders and an order placed at checkout.
import type { Locator, Page } from '@playwright/test';
import { addPlacedOrder, clearOrders } from '../sample-backend/data/orders';
import { DEMO_USER_ID } from '../sample-backend/data/users';
import { expect, test } from './fixtures';
import { routes, shot, signInDemo, toast, top } from './helpers';

/**
 * Both routes are placed in regular expressions as they are, so they must stay free of characters
 * with a special meaning there.
 */
const HISTORY = '/OrderHistoryPage';
const DETAILS = '/SingleOrderDetailsScreen';

/**
 * Can be called repeatedly in one test, provided home is the page on top. The menu may be open or
 * closed at that point, and tapping the menu button is skipped when it is already open.
 */
async function openHistory(page: Page): Promise<Locator> {
  const home = top(page, '/home');
  const menu = home.getByRole('dialog', { name: 'Menu' });
  // Pages pushed from the drawer leave it open below them.
  if (!(await menu.isVisible())) await home.getByRole('button', { name: 'Open menu' }).click();
  await menu.getByRole('button', { name: 'Order History' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HISTORY}$`));
  return top(page, HISTORY);
}

/**
 * hasText matches a part of the text, so a number that begins another order's number would find
 * both cards.
 */
const card = (history: Locator, number: string) =>
  history.getByTestId('order-card').filter({ hasText: `Order #${number}` });

/**
 * The history page has to be on top. Use this when the details page is expected to stay open; it
 * fails if the app moves on to another route.
 */
async function openDetails(page: Page, history: Locator, number: string): Promise<Locator> {
  await card(history, number).getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(new RegExp(`#${DETAILS}$`));
  return top(page, DETAILS);
}

/**
 * The computed style gives the colour in rgb() form, however the style sheet writes it.
 */
const chipColour = (chip: Locator) => chip.evaluate((el) => getComputedStyle(el).color);

test('the history lists the orders with their colours; a placed order leads and shows in full', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Added before sign-in so the first load contains it. The figures agree with each other: 998.00
  // and 50.00 make 1,048.00, less 48.00 is 1,000.00. They are strings, and the pages show them
  // with their separators as given.
  addPlacedOrder(backend.state, DEMO_USER_ID, {
    number: 'ORD-PLACED',
    placedAt: new Date('2026-06-02T08:30:00Z'),
    status: 'Pending',
    paymentMethod: 'wallet',
    paymentStatus: 'PAID',
    subtotal: '1,048.00',
    discount: '48.00',
    total: '1,000.00',
    address: {
      id: 8,
      name: 'Ravi Kumar',
      mobile: '9000012345',
      line1: '221 Station Road',
      line2: 'Flat 4',
      city: 'Nagpur',
      state: 'Maharashtra',
      country: 'India',
      pincode: '440001',
    },
    items: [
      {
        productId: 1,
        name: 'Team Jersey',
        image: 'orders/jersey.svg',
        quantity: 2,
        price: '499.00',
        mrp: '599.00',
        total: '998.00',
      },
      {
        productId: 2,
        name: 'Wrist Band',
        image: null,
        quantity: 1,
        price: '50.00',
        mrp: '60.00',
        total: '50.00',
      },
    ],
  });
  await signInDemo(page);
  const history = await openHistory(page);

  const cards = history.getByTestId('order-card');
  // The placed order plus six sample orders.
  await expect(cards).toHaveCount(7);
  await expect(cards.first()).toContainText('Order #ORD-PLACED');
  await expect(cards.first()).toContainText('2026-06-02');
  // Counts lines, not pieces: two jerseys and one band are 2 items here.
  await expect(cards.first()).toContainText('Order with 2 Item(s)');
  await expect(cards.first().getByTestId('order-total')).toHaveText('1,000.00');
  const colours = {
    Pending: 'rgb(255, 152, 0)',
    Delivered: 'rgb(76, 175, 80)',
    Cancelled: 'rgb(244, 67, 54)',
    Refunded: 'rgb(33, 150, 243)',
  };
  // Takes the first chip of each status, so the sample orders have to supply the statuses the
  // placed order does not have.
  for (const [status, colour] of Object.entries(colours)) {
    const chip = history.getByTestId('order-status').filter({ hasText: status }).first();
    expect(await chipColour(chip)).toBe(colour);
  }
  await shot(page, 'order-history');

  const details = await openDetails(page, history, 'ORD-PLACED');
  await expect(details.getByText('Order #ORD-PLACED')).toBeVisible();
  await expect(details.getByText('Placed on 2026-06-02')).toBeVisible();
  const address = details.getByRole('region', { name: 'Shipping Address' });
  await expect(address).toContainText('Ravi Kumar');
  // The second address line, "Flat 4", does not appear between the street and the city.
  await expect(address).toContainText('221 Station Road, Nagpur, Maharashtra - 440001');
  await expect(address).toContainText('Phone: 9000012345');
  const items = details.getByTestId('order-item');
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText('Team Jersey');
  await expect(items.first()).toContainText('Qty: 2');
  await expect(items.first()).toContainText('998.00');
  await expect(items.first().locator('[data-image-state="loaded"]')).toBeVisible();
  // This item has no image, and an svg is drawn in its place.
  await expect(items.nth(1).locator('svg')).toBeVisible();
  const payment = details.getByRole('region', { name: 'Payment Information' });
  await expect(payment).toContainText('wallet');
  // The paid mark shares the green of a delivered order.
  expect(await chipColour(payment.getByText('PAID'))).toBe(colours.Delivered);
  const bill = details.getByRole('region', { name: 'Bill Summary' });
  // Label and amount are separate elements with no blank between them, so their texts run together
  // here.
  await expect(bill).toContainText('Subtotal1,048.00');
  await expect(bill).toContainText('Discount- 48.00');
  await expect(bill).toContainText('Total Amount1,000.00');
  await shot(page, 'order-details');

  // Back to the list as it was (no reload), then an order kept without address or lines.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${HISTORY}$`));
  const cancelled = await openDetails(page, history, 'ORD-24002');
  // Seeing the bill first proves the details have loaded; without it, the two counts of zero would
  // also hold on a page still loading.
  await expect(cancelled.getByRole('region', { name: 'Bill Summary' })).toBeVisible();
  await expect(cancelled.getByRole('region', { name: 'Shipping Address' })).toHaveCount(0);
  await expect(cancelled.getByRole('region', { name: 'Items in this order' })).toHaveCount(0);
  await shot(page, 'order-details-bare');
  expect(pageErrors).toEqual([]);
});

test('an empty history, a slow list, an unreadable order and a 401', async ({
  page,
  backend,
  control,
  pageErrors,
}) => {
  clearOrders(backend.state, DEMO_USER_ID);
  await signInDemo(page);
  let history = await openHistory(page);
  await expect(history.getByText('No orders found')).toBeVisible();
  await shot(page, 'order-history-empty');
  await page.goBack();

  // A slow reply shows the spinner; back while it runs leaves the home page intact.
  addPlacedOrder(backend.state, DEMO_USER_ID, {
    number: 'ORD-ONE',
    placedAt: new Date(),
    status: 'Delivered',
    paymentMethod: 'wallet',
    paymentStatus: 'paid',
    subtotal: '10.00',
    discount: '0.00',
    total: '10.00',
    address: null,
    items: [],
  });
  // Queued before the page is opened, because opening it sends the request.
  await control.next({ method: 'GET', path: 'ecommerce/checkout/orders', delayMs: 1500 });
  history = await openHistory(page);
  await expect(history.getByRole('progressbar')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  // Waits longer than the 1500 ms delay, so the late reply arrives while home is showing. It must
  // neither open nor close a page.
  await page.waitForTimeout(1700);
  expect(await routes(page)).toEqual(['/home']);

  // The same slow reply, this time waited out: the spinner gives way to the list.
  await control.next({ method: 'GET', path: 'ecommerce/checkout/orders', delayMs: 800 });
  history = await openHistory(page);
  await expect(history.getByRole('progressbar')).toBeVisible();
  await expect(card(history, 'ORD-ONE')).toBeVisible();

  // An amount sent as a number makes the order unreadable.
  await control.next({
    method: 'GET',
    path: 'ecommerce/checkout/orders/*',
    body: { status: true, data: { order_number: 'ORD-ONE', subtotal: 10 } },
  });
  let details = await openDetails(page, history, 'ORD-ONE');
  await expect(details.getByText('Order details not found')).toBeVisible();
  await page.goBack();

  // The real details: no address and an empty list leave both cards out.
  details = await openDetails(page, history, 'ORD-ONE');
  await expect(details.getByText('Order #ORD-ONE')).toBeVisible();
  // The two left are the payment and the bill.
  await expect(details.getByRole('region')).toHaveCount(2);
  await page.goBack();

  await control.next({
    method: 'GET',
    path: 'ecommerce/checkout/orders/*',
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  // Tapped directly and not through openDetails, which would wait for the details route, whereas
  // the 401 ends at sign-in.
  await card(history, 'ORD-ONE').getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(/#\/signin$/);
  expect(pageErrors).toEqual([]);
});

test('offline: the client shows its toast and screen, and the order reads as not found', async ({
  page,
  context,
  pageErrors,
}) => {
  await signInDemo(page);
  const history = await openHistory(page);
  // The list must be loaded before the connection is cut, or there would be no card to tap.
  await expect(history.getByTestId('order-card').first()).toBeVisible();
  await context.setOffline(true);
  // Not through openDetails here either: the offline screen covers the details page, so the URL
  // ends on another route.
  await card(history, 'ORD-24004').getByRole('button', { name: 'View Details' }).click();
  await expect(toast(page, 'No Internet Connection')).toBeVisible();
  await expect(page).toHaveURL(/#\/noInternet$/);
  // Going back uncovers the details page that was opened below the offline screen, with its load
  // failed.
  await page.goBack();
  await expect(top(page, DETAILS).getByText('Order details not found')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
