/*
 * Feeds plain JSON to the shop, product and cart records and compares what they write back. Two
 * rules run through the tests: absent, null and empty values each have a fixed written form, and
 * one value of the wrong type makes the whole read throw a TypeError. The records are read
 * directly, so no server or app reset is involved.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../src/models/ecommerce_model/cart_model';
import { ProductList, ShopModel } from '../src/models/ecommerce_model/shop_model';
import { SingleProuductModel } from '../src/models/ecommerce_model/single_product_model';
import type { Json } from '../src/models/json';

const tile = { product_id: 7, product_name: 'Bat', image: 'http://x/a.png', price: 100, mrp: 150 };

describe('shop home records', () => {
  // Each row is a name, the input and the expected output. Null data is not written back as null,
  // while an absent "success" is. Note that toEqual ignores keys holding undefined, so the first
  // row does not tell a missing "data" from an undefined one.
  it.each<[string, Json, Json]>([
    ['data null', { success: true, data: null }, { success: true }],
    ['data empty: every list absent', { success: true, data: {} }, { success: true, data: {} }],
    ['success absent', { data: { bannerList: [] } }, { success: null, data: { bannerList: [] } }],
    [
      'lists kept in order, unknown keys dropped',
      { success: true, extra: 1, data: { bannerList: [{ image: 'b1' }, { image: null }], categoryList: [] } },
      { success: true, data: { bannerList: [{ image: 'b1' }, { image: null }], categoryList: [] } },
    ],
  ])('%s', (_name, json, written) => {
    expect(ShopModel.fromJson(json).toJson()).toEqual(written);
  });

  it('writes every key of a tile, empty ones as null', () => {
    expect(ProductList.fromJson({ product_id: 7 }).toJson()).toEqual({
      product_id: 7,
      product_name: null,
      image: null,
      price: null,
      mrp: null,
      discount: null,
      cate_id: null,
      cate_name: null,
      currency_symbol: null,
    });
  });

  it.each<[string, Json]>([
    ['a fraction in "price"', { productList: [{ ...tile, price: 99.5 }] }],
    ['a text in "price"', { productList: [{ ...tile, price: '100' }] }],
    ['a number in "product_name"', { productList: [{ ...tile, product_name: 5 }] }],
    ['an object for "productList"', { productList: {} }],
    ['a number as a list entry', { productList: [3] }],
    ['a text as a list entry', { categoryList: ['x'] }],
    ['a text "success"', { success: 'true' }],
  ])('fails the whole read on %s', (_name, data) => {
    // Most rows give only the data part and are wrapped in a successful reply here; the row with
    // its own "success" is already a whole reply.
    const json = 'success' in data ? data : { success: true, data };
    expect(() => ShopModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('product details record', () => {
  // The shown text keeps the number's own form, so 4 gives "4" and not "4.0". The "0.0" for null
  // exists only in the display: toJson still writes null.
  it.each<[unknown, string]>([
    [4.5, '4.5'],
    [4, '4'],
    ['4.2', '4.2'],
    [null, '0.0'],
  ])('rating %j is kept as sent and shows as %s', (rating, shown) => {
    const model = SingleProuductModel.fromJson({ success: true, data: { product_id: 1, rating } });
    expect(model.data?.ratingText()).toBe(shown);
    expect(model.toJson().data).toMatchObject({ rating });
  });

  it('writes the pictures between the name and the price only when present', () => {
    const json = { product_id: 1, product_name: 'Bat', product_image: [{ image: 'p1' }], price: 5 };
    // Comparing the key list checks the order of writing, which toEqual on the objects themselves
    // would not notice.
    const keys = Object.keys(SingleProuductModel.fromJson({ data: json }).toJson().data as Json);
    expect(keys.slice(0, 4)).toEqual(['product_id', 'product_name', 'product_image', 'price']);
    const without = SingleProuductModel.fromJson({ data: { product_id: 1 } }).toJson().data as Json;
    expect('product_image' in without).toBe(false);
  });

  it('fails on a picture list that is not an array of objects', () => {
    expect(() => SingleProuductModel.fromJson({ data: { product_image: 'p1' } })).toThrow(TypeError);
    expect(() => SingleProuductModel.fromJson({ data: { product_image: ['p1'] } })).toThrow(TypeError);
  });
});

describe('cart records', () => {
  const line = {
    cart_id: 3,
    product_name: 'Bat',
    price: 100,
    mrp: 150,
    quantity: 2,
    image: 'i',
    currency_symbol: '₹',
  };

  it('counts lines, not units; an absent list counts 0 and is not written', () => {
    // Each line has quantity 2, so counting units would give 4 here.
    expect(CartModel.fromJson({ success: true, data: { cartList: [line, line] } }).lineCount).toBe(2);
    const noList = CartModel.fromJson({ success: true, data: { totalAmount: 0 } });
    expect(noList.lineCount).toBe(0);
    expect(noList.data?.cartList).toBeNull();
    // Only totalAmount was sent, yet the other scalar keys are written too; cartList alone is left
    // out when absent.
    expect(Object.keys(noList.toJson().data as Json)).toEqual([
      'mrp_total',
      'discount',
      'totalAmount',
      'current_wallet_balance',
      'buttonStatus',
      'currency_symbol',
      'super_coins',
      'super_coin_status',
    ]);
    // An empty list is not the same as an absent one: it is written back as an empty list.
    expect(CartModel.fromJson({ data: { cartList: [] } }).toJson()).toMatchObject({ data: { cartList: [] } });
  });

  it.each<[string, Json]>([
    ['a fraction total', { totalAmount: 12.5 }],
    ['a text balance', { current_wallet_balance: '500' }],
    ['a number coin flag', { super_coin_status: 1 }],
    ['a fraction quantity', { cartList: [{ ...line, quantity: 1.5 }] }],
  ])('fails the whole read on %s', (_name, data) => {
    expect(() => CartModel.fromJson({ success: true, data })).toThrow(TypeError);
  });
});
