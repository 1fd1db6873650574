import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CommonModel } from '../models/comman_model/common_model';
import type { CartData } from '../models/ecommerce_model/cart_model';
import { ApiHandlerService } from '../services/api_handler_service';
import { isSuccessOrStatus, replyOf, toastError, toastMessage } from './shop_reply';

/** What checkout makes of a cart: the amount to pay and whether the wallet covers it. */
export interface Payment {
  /** The coins are spent: chosen, and the cart allows them. */
  coins: boolean;
  /** The total less the coins; may fall below 0. */
  payable: number;
  /** The payable amount as shown: never below 0. */
  shown: number;
  balance: number;
  /** The wallet covers the payable amount (taken as at least 0). */
  covered: boolean;
}

export function payment(cart: CartData | null | undefined, useSuperCoins: boolean): Payment {
  const coins = useSuperCoins && cart?.superCoinStatus === true;
  const payable = (cart?.totalAmount ?? 0) - (coins ? (cart?.superCoins ?? 0) : 0);
  const shown = Math.max(payable, 0);
  const balance = cart?.currentWalletBalance ?? 0;
  return { coins, payable, shown, balance, covered: shown <= balance };
}

/** One cart screen's checkout: the coins choice and the order request (one at a time). */
export class CheckoutController {
  isPlacingOrder = false;
  orderResult: CommonModel | null = null;
  useSuperCoins = false;

  constructor(readonly apiService: Pick<ApiHandlerService, 'post'> = new ApiHandlerService()) {
    makeAutoObservable(this, { apiService: false, orderResult: observableRef }, { autoBind: true });
  }

  toggleSuperCoins(): void {
    this.useSuperCoins = !this.useSuperCoins;
  }

  /** Places the order; true when it was placed. Ignored while an order request runs. */
  async checkOutApi(addressId: number, useSuperCoins: boolean): Promise<boolean> {
    if (this.isPlacingOrder) return false;
    this.isPlacingOrder = true;
    try {
      const reply = replyOf(
        await this.apiService.post('ecommerce/checkout/place-order', {
          address_id: addressId,
          payment_method: 'wallet',
          use_super_coins: useSuperCoins,
        }),
      );
      if (isSuccessOrStatus(reply)) {
        const result = CommonModel.fromJson(reply);
        runInAction(() => (this.orderResult = result));
        toastMessage(reply, '');
        return true;
      }
      toastMessage(reply, 'Error placing order');
    } catch (e) {
      toastError(e);
    } finally {
      runInAction(() => (this.isPlacingOrder = false));
    }
    return false;
  }
}
