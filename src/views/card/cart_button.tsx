import { observer } from 'mobx-react-lite';
import { MdOutlineShoppingCart } from 'react-icons/md';
import type { CartController } from '../../controllers/cart_controller';
import styles from './cart_button.module.css';

/** The outlined cart icon with the count of the cart's lines; no badge at 0. */
export const CartButton = observer(function CartButton({
  cartController,
  onTap,
  light = false,
}: {
  cartController: CartController;
  onTap: () => void;
  /** White icon on a coloured bar. */
  light?: boolean;
}) {
  const count = cartController.cart?.lineCount ?? 0;
  return (
    <button
      type="button"
      className={light ? `${styles.button} ${styles.light}` : styles.button}
      aria-label={count > 0 ? `Cart, ${count} items` : 'Cart'}
      onClick={onTap}
    >
      <MdOutlineShoppingCart size={24} aria-hidden />
      {count > 0 && (
        <span className={styles.badge} data-testid="cart-badge">
          {count}
        </span>
      )}
    </button>
  );
});
