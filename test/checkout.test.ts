/*
 * Checks what a cart costs after coins and whether the wallet covers it, then how an order is
 * placed. The payment cases are plain arithmetic on a CartData built from JSON. The order cases
 * send real requests through the API service to a stub server, which is reset before each test,
 * and compare the returned flag, the toast and the request body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckoutController, payment } from '../src/controllers/checkout_controller';
import { CartData } from '../src/models/ecommerce_model/cart_model';
import { StubServer, resetApp, toasts } from './support';

const cart = (totalAmount: number, current_wallet_balance: number, super_coins: number, allowed = true) =>
  CartData.fromJson({ totalAmount, current_wallet_balance, super_coins, super_coin_status: allowed });

describe('payment', () => {
  // Payable is the total less the coins, if they are both chosen and allowed: 800 - 300 = 500,
  // which a balance of 500 just covers. With 200 - 300 = -100 the raw value stays negative while
  // the shown one stops at 0.
  it.each([
    // total, balance, coins, allowed, chosen → payable, shown, covered
    ['coins off', 800, 500, 300, true, false, 800, 800, false],
    ['coins on', 800, 500, 300, true, true, 500, 500, true],
    ['coins above the total', 200, 100, 300, true, true, -100, 0, true],
    ['balance exactly equal', 1000, 1000, 0, true, false, 1000, 1000, true],
    ['balance of 0 with coins covering all', 300, 0, 300, true, true, 0, 0, true],
    ['balance of 0', 300, 0, 0, true, false, 300, 300, false],
    ['coins chosen but not allowed', 800, 500, 300, false, true, 800, 800, false],
  ])('%s', (_name, total, balance, coins, allowed, chosen, payable, shown, covered) => {
    const p = payment(cart(total, balance, coins, allowed), chosen);
    expect([p.payable, p.shown, p.covered, p.coins]).toEqual([payable, shown, covered, chosen && allowed]);
  });

  // Without a coin status the choice of coins is ignored, and a payable of 0 is covered by a
  // balance of 0.
  it('counts absent amounts as 0', () => {
    expect(payment(CartData.fromJson({}), true)).toEqual({
      coins: false,
      payable: 0,
      shown: 0,
      balance: 0,
      covered: true,
    });
  });
});

describe('checkOutApi', () => {
  const server = new StubServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    resetApp();
  });
  const path = 'ecommerce/checkout/place-order';

  // Either success or status may signal a placed order, but it has to be true itself: a status of
  // 1 is a refusal. A message of the wrong type makes parsing throw, and the error text becomes
  // the toast.
  it.each([
    ['success', { success: true, message: 'Placed' }, true, 'Placed'],
    ['"status" true counts', { success: false, status: true }, true, ''],
    ['a refusal', { success: false, message: 'No stock' }, false, 'No stock'],
    ['a refusal without a message', { status: 1 }, false, 'Error placing order'],
    [
      'a message that is not text',
      { success: false, message: 3 },
      false,
      'Error: TypeError: "message": expected a text, got number',
    ],
  ])('%s', async (_name, json, placed, toast) => {
    server.on(path, { json });
    const c = new CheckoutController(server.api());
    expect(await c.checkOutApi(12, true)).toBe(placed);
    expect(toasts()).toEqual([toast]);
    expect(server.bodies(path)).toEqual([
      { address_id: 12, payment_method: 'wallet', use_super_coins: true },
    ]);
    // The flag must drop after failures too, or the guard against double taps would block further
    // orders.
    expect(c.isPlacingOrder).toBe(false);
  });

  it('a second tap while the order runs sends nothing', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is set before the request starts. The server
    // holds its answer until it is called.
    server.on(path, { json: { success: true }, hold: new Promise<void>((r) => (release = r)) });
    const c = new CheckoutController(server.api());
    const first = c.checkOutApi(1, false);
    // The first call is not awaited yet, so this one meets the running order and returns false at
    // once.
    expect(await c.checkOutApi(1, false)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(server.bodies(path)).toHaveLength(1);
  });
});
