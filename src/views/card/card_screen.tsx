import { useEffect } from 'react';
import { CartController } from '../../controllers/cart_controller';
import { useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { PageAppBar } from '../recharge/page_app_bar';

/** Pushes the cart screen as a plain page. */
export function openCartScreen(): void {
  Get.to('CartScreen', <CartScreen />, 'plain');
}

/** The cart ("My Cart"), reloaded on every opening. */
export function CartScreen() {
  const cartController = useController(CartController, () => new CartController());
  useEffect(() => {
    void cartController.getCart();
  }, [cartController]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="My Cart" />
    </div>
  );
}
