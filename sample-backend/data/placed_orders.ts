// Orders placed at checkout, per user, in the shape the order pages read (amounts as texts).
import type { BackendState } from '../state';
import type { AddressRecord } from './addresses';

export interface PlacedOrderItem {
  product_id: number;
  product_name: string;
  image: string;
  price: string;
  mrp: string;
  quantity: number;
  item_total: string;
}

export interface PlacedOrder {
  order_id: number;
  order_number: string;
  subtotal: string;
  discount: string;
  total_amount: string;
  payment_method: string;
  payment_status: string;
  status: string;
  created_at: string;
  address: AddressRecord;
  items: PlacedOrderItem[];
  /** Shopping coins spent on the order. */
  super_coins_used: number;
}

/** Every user's placed orders, newest first, by user id. */
export const placedOrders = (state: BackendState) =>
  state.slot('shop.orders', () => new Map<number, PlacedOrder[]>());

/** Adds a placed order for a user, newest first. */
export function addPlacedOrder(state: BackendState, userId: number, order: PlacedOrder): void {
  const orders = placedOrders(state);
  orders.set(userId, [order, ...(orders.get(userId) ?? [])]);
}
