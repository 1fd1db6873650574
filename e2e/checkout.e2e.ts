// Checkout: the cart screen, the address book and form, the insufficient-balance dialog and
// the order success screen, against the stand-in.
import type { Page } from '@playwright/test';
import { addAddress, addressesOf } from '../sample-backend/data/addresses';
import { ordersOf } from '../sample-backend/data/orders';
import { cartOf } from '../sample-backend/data/shop';
import { hashPassword, makeUserRecord, type UserRecord } from '../sample-backend/data/users';
import type { BackendState } from '../sample-backend/state';
import { expect, test } from './fixtures';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoUser,
  settled,
  shot,
  signIn,
  signInDemo,
  toast,
  topmost,
} from './helpers';

/**
 * Must agree with the product in the sample shop. The amounts written out in the tests follow from
 * this price: 2 × 689 = 1378 for two bats, and 689 − 100 = 589 still needed with a balance of 100.
 */
const WILLOW_BAT = { id: 1, price: 689 };

/** The demo user with one Willow Bat in the cart and the given deposit balance. */
function stock(state: BackendState, balance: number): UserRecord {
  // Writes straight into the backend's state, so it has to run before the sign-in for the app to
  // load this cart. The record returned is the live one: after an order the tests read the new
  // balance from it. The line's id, 900, turns up again in the check of the update request.
  const user = demoUser(state);
  user.account.deposit_balance = balance;
  cartOf(state, user.id).push({ cart_id: 900, product_id: WILLOW_BAT.id, quantity: 1 });
  return user;
}

/**
 * Only the name, the street and the default flag matter to the tests, so the rest is fixed. The
 * address goes directly into the backend, without passing through the form.
 */
const saved = (state: BackendState, userId: number, name: string, street: string, isDefault = false) =>
  addAddress(state, userId, {
    name,
    mobile: '9000000001',
    address_line1: street,
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pincode: '411001',
    is_default: isDefault,
  });

async function openCart(page: Page) {
  // Needs the shop tab of the home screen. The pattern has no end because the button's name goes
  // on after "Cart" when the cart holds something; with an empty cart the name is exactly "Cart",
  // which the first checkout test checks.
  await page.getByTestId('shop-tab').getByRole('button', { name: /^Cart/ }).click();
  const cart = topmost(page);
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  return cart;
}

/**
 * The button's wording varies, so any of the three is accepted. `first()` is needed because
 * Playwright refuses to click when a locator matches several elements.
 */
async function openBook(page: Page) {
  await topmost(page)
    .getByRole('button', { name: /Add Address|Select|Change/ })
    .first()
    .click();
  const book = topmost(page);
  await expect(book.getByRole('heading', { name: 'Select Address' })).toBeVisible();
  return book;
}

const back = (page: Page) => topmost(page).getByRole('button', { name: 'Back' }).first().click();

/** Opens the cart and the address book once, which chooses the saved default, and returns to the cart. */
async function chooseSavedAddress(page: Page) {
  // Checkout is refused while no address is chosen, and a saved address is not yet chosen when the
  // cart opens. Loading the book makes the choice, so no radio has to be tapped. Tests with a
  // single address not marked as default go through here as well.
  await openCart(page);
  await openBook(page);
  await back(page);
}

