import { lazyScreen } from '../../framework/lazy_screen';
import { Get } from '../../framework/navigation';

// The shop's own screens (and the cart's address book and checkout behind them) load when first
// opened, not with the home tab that opens them.
const CartScreen = lazyScreen(() => import('../card/card_screen').then((m) => ({ default: m.CartScreen })));
const ProductDetailsPage = lazyScreen(() =>
  import('./product_details_page').then((m) => ({ default: m.ProductDetailsPage })),
);

/** Pushes the cart screen as a plain page. */
export function openCartScreen(): void {
  Get.to('CartScreen', <CartScreen />, 'plain');
}

/** Pushes the product page as a plain page. */
export function openProductDetails(productId: number): void {
  Get.to('ProductDetailsPage', <ProductDetailsPage productId={productId} />, 'plain');
}
