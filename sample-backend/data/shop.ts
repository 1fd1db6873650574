// The shop family's data: a catalogue of categories and products with drawn pictures, and a
// cart per user. Made fresh with each state, from fixed lists.
import type { BackendState } from '../state';

export interface ShopCategory {
  cate_id: number;
  cate_name: string;
  /** Colour of the category's pictures. */
  colour: string;
}

export interface ShopProduct {
  product_id: number;
  product_name: string;
  slug: string;
  price: number;
  mrp: number;
  cate_id: number;
  rating: number | string;
  description: string;
  /** How many pictures the product page shows. */
  pictures: number;
}

export interface CartLine {
  cart_id: number;
  product_id: number;
  quantity: number;
}

export interface ShopData {
  categories: ShopCategory[];
  products: ShopProduct[];
  /** User id → the lines of that user's cart, oldest first. */
  carts: Map<number, CartLine[]>;
}

export const CURRENCY = '₹';

const CATEGORIES: [string, string][] = [
  ['Cricket Gear', '#1565c0'],
  ['Football Gear', '#2e7d32'],
  ['Jerseys', '#c62828'],
  ['Fitness', '#6a1b9a'],
  ['Accessories', '#ef6c00'],
];

const NAMES: string[][] = [
  ['Willow Bat', 'Batting Gloves', 'Leg Pads', 'Cricket Helmet', 'Leather Ball', 'Kit Bag', 'Stumps Set'],
  ['Match Football', 'Goalkeeper Gloves', 'Shin Guards', 'Football Boots', 'Training Cones', 'Pump Kit'],
  ['Home Jersey', 'Away Jersey', 'Training Tee', 'Fan Cap', 'Team Scarf', 'Track Jacket', 'Polo Shirt'],
  ['Yoga Mat', 'Skipping Rope', 'Dumbbell Pair', 'Resistance Bands', 'Water Bottle', 'Foam Roller'],
  ['Wrist Band', 'Sports Socks', 'Sunglasses', 'Phone Armband', 'Towel', 'Duffel Bag', 'Score Book'],
];

function description(name: string, category: string): string {
  return [
    `<p>The <b>${name}</b> from our <i>${category}</i> range, made for everyday play.</p>`,
    '<h4>Highlights</h4>',
    '<ul><li>Durable build</li><li>Light and comfortable</li><li>One year warranty</li></ul>',
    '<table><tr><th>Size</th><td>Standard</td></tr><tr><th>Care</th><td>Wipe clean</td></tr></table>',
    '<p>Read the <a href="https://example.com/care-guide">care guide</a>.</p>',
  ].join('');
}

export function makeShopData(): ShopData {
  const categories = CATEGORIES.map(([cate_name, colour], i) => ({ cate_id: i + 1, cate_name, colour }));
  const products: ShopProduct[] = [];
  NAMES.forEach((names, c) => {
    names.forEach((product_name) => {
      const id = products.length + 1;
      const mrp = 299 + ((id * 137) % 20) * 50;
      const price = mrp - Math.round((mrp * (10 + ((id * 7) % 4) * 10)) / 100);
      products.push({
        product_id: id,
        product_name,
        slug: product_name.toLowerCase().replace(/\s+/g, '-'),
        price,
        mrp,
        cate_id: c + 1,
        // Some ratings come as text, as the real backend sends them.
        rating: id % 3 === 0 ? '4.2' : 3.5 + (id % 4) / 2,
        description: description(product_name, categories[c].cate_name),
        pictures: 1 + (id % 3),
      });
    });
  });
  return { categories, products, carts: new Map() };
}

export const shopData = (state: BackendState) => state.slot('shop', makeShopData);

/** The user's cart lines (made empty on first use). */
export function cartOf(state: BackendState, userId: number): CartLine[] {
  const carts = shopData(state).carts;
  let lines = carts.get(userId);
  if (!lines) carts.set(userId, (lines = []));
  return lines;
}

/** Where the image host keeps a product's picture number `n` (from 0). */
export const productPicture = (p: ShopProduct, n: number) => `shop/product${p.product_id}_${n + 1}.png`;

/** Where the image host keeps banner number `i` (from 0). */
export const bannerPicture = (i: number) => `shop/banner${i + 1}.png`;

/**
 * Every picture the catalogue names, with its drawing. They are drawn once into files of the
 * image host (make-images.ts), as raster pictures like a server's photos.
 */
export function shopPictures(): { path: string; width: number; height: number; svg: string }[] {
  const { categories, products } = makeShopData();
  return [
    ...BANNERS.map(([title, colour], i) => ({
      path: bannerPicture(i),
      width: 800,
      height: 320,
      svg: bannerSvg(title, colour),
    })),
    ...products.flatMap((p) => {
      const colour = categories.find((c) => c.cate_id === p.cate_id)?.colour ?? '#607d8b';
      return Array.from({ length: p.pictures }, (_, n) => ({
        path: productPicture(p, n),
        width: 400,
        height: 400,
        svg: pictureSvg(p.product_name, colour, n),
      }));
    }),
  ];
}

/** A simple drawn picture: a coloured card with a label. */
export function pictureSvg(label: string, colour: string, shade: number): string {
  const tint = ['#ffffff22', '#00000022', '#ffffff44'][shade % 3];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<rect width="400" height="400" fill="${colour}"/>` +
    `<circle cx="${120 + shade * 80}" cy="120" r="90" fill="${tint}"/>` +
    '<rect x="40" y="220" width="320" height="56" rx="12" fill="#ffffffdd"/>' +
    `<text x="200" y="257" font-family="sans-serif" font-size="26" text-anchor="middle" fill="#222">${label}</text>` +
    '</svg>'
  );
}

export function bannerSvg(title: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320" viewBox="0 0 800 320">' +
    `<rect width="800" height="320" fill="${colour}"/>` +
    '<circle cx="680" cy="60" r="180" fill="#ffffff22"/>' +
    `<text x="48" y="150" font-family="sans-serif" font-weight="bold" font-size="64" fill="#fff">${title}</text>` +
    '<text x="48" y="210" font-family="sans-serif" font-size="30" fill="#ffffffcc">Shop with your wallet</text>' +
    '</svg>'
  );
}

export const BANNERS: [string, string][] = [
  ['Season Sale', '#811a75'],
  ['New Jerseys', '#c62828'],
  ['Fitness Week', '#1565c0'],
];