test.describe('checkout', () => {
  test('an address added through the cascade, then an order with coins; home comes back fresh', async ({
    page,
    backend,
    control,
    pageErrors,
  }) => {
    const user = stock(backend.state, 2000);
    await signInDemo(page);
    let cart = await openCart(page);
    await expect(cart.getByText('Willow Bat')).toBeVisible();
    // Tapped too early on purpose: without an address the app only shows the toast and stays on
    // the cart.
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(toast(page, 'Please select an address before checkout')).toBeVisible();

    const book = await openBook(page);
    await expect(book.getByText('No addresses found. Please add one.')).toBeVisible();
    await book.getByRole('button', { name: 'Add New Address' }).click();
    const form = topmost(page);
    await expect(form.getByRole('heading', { name: 'Add New Address' })).toBeVisible();
    // The three lists form a cascade: a state can be picked only after a country, and a city only
    // after a state. Until then the list is disabled and its first option says what is missing.
    await expect(form.getByLabel('State')).toBeDisabled();
    await expect(form.getByLabel('State').locator('option').first()).toHaveText('Select a country first');
    // Saving the untouched form must report the first field and the last list together, not one
    // fault at a time.
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(form.getByText('Please enter your address type')).toBeVisible();
    await expect(form.getByText('Please select a city')).toBeVisible();

    await form.getByLabel('Address Type Name').fill('Home');
    await form.getByLabel('Phone Number').fill('9876543210');
    await form.getByLabel('Street Address').fill('12 MG Road');
    await form.getByLabel('Pincode').fill('560001');
    // The order is fixed: country, state, city. Each `toBeEnabled` waits for the choice before it
    // to unlock the next list.
    await form.getByLabel('Country').selectOption('India');
    await expect(form.getByLabel('State')).toBeEnabled();
    await form.getByLabel('State').selectOption('Karnataka');
    await expect(form.getByLabel('City')).toBeEnabled();
    await form.getByLabel('City').selectOption('Bengaluru');
    await shot(page, 'address-form');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(toast(page, 'Address saved.')).toBeVisible();
    const [add] = await control.requests({ method: 'POST', path: 'ecommerce/address' });
    // The whole body is compared, so an extra or renamed field fails. The default flag travels as
    // the number 0, not as `false`.
    expect(add.body).toEqual({
      json: {
        name: 'Home',
        mobile: '9876543210',
        address_line1: '12 MG Road',
        city: 'Bengaluru',
        state: 'Karnataka',
        pincode: '560001',
        country: 'India',
        is_default: 0,
      },
    });
    // The form closed; the new address is chosen on the first load.
    await expect(topmost(page).getByRole('radio', { name: /HOME 12 MG Road/ })).toBeChecked();
    await shot(page, 'address-book');

    await back(page);
    cart = topmost(page);
    await expect(cart.getByTestId('delivery-address')).toContainText('Home | 9876543210');
    await expect(cart.getByTestId('delivery-address')).toContainText(
      '12 MG Road, Bengaluru, Karnataka - 560001',
    );
    await expect(cart.getByTestId('cart-total')).toHaveText('₹689');
    // The coins take 40 off, 689 − 40 = 649, and the order uses them up: the token balance is 0 at
    // the end.
    await cart.getByRole('checkbox', { name: /Shopping Coins/ }).click();
    await expect(cart.getByTestId('cart-total')).toHaveText('₹649');
    await shot(page, 'cart');

    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(topmost(page).getByRole('heading', { name: 'Order Placed Successfully!' })).toBeVisible();
    await expect(toast(page, 'Order placed successfully.')).toBeVisible();
    const [order] = await control.requests({ method: 'POST', path: 'ecommerce/checkout/place-order' });
    // The backend gave the new address its id, so it is read from the state. The first entry is
    // the right one, as the book was empty before.
    const addressId = addressesOf(backend.state, user.id)[0].id;
    expect(order.body).toEqual({
      json: { address_id: addressId, payment_method: 'wallet', use_super_coins: true },
    });
    await expect(topmost(page).locator('svg path').first()).toBeAttached();
    // Gives the success screen time to draw before the picture is taken; none of the checks needs
    // it.
    await page.waitForTimeout(1600);
    await shot(page, 'order-success');

    await topmost(page).getByRole('button', { name: 'Return to Home' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // The cart held a bat when home was first loaded, so the plain "Cart" name and the missing
    // badge show that home was loaded again after the order.
    await expect(
      page.getByTestId('shop-tab').getByRole('button', { name: 'Cart', exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    // Read from the record that `stock` returned: 2000 − 649 = 1351, so the wallet pays the price
    // after coins, not the full 689.
    expect(user.account.deposit_balance).toBe(2000 - 649);
    expect(user.account.shopping_token_balance).toBe(0);
    expect(ordersOf(backend.state, user.id)[0]).toMatchObject({ total: '649.00', status: 'Processing' });

    // The next cart screen still has the address chosen before.
    await openCart(page);
    expect(pageErrors).toEqual([]);
  });

  test('a short balance opens the dialog and "Add Money" the deposit page', async ({ page, backend }) => {
    // 100 against a price of 689 makes the order fail for want of money, and the dialog must name
    // the difference, 589. The address is saved beforehand, because a missing one would stop the
    // checkout first.
    const user = stock(backend.state, 100);
    saved(backend.state, user.id, 'Office', '5 Park Street', true);
    await signInDemo(page);
    await chooseSavedAddress(page);
    await topmost(page).getByRole('button', { name: 'Checkout' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Insufficient Balance' })).toBeVisible();
    // Label and amount are separate elements whose texts are joined without a space.
    await expect(dialog).toContainText('Total Amount₹689');
    await expect(dialog).toContainText('Wallet Balance₹100');
    await expect(dialog).toContainText('Needed Amount₹589');
    await shot(page, 'insufficient-balance');
    await dialog.getByRole('button', { name: 'Add Money' }).click();
    // The dialog must be gone, not merely covered, when the deposit page opens.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/DepositPage$/);
    await expect(topmost(page).getByRole('button', { name: 'Add Balance' })).toBeVisible();
  });

  test('without coins; a double tap on "Checkout" places one order', async ({ page, backend, control }) => {
    const user = stock(backend.state, 1000);
    saved(backend.state, user.id, 'Office', '5 Park Street');
    await signInDemo(page);
    await chooseSavedAddress(page);
    // Keeps the first order unanswered for 800 ms, so the second tap falls while it is still
    // running. A quick answer could change the screen before that tap and prove nothing.
    await control.next({ method: 'POST', path: 'ecommerce/checkout/place-order', delayMs: 800 });
    const checkout = topmost(page).getByRole('button', { name: 'Checkout' });
    await checkout.dblclick();
    await expect(topmost(page).getByRole('heading', { name: 'Order Placed Successfully!' })).toBeVisible();
    const orders = await settled(control, 'POST', 'ecommerce/checkout/place-order', 1);
    expect(orders[0].body).toMatchObject({ json: { use_super_coins: false } });
    // 1000 − 689 = 311: without coins the full price is taken, and taken once.
    expect(user.account.deposit_balance).toBe(1000 - WILLOW_BAT.price);
    // Back from the success screen also opens a fresh home.
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('cart screen', () => {
  test('quantity steps one at a time, never below 1; the bin empties the cart', async ({
    page,
    backend,
    control,
  }) => {
    const user = stock(backend.state, 1000);
    await signInDemo(page);
    const cart = await openCart(page);
    const quantity = cart.getByLabel('Quantity');
    await expect(quantity).toHaveText('1');
    // At quantity 1 this must do nothing. The proof comes later, when the request log is found to
    // hold no change but the one to 2.
    await cart.getByRole('button', { name: 'Fewer' }).click();
    // Holds the change open for 600 ms, long enough to see the spinner and to tap the other button
    // meanwhile.
    await control.next({ method: 'POST', path: 'ecommerce/update-cart', delayMs: 600 });
    await cart.getByRole('button', { name: 'More' }).click();
    // While the change runs its button is a spinner and the other change is ignored.
    await expect(cart.getByRole('button', { name: 'More' })).toHaveCount(0);
    await cart.getByRole('button', { name: 'Fewer' }).click();
    await expect(quantity).toHaveText('2');
    await expect(toast(page, 'Cart updated.')).toBeVisible();
    // The complete list is compared, so this covers both ignored taps on "Fewer": the one at
    // quantity 1 and the one made during the change.
    expect((await control.requests({ path: 'ecommerce/update-cart' })).map((r) => r.body)).toEqual([
      { json: { cart_id: 900, quantity: 2 } },
    ]);
    await expect(cart.getByTestId('cart-total')).toHaveText('₹1378');

    // Removes the whole line at once, although its quantity is 2; it does not step down to 1.
    await cart.getByRole('button', { name: 'Remove' }).click();
    await expect(toast(page, 'Item removed from cart.')).toBeVisible();
    await expect(cart.getByRole('heading', { name: 'Your Cart is Empty' })).toBeVisible();
    // The screen could look empty while the server still held the line, so the stored cart is
    // checked too.
    expect(cartOf(backend.state, user.id)).toEqual([]);
    await cart.getByRole('button', { name: 'Start Shopping' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a 401 while ordering signs out and the next user starts without a delivery address', async ({
    page,
    backend,
    control,
  }) => {
    const user = stock(backend.state, 1000);
    saved(backend.state, user.id, 'Office', '5 Park Street');
    await signInDemo(page);
    await chooseSavedAddress(page);
    // Answers the next order with a 401, as if the session had ended. The app must leave for the
    // sign-in page and show the server's own message.
    await control.next({
      method: 'POST',
      path: 'ecommerce/checkout/place-order',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await topmost(page).getByRole('button', { name: 'Checkout' }).click();
    await expect(page).toHaveURL(/#\/signin$/);
    await expect(toast(page, 'Unauthenticated.')).toBeVisible();
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/#\/home$/);
    // The same account signs in again, and its address is still saved on the server. The cart asks
    // for one nonetheless: the choice lives in the app and must end with the session, and the new
    // session has not opened the book yet.
    await expect((await openCart(page)).getByText('Please select a delivery address')).toBeVisible();
  });
});

test.describe('address book', () => {
  test('edit refreshes the chosen address; deleting it drops it from the cart', async ({ page, backend }) => {
    const user = stock(backend.state, 1000);
    saved(backend.state, user.id, 'Office', '5 Park Street', true);
    // Second and not the default, so it is not chosen while "Office" exists. It is there to take
    // over after the deletion.
    saved(backend.state, user.id, 'Gym', '9 Lake Road');
    await signInDemo(page);
    await openCart(page);
    let book = await openBook(page);
    // Each address is a group holding its radio and its buttons, so working inside the group keeps
    // the edit from hitting the other address.
    const office = book.getByRole('group', { name: /OFFICE/ });
    await expect(office.getByRole('radio')).toBeChecked();

    await office.getByRole('button', { name: 'Edit address' }).click();
    const form = topmost(page);
    await expect(form.getByRole('heading', { name: 'Update Address' })).toBeVisible();
    // The form comes filled in, and the city can show only when its list is ready. Waiting for it
    // also keeps the save below from running before the cascade is complete.
    await expect(form.getByLabel('City')).toHaveValue('Pune');
    await form.getByLabel('Street Address').fill('7 New Street');
    await form.getByRole('button', { name: 'Update Address' }).click();
    await expect(toast(page, 'Address updated.')).toBeVisible();
    book = topmost(page);
    await expect(book.getByRole('radio', { name: /OFFICE 7 New Street/ })).toBeVisible();
    await back(page);
    // Nobody picked the address again, so the cart must show the new street for the choice it
    // already had, not an older copy.
    await expect(topmost(page).getByTestId('delivery-address')).toContainText('7 New Street');

    book = await openBook(page);
    await book
      .getByRole('group', { name: /OFFICE/ })
      .getByRole('button', { name: 'Delete address' })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure you want to delete this address?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Address deleted.')).toBeVisible();
    await expect(book.getByRole('radio', { name: /OFFICE/ })).toHaveCount(0);
    // The choice passes to the remaining address by itself, with no tap on its radio, and the cart
    // then follows it.
    await expect(book.getByRole('radio', { name: /GYM/ })).toBeChecked();
    await back(page);
    await expect(topmost(page).getByTestId('delivery-address')).toContainText('9 Lake Road');
  });

  test("a double tap on the form's save sends one address and closes only the form", async ({
    page,
    backend,
    control,
  }) => {
    stock(backend.state, 1000);
    await signInDemo(page);
    await openCart(page);
    const book = await openBook(page);
    await book.getByRole('button', { name: 'Add New Address' }).click();
    const form = topmost(page);
    await form.getByLabel('Address Type Name').fill('Home');
    await form.getByLabel('Phone Number').fill('9876543210');
    await form.getByLabel('Street Address').fill('12 MG Road');
    await form.getByLabel('Pincode').fill('560001');
    // No waits in between here: `selectOption` itself waits until the list is enabled and has the
    // wanted option.
    await form.getByLabel('Country').selectOption('Nepal');
    await form.getByLabel('State').selectOption('Gandaki');
    await form.getByLabel('City').selectOption('Pokhara');
    // With the save held for 800 ms, the second tap lands while the form is still open and the
    // first request is running.
    await control.next({ method: 'POST', path: 'ecommerce/address', delayMs: 800 });
    await form.getByRole('button', { name: 'Save Address' }).dblclick();
    await expect(topmost(page).getByRole('heading', { name: 'Select Address' })).toBeVisible();
    expect(await settled(control, 'POST', 'ecommerce/address', 1)).toHaveLength(1);
    // Checked again on purpose. The first check could pass right after the form closed, before a
    // second close took the book away too; by now the requests have been looked at and the book
    // must still be there.
    await expect(topmost(page).getByRole('heading', { name: 'Select Address' })).toBeVisible();
    await expect(topmost(page).getByRole('radio', { name: /HOME 12 MG Road, Pokhara/ })).toBeVisible();
  });

  test('sign out and in as another user: no delivery address is carried over', async ({ page, backend }) => {
    const first = stock(backend.state, 1000);
    saved(backend.state, first.id, 'Office', '5 Park Street', true);
    // A second account made directly in the state, with a cart but no address. The password is
    // stored as a hash, so the sign-in below must use the same plain text as here.
    const other = makeUserRecord({
      id: 2,
      name: 'Asha Rao',
      email: 'asha@quorvi.test',
      passwordHash: hashPassword('Asha@1234'),
    });
    // The map is keyed by the user's id, so the key and the record's `id` must be the same.
    backend.state.users.set(other.id, other);
    cartOf(backend.state, other.id).push({ cart_id: 901, product_id: WILLOW_BAT.id, quantity: 1 });

    await signInDemo(page);
    await chooseSavedAddress(page);
    // Makes sure that there is something to carry over; otherwise the missing address at the end
    // would prove nothing.
    await expect(topmost(page).getByTestId('delivery-address')).toContainText('5 Park Street');
    await back(page);

    const home = topmost(page);
    await home.getByRole('tab', { name: 'Account' }).click();
    await home.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Logout' }).click();
    // "Logout" is tapped twice: the button in the account region only opens the dialog, and the
    // one in the dialog confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/#\/signin$/);
    await signIn(page, 'asha@quorvi.test', 'Asha@1234');
    await expect(page).toHaveURL(/#\/home$/);

    const cart = await openCart(page);
    // The page is never reloaded between the two users, so whatever the app holds in memory lives
    // on unless signing out clears it. This user has no address at all, so one shown here could
    // only be the first user's.
    await expect(cart.getByText('Please select a delivery address')).toBeVisible();
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(toast(page, 'Please select an address before checkout')).toBeVisible();
    const book = await openBook(page);
    // The book too must be loaded for the new user: the first user's "Office" may not show in it.
    await expect(book.getByText('No addresses found. Please add one.')).toBeVisible();
  });
});
