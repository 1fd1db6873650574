// The shop's catalogue and cart: GET ecommerce/home (optional ?search=), GET
// ecommerce/product-details/<id>, GET ecommerce/view-cart, POST ecommerce/add-to-cart and
// ecommerce/update-cart, GET ecommerce/remove-cart/<id>. Refusals are HTTP 200 with "success" false.
import {
  BANNERS,
  bannerPicture,
  cartOf,
  CURRENCY,
  productPicture,
  shopData,
  type ShopProduct,
} from '../data/shop';
import { jsonBody, ok, refuse, type BackendApp, type BackendContext } from '../http';
import type { BackendState } from '../state';
import type { UserRecord } from '../data/users';
import { signedIn } from './user';

const imageUrl = (c: BackendContext, path: string) => `${new URL(c.req.url).origin}/images/${path}`;

/**
 * The discount is the saving as a rounded share of the mrp: a price of 750 against 1000 gives "25%
 * OFF". A product whose category is not found keeps its tile, with a null cate_name. The details
 * route reuses the discount and category name from here, so both views agree.
 */
function productTile(c: BackendContext, state: BackendState, p: ShopProduct) {
  const category = shopData(state).categories.find((cat) => cat.cate_id === p.cate_id);
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    image: imageUrl(c, productPicture(p, 0)),
    price: p.price,
    mrp: p.mrp,
    discount: `${Math.round(((p.mrp - p.price) * 100) / p.mrp)}% OFF`,
    cate_id: p.cate_id,
    cate_name: category?.cate_name ?? null,
    currency_symbol: CURRENCY,
  };
}

/** The user's cart as "ecommerce/view-cart" sends it: lines, totals and the wallet. */
export function cartJson(c: BackendContext, state: BackendState, user: UserRecord) {
  // Names and prices are read from the catalogue on each call, since a cart line is stored with
  // just its id, product id and quantity.
  const products = shopData(state).products;
  const cartList = cartOf(state, user.id).flatMap((line) => {
    const p = products.find((x) => x.product_id === line.product_id);
    // A line whose product is no longer in the catalogue is dropped by returning an empty list, so
    // it counts in neither the totals nor buttonStatus.
    if (!p) return [];
    return [
      {
        cart_id: line.cart_id,
        // Not read by the app; the checkout copies it into the order.
        product_id: p.product_id,
        product_name: p.product_name,
        price: p.price,
        mrp: p.mrp,
        quantity: line.quantity,
        image: imageUrl(c, productPicture(p, 0)),
        currency_symbol: CURRENCY,
      },
    ];
  });
  // Two items at price 80 and mrp 100 plus one at 50 and 60 give an mrp total of 260, a total of
  // 210 and a discount of 50.
  const sum = (f: (l: (typeof cartList)[number]) => number) => cartList.reduce((s, l) => s + f(l), 0);
  const mrpTotal = sum((l) => l.mrp * l.quantity);
  const total = sum((l) => l.price * l.quantity);
  // Rounded down, so a balance of 0.75 counts as no coins and leaves super_coin_status false.
  const coins = Math.floor(user.account.shopping_token_balance);
  return {
    cartList,
    mrp_total: mrpTotal,
    discount: mrpTotal - total,
    totalAmount: total,
    // Whole amounts only: the app reads these as integers.
    current_wallet_balance: Math.floor(user.account.deposit_balance),
    buttonStatus: cartList.length > 0,
    currency_symbol: CURRENCY,
    super_coins: coins,
    super_coin_status: coins > 0 && cartList.length > 0,
  };
}

export function register(api: BackendApp, state: BackendState): void {
  api.get('/ecommerce/home', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const data = shopData(state);
    // A missing, empty or blank search becomes an empty text, which keeps every product.
    const search = (new URL(c.req.url).searchParams.get('search') ?? '').trim().toLowerCase();
    const products = data.products.filter((p) => {
      if (!search) return true;
      const category = data.categories.find((cat) => cat.cate_id === p.cate_id)?.cate_name ?? '';
      // Name and category are searched as one lowercase text, so a category's name finds all its
      // products. The category list in the reply is not narrowed by the search.
      return `${p.product_name} ${category}`.toLowerCase().includes(search);
    });
    return ok(c, 'Shop home', {
      bannerList: BANNERS.map((_, i) => ({ image: imageUrl(c, bannerPicture(i)) })),
      categoryList: data.categories.map((cat) => ({
        cate_id: cat.cate_id,
        cate_name: cat.cate_name,
        image: null,
      })),
      productList: products.map((p) => productTile(c, state, p)),
    });
  });

  api.get('/ecommerce/product-details/:id', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    // Text that is not a number becomes NaN, which equals no product id and so is refused below.
    const id = Number(c.req.param('id'));
    const p = shopData(state).products.find((x) => x.product_id === id);
    if (!p) return refuse(c, 'Product not found.');
    const tile = productTile(c, state, p);
    return ok(c, 'Product details', {
      product_id: p.product_id,
      product_name: p.product_name,
      product_image: Array.from({ length: p.pictures }, (_, n) => ({
        image: imageUrl(c, productPicture(p, n)),
      })),
      price: p.price,
      mrp: p.mrp,
      discount: tile.discount,
      cate_name: tile.cate_name,
      rating: p.rating,
      slug: p.slug,
      description: p.description,
      currency_symbol: CURRENCY,
    });
  });

  api.get('/ecommerce/view-cart', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    return ok(c, 'Cart', cartJson(c, state, user));
  });

  api.post('/ecommerce/add-to-cart', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const id = (await jsonBody(c)).product_id;
    // The strict comparison also proves that the id is a number, which the cast in the push below
    // depends on.
    if (!shopData(state).products.some((p) => p.product_id === id)) return refuse(c, 'Product not found.');
    const lines = cartOf(state, user.id);
    const line = lines.find((l) => l.product_id === id);
    // Adding a product again raises the quantity of its existing line, so adding never creates a
    // second line for one product.
    if (line) line.quantity += 1;
    else lines.push({ cart_id: state.nextId('cart', 500), product_id: id as number, quantity: 1 });
    return c.json({ success: true, message: 'Product added to cart.' });
  });

  api.post('/ecommerce/update-cart', async (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    // The lookup goes by cart_id, not product_id, and only within the user's own cart.
    const line = cartOf(state, user.id).find((l) => l.cart_id === body.cart_id);
    if (!line) return refuse(c, 'Cart item not found.');
    const quantity = body.quantity;
    // The typeof test narrows the unknown body value for the comparisons. Texts such as "3",
    // fractions such as 2.5, NaN, 0 and 100 are all refused, leaving the old quantity in place.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99)
      return refuse(c, 'Please choose a quantity from 1 to 99.');
    line.quantity = quantity;
    return c.json({ status: true, message: 'Cart updated.' });
  });

  api.get('/ecommerce/remove-cart/:id', (c) => {
    const user = signedIn(c, state);
    if (user instanceof Response) return user;
    const lines = cartOf(state, user.id);
    const index = lines.findIndex((l) => l.cart_id === Number(c.req.param('id')));
    // This must come before the splice: an index of -1 would remove the last line of the cart. An
    // id that is not a number ends here too.
    if (index < 0) return refuse(c, 'Cart item not found.');
    lines.splice(index, 1);
    return c.json({ success: true, message: 'Item removed from cart.' });
  });
}
