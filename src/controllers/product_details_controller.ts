/*
 * Fetches a product by id and publishes it as observable state once the reply reports success and
 * has been parsed.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { SingleProuductModel } from '../models/ecommerce_model/single_product_model';
import { asJson, flag } from '../models/json';
import { ApiHandlerService } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';

/** One product page's product, loaded once when the page opens. */
export class ProductDetailsController {
  product: SingleProuductModel | null = null;

  constructor(readonly apiService: Pick<ApiHandlerService, 'get'> = new ApiHandlerService()) {
    // The product is tracked by reference: replacing it notifies observers, changing a field
    // inside it does not.
    makeAutoObservable(this, { apiService: false, product: observableRef }, { autoBind: true });
  }

  async getProductDetails(productId: number): Promise<void> {
    try {
      const reply = asJson(await this.apiService.get(`ecommerce/product-details/${productId}`), 'reply');
      // A refused reply ends here without a log, and the earlier product stays.
      if (!flag(reply, 'success')) return;
      // Parsed before the assignment, so a reply that fails to parse leaves product unchanged.
      const product = SingleProuductModel.fromJson(reply);
      runInAction(() => (this.product = product));
    } catch (e) {
      debugPrint('Error fetching product: ' + errorText(e));
    }
  }
}
