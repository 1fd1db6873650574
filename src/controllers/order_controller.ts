import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { flag, type Json } from '../models/json';
import { OrdersHistoryModel } from '../models/ecommerce_model/order_model';
import { SingleOrdersHistoryModel } from '../models/ecommerce_model/single_order_model';
import { ApiHandlerService } from '../services/api_handler_service';

/** What the order screens need of the REST client. */
export interface OrdersApi {
  get(path: string): Promise<Json>;
}

/**
 * Loads one reply: stored only when its "status" is true and it reads whole; a refusal,
 * a failure envelope or a bad reply leaves nothing stored and shows nothing.
 */
async function loadOrders<T>(api: OrdersApi, path: string, read: (json: Json) => T): Promise<T | null> {
  try {
    const reply = await api.get(path);
    return flag(reply, 'status') ? read(reply) : null;
  } catch (e) {
    debugPrint('Error fetching ' + path + ': ' + String(e));
    return null;
  }
}

/** The order history page's one load. */
export class OrderHistoryController {
  orders: OrdersHistoryModel | null = null;
  /** True until the load has ended, whatever its outcome. */
  isLoading = true;

  constructor(readonly api: OrdersApi = new ApiHandlerService()) {
    makeAutoObservable(this, { api: false, orders: observableRef }, { autoBind: true });
  }

  async fetchOrdersHistory(): Promise<void> {
    const orders = await loadOrders(this.api, 'ecommerce/checkout/orders', OrdersHistoryModel.fromJson);
    runInAction(() => {
      if (orders) this.orders = orders;
      this.isLoading = false;
    });
  }
}

/** The order details screen's one load. */
export class OrderDetailsController {
  orderDetails: SingleOrdersHistoryModel | null = null;
  isLoading = true;

  constructor(
    readonly orderId: number,
    readonly api: OrdersApi = new ApiHandlerService(),
  ) {
    makeAutoObservable(this, { api: false, orderId: false, orderDetails: observableRef }, { autoBind: true });
  }

  async fetchSingleOrdersHistory(): Promise<void> {
    const details = await loadOrders(
      this.api,
      `ecommerce/checkout/orders/${this.orderId}`,
      SingleOrdersHistoryModel.fromJson,
    );
    runInAction(() => {
      if (details) this.orderDetails = details;
      this.isLoading = false;
    });
  }
}
