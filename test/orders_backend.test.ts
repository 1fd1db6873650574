// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../sample-backend/auth';
import { addPlacedOrder, type PlacedOrder } from '../sample-backend/data/orders';
import { DEMO_USER_ID, makeUserRecord } from '../sample-backend/data/users';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { OrdersHistoryModel } from '../src/models/ecommerce_model/order_model';
import { SingleOrdersHistoryModel } from '../src/models/ecommerce_model/single_order_model';
import { getStatusColor } from '../src/views/card/order_status';

/**
 * Both are reassigned before each test, so the helper below reads the current server's address and
 * token at the moment it is called.
 */
let backend: RunningBackend;
let demoToken: string;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startBackend({ quiet: true });
  // Comes after the start, because the token is issued into this backend's own state.
  demoToken = issueToken(backend.state, DEMO_USER_ID);
});
// The arrow returns what close() gives, so Vitest waits for it when it is a promise.
afterEach(() => backend.close());

/**
 * The default applies only when the argument is left out: null stays null and sends no
 * Authorization header, which is how the refusal cases ask without a token.
 */
async function get(path: string, token: string | null = demoToken) {
  const res = await fetch(`${backend.url}/api/v1/ecommerce/checkout/${path}`, {
    headers: token ? { Authorization: 'Bearer ' + token } : {},
  });
  // The body is parsed whatever the status, so a 401 has to carry JSON as well or the call rejects
  // here.
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * The amounts agree with each other: one item at 800.00 gives the subtotal, and taking off the
 * 100.00 discount leaves the 700.00 total.
 */
const placed: PlacedOrder = {
  number: 'ORD-NEW',
  placedAt: new Date('2026-05-01T09:00:00Z'),
  status: 'Processing',
  paymentMethod: 'wallet',
  paymentStatus: 'paid',
  subtotal: '800.00',
  discount: '100.00',
  total: '700.00',
  address: {
    id: 3,
    name: 'Asha',
    mobile: '98765',
    line1: '1 Hill Road',
    line2: null,
    city: 'Pune',
    state: 'MH',
    country: 'India',
    pincode: '411001',
  },
  items: [
    {
      productId: 7,
      name: 'Bat',
      image: 'https://img.test/bat.png',
      quantity: 1,
      price: '800.00',
      mrp: '900.00',
      total: '800.00',
    },
  ],
};

describe('order endpoints', () => {
  it('lists the demo samples in every status colour, each with readable details', async () => {
    const { json } = await get('orders');
    const history = OrdersHistoryModel.fromJson(json);
    expect(history.status).toBe(true);
    const orders = history.data ?? [];
    // The set drops repeated colours, so size 4 needs samples of four differently coloured
    // statuses. An empty list would fail here, before the check on every order could pass with
    // nothing in it.
    expect(new Set(orders.map((o) => getStatusColor(o.status))).size).toBe(4);
    const read = await Promise.all(
      orders.map(async (o) => SingleOrdersHistoryModel.fromJson((await get(`orders/${o.orderId}`)).json)),
    );
    expect(read.every((r) => r.status === true && r.data?.orderId !== null)).toBe(true);
    // At least one sample must come without address and items, so the model's reading of both as
    // null is exercised.
    expect(read.some((r) => r.data?.address === null && r.data.items === null)).toBe(true);
    // Pictures are full addresses the app can load as sent.
    const picture = read.flatMap((r) => r.data?.items ?? [])[0].image!;
    // Fetched without an Authorization header, so the picture has to be served without a token.
    const res = await fetch(picture);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
  });

  it('puts a placed order first, with what was placed', async () => {
    const record = addPlacedOrder(backend.state, DEMO_USER_ID, placed);
    const { json } = await get('orders');
    // Index 0 shows the new order ahead of the samples, and toEqual also fails on an extra field
    // that has a value.
    expect(json.data[0]).toEqual({
      order_id: record.id,
      order_number: 'ORD-NEW',
      total_amount: '700.00',
      payment_method: 'wallet',
      payment_status: 'paid',
      status: 'Processing',
      created_at: '2026-05-01T09:00:00.000000Z',
      item_count: 1,
    });
    const details = (await get(`orders/${record.id}`)).json.data;
    // user_id is not part of placed.address, so the reply has to add it.
    expect(details).toMatchObject({
      subtotal: '800.00',
      discount: '100.00',
      address: { name: 'Asha', user_id: 1 },
    });
    expect(details.items[0]).toMatchObject({
      product_name: 'Bat',
      image: 'https://img.test/bat.png',
      item_total: '800.00',
    });
  });

  it("keeps each user's orders to themselves", async () => {
    backend.state.users.set(2, makeUserRecord({ id: 2, name: 'Other', email: 'other@test' }));
    const other = issueToken(backend.state, 2);
    expect((await get('orders', other)).json).toMatchObject({ status: true, data: [] });
    const demoOrder = (await get('orders')).json.data[0].order_id;
    // The id was just read from the demo user's list, so the order exists and the refusal comes
    // from who is asking.
    expect((await get(`orders/${demoOrder}`, other)).json).toMatchObject({ status: false });
    const mine = addPlacedOrder(backend.state, 2, placed);
    expect((await get('orders', other)).json.data.map((o: any) => o.order_id)).toEqual([mine.id]);
  });

  // Missing tokens are refused by HTTP status, bad ids by a 200 whose body says false. The id 1e3
  // matters because Number('1e3') is 1000, so a loose conversion would take it for a real id.
  it.each([
    ['no token', 'orders', null, 401],
    ['no token for details', 'orders/1001', null, 401],
    ['an unknown id', 'orders/999999', 'demo', 200],
    ['an id that is not a number', 'orders/1e3', 'demo', 200],
  ])('%s is refused', async (_label, path, token, status) => {
    // The table is built before beforeEach has set demoToken, so its rows hold only the marker
    // 'demo', swapped for the real token here. A null row stays null.
    const reply = await get(path, token && demoToken);
    expect(reply.status).toBe(status);
    // A refusal may carry its flag as status or as success; the second is read only when the first
    // is absent or null.
    expect(reply.json.status ?? reply.json.success).toBe(false);
  });
});
