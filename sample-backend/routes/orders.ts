// GET ecommerce/checkout/orders and .../orders/<id>: the signed-in user's shop orders.
// Both replies carry "status" (the flag the app tests); an order of another user is not found.
import { requireUser } from '../auth';
import { orderDetailsJson, orderOf, ordersOf, orderSummaryJson } from '../data/orders';
import type { BackendApp, BackendContext } from '../http';
import type { BackendState } from '../state';

/**
 * Sent as an ordinary JSON reply with "status" false, unlike the picture route, which answers
 * through c.notFound().
 */
const notFound = (c: BackendContext) => c.json({ status: false, message: 'Order not found' });

/** Draws a product's sample picture: a tile in the name's colour with its initial. */
function productPicture(name: string): string {
  // The hue depends only on the letters: "cap" sums to 308, times 37 is 11396, and the remainder
  // by 360 is 236. Names with the same letters in another order share a colour.
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0) * 37, 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect width="120" height="120" fill="hsl(${hue} 55% 85%)"/>
  <circle cx="60" cy="60" r="34" fill="hsl(${hue} 55% 45%)"/>
  <text x="60" y="72" font-size="34" text-anchor="middle" fill="white" font-family="DejaVu Sans, sans-serif">${name[0].toUpperCase()}</text>
</svg>`;
}

export function register(api: BackendApp, state: BackendState, root: BackendApp): void {
  api.get('/ecommerce/checkout/orders', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json({
      status: true,
      message: 'Orders fetched',
      data: ordersOf(state, user.id).map(orderSummaryJson),
    });
  });

  api.get('/ecommerce/checkout/orders/:id', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const id = c.req.param('id');
    // Only one to nine digits are converted; other text skips the lookup and ends in the same
    // reply as an unknown order.
    const order = /^\d{1,9}$/.test(id) ? orderOf(state, user.id, Number(id)) : null;
    if (!order) return notFound(c);
    const origin = new URL(c.req.url).origin;
    return c.json({
      status: true,
      message: 'Order details',
      data: orderDetailsJson(order, (path) => `${origin}/images/${path}`),
    });
  });

  // Registered on root because the order replies build addresses under /images, outside the API
  // prefix.
  root.get('/images/orders/:file', (c) => {
    // The pattern guarantees a non-empty name of lowercase letters, so productPicture has an
    // initial to draw and nothing that needs escaping in the SVG.
    const name = /^([a-z]{1,16})\.svg$/.exec(c.req.param('file'))?.[1];
    if (!name) return c.notFound();
    return c.body(productPicture(name), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    });
  });
}
