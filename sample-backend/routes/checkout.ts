// POST ecommerce/checkout/place-order {"address_id", "payment_method", "use_super_coins"}:
// pays the cart from the deposit balance (less the shopping coins when chosen), empties the
// cart and records the order and a wallet transaction. Refusals are HTTP 200 with "success" false.
import { addressesOf } from '../data/addresses';
import { addPlacedOrder } from '../data/placed_orders';
import { cartOf } from '../data/shop';
import { addTransaction, stamp } from '../data/users';
import { jsonBody, refuse, type BackendApp } from '../http';
import type { BackendState } from '../state';
import { cartJson } from './shop';
import { signedIn } from './user';

export function register(api: BackendApp, state: BackendState): void {
  api.post('/ecommerce/checkout/place-order', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const address = addressesOf(state, user.id).find((a) => a.id === body.address_id);
    if (!address) return refuse(c, 'Please choose a delivery address.');
    if (body.payment_method !== 'wallet') return refuse(c, 'Unsupported payment method.');
    const cart = cartJson(c, state, user);
    if (cart.cartList.length === 0) return refuse(c, 'Your cart is empty.');

    const coins =
      body.use_super_coins === true && cart.super_coin_status
        ? Math.min(cart.super_coins, cart.totalAmount)
        : 0;
    const payable = cart.totalAmount - coins;
    if (payable > user.account.deposit_balance) return refuse(c, 'Insufficient wallet balance.');

    user.account.deposit_balance -= payable;
    user.account.shopping_token_balance -= coins;
    const orderId = state.nextId('order', 1001);
    addPlacedOrder(state, user.id, {
      order_id: orderId,
      order_number: `ORD${orderId}`,
      subtotal: String(cart.mrp_total),
      discount: String(cart.discount + coins),
      total_amount: String(payable),
      payment_method: 'wallet',
      payment_status: 'paid',
      status: 'processing',
      created_at: stamp(new Date()),
      address: { ...address },
      items: cart.cartList.map((line) => ({
        product_id: line.product_id,
        product_name: line.product_name,
        image: line.image,
        price: String(line.price),
        mrp: String(line.mrp),
        quantity: line.quantity,
        item_total: String(line.price * line.quantity),
      })),
      super_coins_used: coins,
    });
    cartOf(state, user.id).length = 0;
    if (payable > 0) addTransaction(state, user, 2, payable, `Shop order|Order ORD${orderId}`);
    return c.json({ success: true, message: 'Order placed successfully.' });
  });
}
