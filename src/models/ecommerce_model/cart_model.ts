// The server's cart ("ecommerce/view-cart"): every key optional, no defaults, and a value of
// the wrong kind fails the whole read.
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';
import { listEntry, SuccessReply } from './shop_model';

export class CartList {
  /**
   * These `declare` lines create no properties. The constructor's Object.assign does, so a key
   * left out of its argument would read as undefined, not null.
   */
  declare readonly cartId: number | null;
  declare readonly productName: string | null;
  declare readonly price: number | null;
  declare readonly mrp: number | null;
  declare readonly quantity: number | null;
  declare readonly image: string | null;
  declare readonly currencySymbol: string | null;

  constructor(fields: FieldsOf<CartList>) {
    Object.assign(this, fields);
  }

  /**
   * J.records is handed this method unbound, so it names CartList rather than relying on `this`.
   */
  static fromJson(json: Json): CartList {
    return new CartList({
      cartId: J.intOpt(json, 'cart_id'),
      productName: J.textOpt(json, 'product_name'),
      price: J.intOpt(json, 'price'),
      mrp: J.intOpt(json, 'mrp'),
      quantity: J.intOpt(json, 'quantity'),
      image: J.textOpt(json, 'image'),
      currencySymbol: J.textOpt(json, 'currency_symbol'),
    });
  }

  toJson(): Json {
    // A null field is still written, as null under its key, so a line has the same seven keys
    // however little was read.
    return {
      cart_id: this.cartId,
      product_name: this.productName,
      price: this.price,
      mrp: this.mrp,
      quantity: this.quantity,
      image: this.image,
      currency_symbol: this.currencySymbol,
    };
  }
}

export class CartData {
  declare readonly cartList: CartList[] | null;
  declare readonly mrpTotal: number | null;
  declare readonly discount: number | null;
  declare readonly totalAmount: number | null;
  declare readonly currentWalletBalance: number | null;
  declare readonly buttonStatus: boolean | null;
  declare readonly currencySymbol: string | null;
  declare readonly superCoins: number | null;
  declare readonly superCoinStatus: boolean | null;

  constructor(fields: FieldsOf<CartData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CartData {
    // Key spelling is mixed: cartList, totalAmount and buttonStatus are camel case, the other keys
    // snake case. toJson must keep the same spellings, or its output can't be read back.
    return new CartData({
      cartList: J.listOpt(json, 'cartList', J.records(CartList.fromJson)),
      mrpTotal: J.intOpt(json, 'mrp_total'),
      discount: J.intOpt(json, 'discount'),
      totalAmount: J.intOpt(json, 'totalAmount'),
      currentWalletBalance: J.intOpt(json, 'current_wallet_balance'),
      buttonStatus: J.boolOpt(json, 'buttonStatus'),
      currencySymbol: J.textOpt(json, 'currency_symbol'),
      superCoins: J.intOpt(json, 'super_coins'),
      superCoinStatus: J.boolOpt(json, 'super_coin_status'),
    });
  }

  toJson(): Json {
    // Only the list key can be missing: a null cartList adds no key and an empty one gives [],
    // while a null discount is written as null.
    return {
      ...listEntry('cartList', this.cartList),
      mrp_total: this.mrpTotal,
      discount: this.discount,
      totalAmount: this.totalAmount,
      current_wallet_balance: this.currentWalletBalance,
      buttonStatus: this.buttonStatus,
      currency_symbol: this.currencySymbol,
      super_coins: this.superCoins,
      super_coin_status: this.superCoinStatus,
    };
  }
}

export class CartModel extends SuccessReply<CartData> {
  static fromJson(json: Json): CartModel {
    // read returns a [success, data] pair, spread into the two parameters of the inherited
    // constructor. CartData.fromJson runs only when there is a data record.
    return new CartModel(...SuccessReply.read(json, CartData.fromJson));
  }

  /** The number of lines, as the cart badges count them. */
  get lineCount(): number {
    // Counts lines, not pieces: two lines with quantities 3 and 2 give 2. Null data or a null list
    // gives 0.
    return this.data?.cartList?.length ?? 0;
  }
}
