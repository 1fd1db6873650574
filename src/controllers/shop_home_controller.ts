import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { ShopModel, type CategoryList, type ProductList } from '../models/ecommerce_model/shop_model';
import { asJson, flag } from '../models/json';
import { ApiHandlerService } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';

export const SEARCH_PAUSE_MS = 500;

/** "ecommerce/home", with the search text encoded into the query when there is one. */
export function shopPath(search?: string): string {
  return search ? `ecommerce/home?search=${encodeURIComponent(search)}` : 'ecommerce/home';
}

/** The shop tab's catalogue, category choice and search; made by the tab, one per home page. */
export class ShopHomeController {
  shop: ShopModel | null = null;
  selectedCategoryId: number | null = null;
  searchText = '';
  /** False once the tab is gone. */
  active = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the loads started; only the latest one's reply is taken. */
  private loads = 0;

  constructor(readonly apiService: Pick<ApiHandlerService, 'get'> = new ApiHandlerService()) {
    makeAutoObservable<ShopHomeController, 'timer' | 'loads'>(
      this,
      { apiService: false, shop: observableRef, timer: false, loads: false },
      { autoBind: true },
    );
  }

  async getShop(search?: string): Promise<void> {
    const load = ++this.loads;
    try {
      const reply = asJson(await this.apiService.get(shopPath(search)), 'reply');
      if (!flag(reply, 'success')) return;
      const shop = ShopModel.fromJson(reply);
      // A reply that an older search started would hide the latest one's products.
      if (load !== this.loads) return;
      runInAction(() => (this.shop = shop));
    } catch (e) {
      debugPrint('Error fetching shop: ' + errorText(e));
    }
  }

  /** Each change waits for a pause in typing before it searches. */
  setSearchText(value: string): void {
    this.searchText = value;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.getShop(value), SEARCH_PAUSE_MS);
  }

  /** The chip's action: the selected category again goes back to "All". */
  tapCategory(id: number | null): void {
    this.selectedCategoryId = id === null || id === this.selectedCategoryId ? null : id;
  }

  /** The tab's start: the whole catalogue. */
  start(): void {
    this.active = true;
    void this.getShop();
  }

  /** The tab is gone: a pending search is cancelled. */
  dispose(): void {
    this.active = false;
    clearTimeout(this.timer);
  }

  get categories(): readonly CategoryList[] {
    return this.shop?.data?.categoryList ?? [];
  }

  get products(): readonly ProductList[] {
    const all = this.shop?.data?.productList ?? [];
    const id = this.selectedCategoryId;
    return id === null ? all : all.filter((p) => p.cateId === id);
  }

  /** No shop home, or neither categories nor products. */
  get isEmpty(): boolean {
    const data = this.shop?.data;
    return !data || ((data.categoryList?.length ?? 0) === 0 && (data.productList?.length ?? 0) === 0);
  }

  get sectionTitle(): string {
    const id = this.selectedCategoryId;
    const category = id === null ? undefined : this.categories.find((c) => c.cateId === id);
    return category ? `${category.cateName ?? ''} Products` : 'Popular Products';
  }
}
