import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { CartModel } from '../models/ecommerce_model/cart_model';
import { ApiHandlerService } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';
import { isSuccess, isSuccessOrStatus, replyOf, toastError, toastMessage } from './shop_reply';

/** The server's cart for the shop tab, the product page and the cart screen; lives with "/home". */
export class CartController {
  cart: CartModel | null = null;
  isAdding = false;
  deletingCartId: number | null = null;
  /** "<line id>_<action>" of the quantity change that runs ("_1" plus, "_0" minus). */
  updatingKey: string | null = null;
  addingProductId: number | null = null;

  constructor(readonly apiService: Pick<ApiHandlerService, 'get' | 'post'> = new ApiHandlerService()) {
    makeAutoObservable(this, { apiService: false, cart: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getCart();
  }

  /** A refusal empties the cart; a reply that cannot be read keeps the last one. */
  async getCart(): Promise<void> {
    try {
      const reply = replyOf(await this.apiService.get('ecommerce/view-cart'));
      const cart = isSuccess(reply) ? CartModel.fromJson(reply) : null;
      runInAction(() => (this.cart = cart));
    } catch (e) {
      debugPrint('Error fetching cart: ' + errorText(e));
    }
  }

  /** True when the product was added (the cart is reloaded before this answers). */
  async addCart(productId: number): Promise<boolean> {
    this.isAdding = true;
    this.addingProductId = productId;
    try {
      const reply = replyOf(await this.apiService.post('ecommerce/add-to-cart', { product_id: productId }));
      if (isSuccess(reply)) {
        toastMessage(reply, 'Added to cart');
        await this.getCart();
        return true;
      }
      toastMessage(reply, 'Error');
      return false;
    } catch (e) {
      toastError(e);
      return false;
    } finally {
      runInAction(() => {
        this.isAdding = false;
        this.addingProductId = null;
      });
    }
  }

  /** One change at a time across all lines; a line never goes below 1. */
  async updateCart(cartId: number, quantity: number, action: number): Promise<void> {
    if (this.updatingKey !== null) return;
    this.updatingKey = `${cartId}_${action}`;
    const next = action === 1 ? quantity + 1 : quantity - 1;
    try {
      if (next < 1) return;
      const reply = replyOf(
        await this.apiService.post('ecommerce/update-cart', { cart_id: cartId, quantity: next }),
      );
      if (isSuccessOrStatus(reply)) {
        toastMessage(reply, 'Cart updated successfully');
        await this.getCart();
      } else {
        toastMessage(reply, 'Error updating cart');
      }
    } catch (e) {
      toastError(e);
    } finally {
      runInAction(() => (this.updatingKey = null));
    }
  }

  async deleteCartProduct(cartId: number): Promise<void> {
    this.deletingCartId = cartId;
    try {
      const reply = replyOf(await this.apiService.get(`ecommerce/remove-cart/${cartId}`));
      if (isSuccess(reply)) {
        toastMessage(reply, 'Item removed');
        await this.getCart();
      }
    } catch (e) {
      toastError(e, '');
    } finally {
      runInAction(() => (this.deletingCartId = null));
    }
  }
}
