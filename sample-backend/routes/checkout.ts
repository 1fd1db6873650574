// POST ecommerce/checkout/place-order {"address_id", "payment_method", "use_super_coins"}:
// pays the cart from the deposit balance (less the shopping coins when chosen), empties the
// cart and records the order and a wallet transaction. Refusals are HTTP 200 with "success" false.
import { addressesOf } from '../data/addresses';
import { addPlacedOrder } from '../data/orders';
import { cartOf } from '../data/shop';
import { addTransaction } from '../data/users';
import { jsonBody, refuse, type BackendApp } from '../http';
import type { BackendState } from '../state';
import { cartJson } from './shop';
import { signedIn } from './user';

export function register(api: BackendApp, state: BackendState): void {
  api.post('/ecommerce/checkout/place-order', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    // Compared strictly with no conversion, so an address_id sent as the text "3" matches no
    // numeric id and is refused.
    const address = addressesOf(state, user.id).find((a) => a.id === body.address_id);
    if (!address) return refuse(c, 'Please choose a delivery address.');
    if (body.payment_method !== 'wallet') return refuse(c, 'Unsupported payment method.');
    // The lines and totals are worked out on the server from the stored cart; the body supplies no
    // prices.
    const cart = cartJson(c, state, user);
    if (cart.cartList.length === 0) return refuse(c, 'Your cart is empty.');

    // One coin pays one unit of money, capped at the total: 80 coins against a total of 50 use 50
    // and leave 0 to pay.
    const coins =
      body.use_super_coins === true && cart.super_coin_status
        ? Math.min(cart.super_coins, cart.totalAmount)
        : 0;
    const payable = cart.totalAmount - coins;
    if (payable > user.account.deposit_balance) return refuse(c, 'Insufficient wallet balance.');

    // Every refusal comes before this point, so a refused order changes no balance. Nothing is
    // awaited between the balance check and the debit, so another request cannot spend the same
    // money in between.
    user.account.deposit_balance -= payable;
    user.account.shopping_token_balance -= coins;
    const money = (n: number) => n.toFixed(2);
    const order = addPlacedOrder(state, user.id, {
      number: `ORD-${state.nextId('order-number', 24007)}`,
      placedAt: new Date(),
      status: 'Processing',
      paymentMethod: 'wallet',
      paymentStatus: 'paid',
      subtotal: money(cart.mrp_total),
      // The coins count as a discount on the order.
      discount: money(cart.discount + coins),
      total: money(payable),
      address: {
        id: address.id,
        name: address.name,
        mobile: address.mobile,
        line1: address.address_line1,
        line2: address.address_line2,
        city: address.city,
        state: address.state,
        country: address.country,
        pincode: address.pincode,
      },
      items: cart.cartList.map((line) => ({
        productId: line.product_id,
        name: line.product_name,
        image: line.image,
        quantity: line.quantity,
        price: money(line.price),
        mrp: money(line.mrp),
        total: money(line.price * line.quantity),
      })),
    });
    // Empties the stored array in place. It has to follow the reading of the cart, since the
    // order's items and totals come from it.
    cartOf(state, user.id).length = 0;
    // An order paid wholly with coins leaves the deposit untouched and so writes no transaction.
    if (payable > 0) addTransaction(state, user, 2, payable, `Shop order|Order ${order.number}`);
    return c.json({ success: true, message: 'Order placed successfully.' });
  });
}
