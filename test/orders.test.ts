/*
 * Checks how order replies are read and written back, how an order's texts and colours are chosen,
 * and what the two order controllers keep of a reply. The samples below are complete records; most
 * failure cases spread one of them and spoil a single key, so that key alone explains the refusal.
 * The models throw on a value of the wrong type, and the controllers turn that into an empty
 * result with loading ended.
 */
import { describe, expect, it } from 'vitest';
import { materialBlue, materialGreen, materialOrange, materialRed } from '../src/constants/material_colors';
import { OrderDetailsController, OrderHistoryController } from '../src/controllers/order_controller';
import { OrdersHistoryModel } from '../src/models/ecommerce_model/order_model';
import { SingleOrdersHistoryModel } from '../src/models/ecommerce_model/single_order_model';
import { getStatusColor, orderDate, orderTitle, paymentStatusColor } from '../src/views/card/order_status';

/**
 * Amounts and dates are texts, while ids and counts are integers. The refusal cases swap exactly
 * these kinds.
 */
const summary = {
  order_id: 57,
  order_number: 'ORD-1',
  total_amount: '1499.00',
  payment_method: 'wallet',
  payment_status: 'paid',
  status: 'Delivered',
  created_at: '2024-05-01T10:20:30.000000Z',
  item_count: 2,
};

const address = {
  id: 4,
  user_id: 1,
  name: 'Asha',
  mobile: '98765',
  address_line1: '12 Lake Road',
  address_line2: { floor: 2 },
  city: 'Pune',
  state: 'MH',
  country: 'India',
  pincode: '411001',
  is_default: true,
  created_at: 'c',
  updated_at: 'u',
};

const item = {
  product_id: 9,
  product_name: 'Cap',
  image: 'https://img.test/cap.png',
  price: '349.00',
  mrp: '499.00',
  quantity: 2,
  item_total: '698.00',
};

const details = {
  order_id: 57,
  order_number: 'ORD-1',
  subtotal: '698.00',
  discount: '0.00',
  total_amount: '698.00',
  payment_method: 'wallet',
  payment_status: 'paid',
  status: 'Shipped',
  created_at: '2024-05-01T10:20:30.000000Z',
  address,
  items: [item],
};

describe('order history records', () => {
  it('reads a full reply and writes it back key for key', () => {
    const reply = { status: true, data: [summary] };
    expect(OrdersHistoryModel.fromJson(reply).toJson()).toEqual(reply);
  });

  it.each([
    ['no list', { status: true }, { status: true }],
    ['a null list and status', { status: null, data: null }, { status: null }],
    ['an empty order', { status: true, data: [{}] }, { status: true, data: [{ ...nulls(summary) }] }],
  ])('%s: absent stays absent', (_label, json, written) => {
    // A null list is not written at all, whereas a null status is. An empty order does not stay
    // empty: it comes back with each of its keys set to null.
    expect(OrdersHistoryModel.fromJson(json).toJson()).toEqual(written);
  });

  it.each([
    ['a number total', { total_amount: 1499 }],
    ['a number date', { created_at: 20240501 }],
    ['a text id', { order_id: '57' }],
    ['a real item count', { item_count: 1.5 }],
  ])('%s makes the whole reply unreadable', (_label, bad) => {
    // Nothing is converted, so 1499 is not accepted for '1499.00' and 1.5 is no item count. One
    // bad order fails the whole list instead of being skipped.
    expect(() => OrdersHistoryModel.fromJson({ status: true, data: [{ ...summary, ...bad }] })).toThrow();
  });

  it.each([
    ['an object', { status: true, data: {} }],
    ['a list of texts', { status: true, data: ['x'] }],
    ['a text status', { status: 'true', data: [] }],
  ])('a reply with %s as data or status is unreadable', (_label, json) => {
    expect(() => OrdersHistoryModel.fromJson(json)).toThrow();
  });
});

describe('order details records', () => {
  it('reads a full reply, any kind of second address line included, and writes it back', () => {
    const reply = { status: true, data: details };
    expect(SingleOrdersHistoryModel.fromJson(reply).toJson()).toEqual(reply);
  });

  it('leaves out the address and the lines when absent, and keeps an empty list', () => {
    // Only the address and the lines are omitted when absent; the order's other keys are written
    // as null.
    expect(SingleOrdersHistoryModel.fromJson({ status: true, data: {} }).toJson()).toEqual({
      status: true,
      data: nulls(details, ['address', 'items']),
    });
    const empty = SingleOrdersHistoryModel.fromJson({ status: true, data: { items: [] } });
    expect(empty.data?.items).toEqual([]);
    // Absent data gives null, while an empty object gives a record with empty fields, so the two
    // remain distinct after reading.
    expect(SingleOrdersHistoryModel.fromJson({ status: true }).data).toBeNull();
  });

  it('writes every key of an empty address and line', () => {
    const read = SingleOrdersHistoryModel.fromJson({ status: true, data: { address: {}, items: [{}] } });
    // Only the address and the lines are compared here; the order's own keys are covered by the
    // test above.
    expect(read.data?.toJson()).toMatchObject({ address: nulls(address), items: [nulls(item)] });
  });

  it.each([
    ['a number subtotal', { subtotal: 698 }],
    ['a number line total', { items: [{ ...item, item_total: 698 }] }],
    ['a text quantity', { items: [{ ...item, quantity: '2' }] }],
    ['a text address', { address: '12 Lake Road' }],
    ['a number pincode', { address: { ...address, pincode: 411001 } }],
    ['a number default flag', { address: { ...address, is_default: 1 } }],
    ['an object of lines', { items: {} }],
  ])('%s makes the reply unreadable', (_label, bad) => {
    // The spread replaces a key at the top level only, which is why the nested cases rebuild the
    // whole address or line around the spoiled value.
    expect(() => SingleOrdersHistoryModel.fromJson({ status: true, data: { ...details, ...bad } })).toThrow();
  });
});

