/*
 * Turns the reply for one order into nested read-only records and back into JSON. Reading goes
 * from the outside in: the reply takes its "data" object, the order takes its address and its list
 * of lines, and each level hands the inner JSON to the next fromJson. A missing inner object
 * becomes null instead of a record full of nulls. Writing follows the same path, leaving out the
 * key of a null inner record or list but keeping plain fields as explicit nulls. The constructors
 * take their values by position, so each fromJson must list its reads in parameter order.
 */
import { boolOpt, intOpt, listOpt, objOpt, records, textOpt, type Json } from '../json';

/** The order's shipping address, in the keys of a saved address. */
export class Address {
  /**
   * Neighbours such as city, state and country share the type string | null, so the compiler won't
   * notice two of them swapped in fromJson.
   */
  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly addressLine1: string | null,
    /** Taken as the backend sends it, whatever its kind. */
    readonly addressLine2: unknown,
    readonly city: string | null,
    readonly state: string | null,
    readonly country: string | null,
    readonly pincode: string | null,
    readonly isDefault: boolean | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: Json): Address {
    // address_line2 skips the kind check the other keys get. `?? null` replaces only undefined and
    // null, so an empty text, 0 or false is kept as sent.
    return new Address(
      intOpt(json, 'id'),
      intOpt(json, 'user_id'),
      textOpt(json, 'name'),
      textOpt(json, 'mobile'),
      textOpt(json, 'address_line1'),
      json.address_line2 ?? null,
      textOpt(json, 'city'),
      textOpt(json, 'state'),
      textOpt(json, 'country'),
      textOpt(json, 'pincode'),
      boolOpt(json, 'is_default'),
      textOpt(json, 'created_at'),
      textOpt(json, 'updated_at'),
    );
  }

  toJson(): Json {
    // address_line2 is handed on as the same value, not a copy; if it is an object, the record and
    // the JSON share it.
    return {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      mobile: this.mobile,
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      is_default: this.isDefault,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One ordered line. */
export class Items {
  /**
   * price, mrp and itemTotal are texts here, while the cart's price and mrp are numbers. Adding
   * them with + would join the texts: '10' + '5' is '105'.
   */
  constructor(
    readonly productId: number | null,
    readonly productName: string | null,
    /** The picture's full address, used as sent. */
    readonly image: string | null,
    readonly price: string | null,
    readonly mrp: string | null,
    readonly quantity: number | null,
    readonly itemTotal: string | null,
  ) {}

  static fromJson(json: Json): Items {
    return new Items(
      intOpt(json, 'product_id'),
      textOpt(json, 'product_name'),
      textOpt(json, 'image'),
      textOpt(json, 'price'),
      textOpt(json, 'mrp'),
      intOpt(json, 'quantity'),
      textOpt(json, 'item_total'),
    );
  }

  toJson(): Json {
    return {
      product_id: this.productId,
      product_name: this.productName,
      image: this.image,
      price: this.price,
      mrp: this.mrp,
      quantity: this.quantity,
      item_total: this.itemTotal,
    };
  }
}

/** One order in full. Amounts are texts, shown as sent. */
export class OrderDetailsData {
  constructor(
    readonly orderId: number | null,
    readonly orderNumber: string | null,
    readonly subtotal: string | null,
    readonly discount: string | null,
    readonly totalAmount: string | null,
    readonly paymentMethod: string | null,
    readonly paymentStatus: string | null,
    readonly status: string | null,
    readonly createdAt: string | null,
    readonly address: Address | null,
    /** Null when the reply has no list. */
    readonly items: readonly Items[] | null,
  ) {}

  static fromJson(json: Json): OrderDetailsData {
    // Read ahead of the constructor call because it is needed twice: once for the null test, once
    // as the input of Address.fromJson. An empty object passes the test and gives an Address whose
    // fields are null.
    const address = objOpt(json, 'address');
    return new OrderDetailsData(
      intOpt(json, 'order_id'),
      textOpt(json, 'order_number'),
      textOpt(json, 'subtotal'),
      textOpt(json, 'discount'),
      textOpt(json, 'total_amount'),
      textOpt(json, 'payment_method'),
      textOpt(json, 'payment_status'),
      textOpt(json, 'status'),
      textOpt(json, 'created_at'),
      address && Address.fromJson(address),
      listOpt(json, 'items', records(Items.fromJson)),
    );
  }

  toJson(): Json {
    // Plain fields go in first, null or not; the two nested parts are added below only when they
    // exist.
    const json: Json = {
      order_id: this.orderId,
      order_number: this.orderNumber,
      subtotal: this.subtotal,
      discount: this.discount,
      total_amount: this.totalAmount,
      payment_method: this.paymentMethod,
      payment_status: this.paymentStatus,
      status: this.status,
      created_at: this.createdAt,
    };
    if (this.address) json.address = this.address.toJson();
    // An empty array is truthy, so an order with no lines writes items: [], and only a null list
    // drops the key. That keeps the two cases apart when the JSON is read again.
    if (this.items) json.items = this.items.map((item) => item.toJson());
    return json;
  }
}

/** The reply of one order's details. */
export class SingleOrdersHistoryModel {
  /**
   * This status is the reply's own boolean; the order inside data has a separate status, which is
   * text.
   */
  constructor(
    readonly status: boolean | null,
    readonly data: OrderDetailsData | null,
  ) {}

  static fromJson(json: Json): SingleOrdersHistoryModel {
    const data = objOpt(json, 'data');
    // `data &&` passes null straight through, so OrderDetailsData.fromJson is never called without
    // an object.
    return new SingleOrdersHistoryModel(boolOpt(json, 'status'), data && OrderDetailsData.fromJson(data));
  }

  toJson(): Json {
    const json: Json = { status: this.status };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
