import { boolOpt, intOpt, listOpt, records, textOpt, type Json } from '../json';

/** One order of the history list. Every field may be absent; the screens pick the fallbacks. */
export class OrderSummaryData {
  constructor(
    readonly orderId: number | null,
    readonly orderNumber: string | null,
    readonly totalAmount: string | null,
    readonly paymentMethod: string | null,
    readonly paymentStatus: string | null,
    readonly status: string | null,
    readonly createdAt: string | null,
    readonly itemCount: number | null,
  ) {}

  static fromJson(json: Json): OrderSummaryData {
    return new OrderSummaryData(
      intOpt(json, 'order_id'),
      textOpt(json, 'order_number'),
      textOpt(json, 'total_amount'),
      textOpt(json, 'payment_method'),
      textOpt(json, 'payment_status'),
      textOpt(json, 'status'),
      textOpt(json, 'created_at'),
      intOpt(json, 'item_count'),
    );
  }

  toJson(): Json {
    return {
      order_id: this.orderId,
      order_number: this.orderNumber,
      total_amount: this.totalAmount,
      payment_method: this.paymentMethod,
      payment_status: this.paymentStatus,
      status: this.status,
      created_at: this.createdAt,
      item_count: this.itemCount,
    };
  }
}

/** The reply of the order history. */
export class OrdersHistoryModel {
  constructor(
    readonly status: boolean | null,
    /** Null when the reply has no list (not the same as an empty one). */
    readonly data: readonly OrderSummaryData[] | null,
  ) {}

  static fromJson(json: Json): OrdersHistoryModel {
    return new OrdersHistoryModel(
      boolOpt(json, 'status'),
      listOpt(json, 'data', records(OrderSummaryData.fromJson)),
    );
  }

  toJson(): Json {
    const json: Json = { status: this.status };
    if (this.data) json.data = this.data.map((order) => order.toJson());
    return json;
  }
}