describe('order texts and colours', () => {
  it.each([
    ['Delivered', materialGreen],
    ['COMPLETED', materialGreen],
    ['success', materialGreen],
    ['Shipped', materialOrange],
    ['processing', materialOrange],
    ['PENDING', materialOrange],
    ['Cancelled', materialRed],
    ['FaIlEd', materialRed],
    ['refunded', materialBlue],
    [' delivered', materialBlue],
    ['constructor', materialBlue],
    [null, materialBlue],
  ])('status %j is %s', (status, colour) => {
    // Case is ignored but spaces are not trimmed, so ' delivered' falls through to blue like an
    // unknown status. 'constructor' guards against a lookup in a plain object, which would find
    // the inherited member of that name instead of a colour.
    expect(getStatusColor(status)).toBe(colour);
  });

  it.each([
    ['PAID', materialGreen],
    ['Success', materialGreen],
    ['Pending', materialOrange],
    [null, materialOrange],
  ])('payment status %j is %s', (status, colour) => {
    // A missing payment status is orange, the same as pending, whereas a missing order status is
    // blue.
    expect(paymentStatusColor(status)).toBe(colour);
  });

  it.each([
    ['ORD-1', 57, 'Order #ORD-1'],
    [null, 57, 'Order #57'],
    [null, null, 'Order #N/A'],
  ])('number %j, id %j → %s', (number, id, title) => {
    // The order number wins over the id, and 'N/A' appears only when both are null.
    expect(orderTitle(number, id)).toBe(title);
  });

  it.each([
    ['2024-05-01T10:20:30.000000Z', '2024-05-01'],
    ['2024-05-01 10:20', '2024-05-01 10:20'],
    [null, 'N/A'],
  ])('placed %j → %s', (createdAt, shown) => {
    // The text is cut at the 'T' and not parsed as a date, so one with a space instead keeps its
    // time.
    expect(orderDate(createdAt)).toBe(shown);
  });
});

describe('order loads', () => {
  const api = (reply: unknown) => ({
    paths: [] as string[],
    // Uses this to record the path, so the controllers have to call get on the client object and
    // not as a detached function.
    get(path: string) {
      this.paths.push(path);
      return reply instanceof Error
        ? Promise.reject(reply)
        : Promise.resolve(reply as Record<string, unknown>);
    },
  });

  it.each([
    ['a refusal', { status: false, data: [summary] }],
    ['"success" instead of "status"', { success: true, data: [summary] }],
    ['a status of 1', { status: 1, data: [summary] }],
    ['the failure envelope', { success: false, error: 'No Internet Connection' }],
    ['an unreadable order', { status: true, data: [{ total_amount: 1 }] }],
  ])('%s stores nothing and ends the loading', async (_label, reply) => {
    const history = new OrderHistoryController(api(reply));
    // The await itself is part of the check: an unreadable reply must not make the load reject, or
    // the test would fail here.
    await history.fetchOrdersHistory();
    // Only a status of exactly true is accepted: 1 is refused, and so is a reply that carries
    // success in its place. Loading has to end in each case, or the page would keep waiting.
    expect([history.orders, history.isLoading]).toEqual([null, false]);
    const one = new OrderDetailsController(5, api(reply));
    await one.fetchSingleOrdersHistory();
    expect([one.orderDetails, one.isLoading]).toEqual([null, false]);
  });

  it('stores a good reply, asking for the order by its id', async () => {
    const client = api({ status: true, data: details });
    const one = new OrderDetailsController(57, client);
    await one.fetchSingleOrdersHistory();
    expect(client.paths).toEqual(['ecommerce/checkout/orders/57']);
    expect(one.orderDetails?.data?.orderNumber).toBe('ORD-1');
  });
});

/** The record with every key null, but for the keys left out. */
function nulls(record: Record<string, unknown>, without: string[] = []) {
  // Takes the keys from the sample, so a key added to a sample is expected in the empty records
  // too. As a function declaration it is hoisted, which lets the case tables above call it while
  // the suites are being set up.
  return Object.fromEntries(
    Object.keys(record)
      .filter((k) => !without.includes(k))
      .map((k) => [k, null]),
  );
}
