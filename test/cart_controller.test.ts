/*
 * Runs the cart controller against a stub HTTP server that answers each path with a prepared reply
 * and records what it received. One server serves all tests; it and the app state are reset before
 * each, so the requests and toasts counted belong to that test alone. A test sets its replies
 * first, calls the controller, then checks the controller's fields, the requests sent and the
 * toasts shown. Where a state exists only during a request, the reply is held back until the test
 * releases it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../src/controllers/cart_controller';
import { StubServer, resetApp, toasts } from './support';

const server = new StubServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetApp();
});

const line = (cart_id: number, quantity = 1) => ({ cart_id, product_name: 'Bat', price: 100, quantity });
/**
 * The total stays at 100 whatever lines are passed; the tests look at the number of lines only.
 */
const cartReply = (...lines: object[]) => ({
  json: { success: true, data: { cartList: lines, totalAmount: 100 } },
});
const make = () => new CartController(server.api());
const sent = (path: string) => server.seen.filter((s) => s.path === path).length;

/** Holds the next reply of a path until the returned release is called. */
function hold(path: string, json: unknown): () => void {
  let release!: () => void;
  // A Promise runs its executor at once, so release is assigned before this function returns it.
  server.on(path, { json, hold: new Promise<void>((r) => (release = r)) });
  return release;
}

describe('getCart', () => {
  it('keeps the read cart; a refusal empties it; an unreadable reply keeps the last one', async () => {
    const c = make();
    server.on('ecommerce/view-cart', cartReply(line(1), line(2)));
    await c.getCart();
    expect(c.cart?.lineCount).toBe(2);

    // This reply reports success but has no cartList, so it cannot be read and the two lines from
    // before must stay.
    server.on('ecommerce/view-cart', { json: { success: true, data: { totalAmount: 12.5 } } });
    await c.getCart();
    expect(c.cart?.lineCount).toBe(2);

    server.on('ecommerce/view-cart', { status: 500, json: { message: 'down' } });
    await c.getCart();
    expect(c.cart).toBeNull();
    // Covers all three loads above: neither the unreadable reply nor the failed one shows a toast.
    expect(toasts()).toEqual([]);
  });
});

describe('addCart', () => {
  // Only success: true counts, so success: 1 is a refusal. A message of the wrong type raises
  // while the reply is read, and the add then counts as failed even though success was true.
  it.each([
    ['success with a message', { success: true, message: 'Added!' }, 'Added!', true],
    ['success without a message', { success: true }, 'Added to cart', true],
    ['a refusal', { success: false, message: 'Out of stock' }, 'Out of stock', false],
    ['a refusal without a message', { success: 1 }, 'Error', false],
    [
      'a message that is not text',
      { success: true, message: 5 },
      'Error: TypeError: "message": expected a text, got number',
      false,
    ],
  ])('%s', async (_name, reply, toast, added) => {
    server.on('ecommerce/add-to-cart', { json: reply });
    // The cart reply is ready in every row, so a cart that stays empty after a refusal means no
    // reload was made.
    server.on('ecommerce/view-cart', cartReply(line(1)));
    const c = make();
    expect(await c.addCart(7)).toBe(added);
    expect(toasts()).toEqual([toast]);
    expect(server.bodies('ecommerce/add-to-cart')).toEqual([{ product_id: 7 }]);
    // The cart is reloaded before a successful add answers.
    expect(c.cart?.lineCount ?? 0).toBe(reply.success === true && added ? 1 : 0);
  });

  it('a refusal with an error status shows the fallback, not the server text', async () => {
    server.on('ecommerce/add-to-cart', { status: 422, json: { message: 'Invalid product' } });
    expect(await make().addCart(7)).toBe(false);
    expect(toasts()).toEqual(['Error']);
  });

  it('marks the product while its add runs and clears the marks after', async () => {
    const release = hold('ecommerce/add-to-cart', { success: false });
    const c = make();
    const done = c.addCart(9);
    // Checked before anything is awaited, so addCart has to set both marks synchronously, ahead of
    // its first wait.
    expect([c.isAdding, c.addingProductId]).toEqual([true, 9]);
    release();
    await done;
    expect([c.isAdding, c.addingProductId]).toEqual([false, null]);
  });
});

describe('updateCart', () => {
  // Action 1 adds one and action 0 takes one away. The server is sent the result, not the step: 2
  // becomes 3 or 1.
  it.each([
    ['plus', 2, 1, 3],
    ['minus', 2, 0, 1],
  ])('%s sends the new absolute quantity', async (_name, quantity, action, expected) => {
    // An update is judged by status, not by success, so this reply counts as done.
    server.on('ecommerce/update-cart', { json: { success: false, status: true } });
    server.on('ecommerce/view-cart', cartReply(line(4, expected)));
    const c = make();
    await c.updateCart(4, quantity, action);
    expect(server.bodies('ecommerce/update-cart')).toEqual([{ cart_id: 4, quantity: expected }]);
    expect(toasts()).toEqual(['Cart updated successfully']);
    expect(sent('ecommerce/view-cart')).toBe(1);
    expect(c.updatingKey).toBeNull();
  });

  it('minus at 1 sends nothing and shows nothing', async () => {
    const c = make();
    // The new quantity would be 1 - 1 = 0, and the controller stops before it sends that.
    await c.updateCart(4, 1, 0);
    expect(sent('ecommerce/update-cart')).toBe(0);
    expect(toasts()).toEqual([]);
    expect(c.updatingKey).toBeNull();
  });

  it('one change at a time across lines; the mark names the line and the action', async () => {
    const release = hold('ecommerce/update-cart', { success: false });
    const c = make();
    const first = c.updateCart(4, 2, 1);
    expect(c.updatingKey).toBe('4_1');
    await c.updateCart(5, 2, 1);
    release();
    await first;
    expect(server.bodies('ecommerce/update-cart')).toEqual([{ cart_id: 4, quantity: 3 }]);
    expect(toasts()).toEqual(['Error updating cart']);
  });
});

describe('deleteCartProduct', () => {
  it('removes by GET and reloads; a refusal shows nothing; a raise shows the bare error', async () => {
    server.on('ecommerce/view-cart', cartReply());
    const c = make();
    server.on('ecommerce/remove-cart/8', { json: { success: true } });
    await c.deleteCartProduct(8);
    expect(server.seen.find((s) => s.path === 'ecommerce/remove-cart/8')?.method).toBe('GET');
    expect(toasts()).toEqual(['Item removed']);
    expect(sent('ecommerce/view-cart')).toBe(1);

    server.on('ecommerce/remove-cart/8', { json: { success: false, message: 'No' } });
    await c.deleteCartProduct(8);
    // The toast list grows over the whole test, so the same single entry means the refusal added
    // none.
    expect(toasts()).toEqual(['Item removed']);
    expect(sent('ecommerce/view-cart')).toBe(1);

    server.on('ecommerce/remove-cart/8', { json: [1] });
    await c.deleteCartProduct(8);
    // Unlike a failed add, the error text is shown without an "Error: " prefix.
    expect(toasts()[1]).toBe('TypeError: "reply": expected an object, got list');
    // The mark must be cleared after a raise as well, or the line would go on looking as if it
    // were being deleted.
    expect(c.deletingCartId).toBeNull();
  });
});
