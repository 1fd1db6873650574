// The shop's orders: sample orders of the demo user in every status colour, plus the orders
// placed at checkout (addPlacedOrder). Kept in the state's "orders" slot, newest first.
import type { BackendState } from '../state';
import { DEMO_USER_ID, stamp } from './users';

/** One ordered line. Amounts are texts, as the backend sends them. */
export interface OrderLine {
  productId: number | null;
  name: string;
  /** A full address, or a path under the image host ("orders/watch.svg"). */
  image: string | null;
  quantity: number;
  price: string;
  mrp: string;
  total: string;
}

/** The address the order ships to, as it was when the order was placed. */
export interface OrderAddress {
  id: number;
  name: string;
  mobile: string;
  line1: string;
  line2: string | null;
  city: string;
  state: string;
  country: string;
  pincode: string;
}

/** What an order is: everything but its id and owner. */
export interface PlacedOrder {
  number: string;
  placedAt: Date;
  status: string;
  paymentMethod: string;
  paymentStatus: string;
  subtotal: string;
  discount: string;
  total: string;
  address: OrderAddress | null;
  items: OrderLine[] | null;
}

export interface OrderRecord extends PlacedOrder {
  id: number;
  userId: number;
}

const ORDER_ID_START = 1001;

/** Every user's orders, newest first; the demo user's samples are made on first use. */
function store(state: BackendState): OrderRecord[] {
  return state.slot('orders', () => sampleOrders(state));
}

export function ordersOf(state: BackendState, userId: number): OrderRecord[] {
  return store(state).filter((o) => o.userId === userId);
}

export function orderOf(state: BackendState, userId: number, id: number): OrderRecord | null {
  return store(state).find((o) => o.id === id && o.userId === userId) ?? null;
}

/** Adds an order placed by the user; it leads their history. */
export function addPlacedOrder(state: BackendState, userId: number, order: PlacedOrder): OrderRecord {
  const record: OrderRecord = { ...order, id: state.nextId('order', ORDER_ID_START), userId };
  store(state).unshift(record);
  return record;
}

/** Removes every order of the user (an empty history in tests). */
export function clearOrders(state: BackendState, userId: number): void {
  const all = store(state);
  for (let i = all.length - 1; i >= 0; i--) if (all[i].userId === userId) all.splice(i, 1);
}

// ---- sample orders ------------------------------------------------------------------------

const HOME: OrderAddress = {
  id: 1,
  name: 'Demo Player',
  mobile: '9876543210',
  line1: '12 Lake View Road',
  line2: null,
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  pincode: '411001',
};

const line = (
  productId: number,
  name: string,
  file: string,
  quantity: number,
  price: number,
  mrp: number,
) => ({
  productId,
  name,
  image: `orders/${file}.svg`,
  quantity,
  price: price.toFixed(2),
  mrp: mrp.toFixed(2),
  total: (price * quantity).toFixed(2),
});

/** An order whose amounts follow from its lines. */
function priced(
  number: string,
  daysAgo: number,
  status: string,
  paymentStatus: string,
  address: OrderAddress | null,
  items: OrderLine[] | null,
  discount = 0,
): PlacedOrder {
  const subtotal = (items ?? []).reduce((sum, item) => sum + Number(item.total), 0);
  return {
    number,
    placedAt: new Date(Date.now() - daysAgo * 86_400_000),
    status,
    paymentMethod: 'wallet',
    paymentStatus,
    subtotal: subtotal.toFixed(2),
    discount: discount.toFixed(2),
    total: (subtotal - discount).toFixed(2),
    address,
    items,
  };
}

function sampleOrders(state: BackendState): OrderRecord[] {
  const samples: PlacedOrder[] = [
    priced('ORD-24006', 1, 'Processing', 'paid', HOME, [line(3, 'Stadium Cap', 'cap', 2, 349, 499)]),
    priced(
      'ORD-24005',
      4,
      'Shipped',
      'paid',
      HOME,
      [
        line(1, 'Team Jersey Home Edition', 'jersey', 1, 1299, 1599),
        line(4, 'Sports Bottle 750 ml', 'bottle', 1, 399, 449),
      ],
      200,
    ),
    priced('ORD-24004', 9, 'Delivered', 'paid', HOME, [line(2, 'Cricket Ball Leather', 'ball', 3, 450, 500)]),
    priced('ORD-24003', 15, 'Pending', 'pending', HOME, [
      line(5, 'Wrist Bands (pair)', 'bands', 1, 199, 249),
    ]),
    // Cancelled before it was packed: neither address nor lines were kept.
    priced('ORD-24002', 21, 'Cancelled', 'refunded', null, null),
    priced('ORD-24001', 30, 'Refunded', 'refunded', HOME, []),
  ];
  // Oldest first, so the newest sample has the highest id.
  return samples
    .reverse()
    .map((order) => ({ ...order, id: state.nextId('order', ORDER_ID_START), userId: DEMO_USER_ID }))
    .reverse();
}

// ---- wire -----------------------------------------------------------------------------------

type ImageUrl = (path: string) => string;

/** The lines of the order, as its details list them. */
const itemCount = (order: OrderRecord) => order.items?.length ?? 0;

export function orderSummaryJson(order: OrderRecord) {
  return {
    order_id: order.id,
    order_number: order.number,
    total_amount: order.total,
    payment_method: order.paymentMethod,
    payment_status: order.paymentStatus,
    status: order.status,
    created_at: stamp(order.placedAt),
    item_count: itemCount(order),
  };
}

export function orderDetailsJson(order: OrderRecord, image: ImageUrl) {
  const a = order.address;
  return {
    order_id: order.id,
    order_number: order.number,
    subtotal: order.subtotal,
    discount: order.discount,
    total_amount: order.total,
    payment_method: order.paymentMethod,
    payment_status: order.paymentStatus,
    status: order.status,
    created_at: stamp(order.placedAt),
    address: a && {
      id: a.id,
      user_id: order.userId,
      name: a.name,
      mobile: a.mobile,
      address_line1: a.line1,
      address_line2: a.line2,
      city: a.city,
      state: a.state,
      country: a.country,
      pincode: a.pincode,
      is_default: false,
      created_at: stamp(order.placedAt),
      updated_at: stamp(order.placedAt),
    },
    items:
      order.items &&
      order.items.map((item) => ({
        product_id: item.productId,
        product_name: item.name,
        image: item.image === null ? null : /^https?:\/\//.test(item.image) ? item.image : image(item.image),
        price: item.price,
        mrp: item.mrp,
        quantity: item.quantity,
        item_total: item.total,
      })),
  };
}
