/*
 * Shows the cart, lets the user change its lines and places the order. CartScreen starts the load,
 * then picks a spinner, the empty view, or the lines with the BottomPanel, according to what
 * CartController holds. Each CartLine sends its changes to that controller and reads back which
 * action is running. BottomPanel takes its figures from payment and, on checkout, tests for a
 * running order, an address and enough balance, in that order, before calling checkOutApi. Its
 * outcomes are a toast, the balance popup or the success screen.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  MdAccountBalanceWallet,
  MdAddLocationAlt,
  MdBrokenImage,
  MdCheckBox,
  MdCheckBoxOutlineBlank,
  MdDeleteOutline,
  MdLocationOn,
  MdOutlineShoppingCart,
} from 'react-icons/md';
import { AddressController } from '../../controllers/address_controller';
import { CartController } from '../../controllers/cart_controller';
import { CheckoutController, payment } from '../../controllers/checkout_controller';
import { useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { showToast } from '../../framework/toast';
import { idOf, type AddressMap } from '../../models/address/address_model';
import type { CartData, CartList } from '../../models/ecommerce_model/cart_model';
import { openAddressPage } from '../address/address_page';
import { NetImage } from '../commons/net_image';
import { Spinner } from '../commons/spinner';
import { PageAppBar } from '../commons/page_app_bar';
import { openOrderSuccess } from './order_success_screen';
import { priceText } from './shop_texts';
import styles from './card_screen.module.css';

/**
 * The deposit page is loaded by a dynamic import. It is a named export, so it is rewrapped under
 * default, the shape the loader hands on here. Defining this at module level keeps the component's
 * identity stable between renders.
 */
const DepositPage = lazyScreen(() =>
  import('../recharge/deposit_page').then((m) => ({ default: m.DepositPage })),
);

/** "My Cart": the server's cart, reloaded on every opening, the delivery address and checkout. */
export const CartScreen = observer(function CartScreen() {
  const cartController = useController(CartController, () => new CartController());
  // Under a plain page: the address controller and its choice outlive this screen.
  const addressController = useController(AddressController, () => new AddressController());
  // Held in this screen's state rather than looked up, so the coin choice and the
  // order-in-progress flag belong to one opening of the cart.
  const [checkout] = useState(() => new CheckoutController());
  // Runs after the first render, so a cart the controller already holds is drawn before the reload
  // starts.
  useEffect(() => {
    void cartController.getCart();
  }, [cartController]);

  const cart = cartController.cart;
  // A missing cart, a reply without data and a reply without a list all give an empty array here;
  // the branches below tell the first apart from the others.
  const lines = cart?.data?.cartList ?? [];
  let body;
  // This test must come before the length test: lines is also empty while cart is null, and the
  // empty view would otherwise show before anything has loaded.
  if (cart === null) {
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else if (lines.length === 0) {
    body = _emptyCartUI();
  } else {
    // Reaching this branch means lines has entries, which can only come from cart.data, so the
    // non-null assertion below holds. A line without a cartId gets a key from its position with an
    // "i" in front: the third becomes "i2" and cannot clash with a line whose cartId is 2.
    body = (
      <>
        <ul className={styles.lines} aria-label="Cart items">
          {lines.map((line, i) => (
            <CartLine key={line.cartId ?? `i${i}`} line={line} cartController={cartController} />
          ))}
        </ul>
        <BottomPanel cart={cart.data!} address={addressController.selectedAddress} checkout={checkout} />
      </>
    );
  }

  return (
    <div className={styles.page}>
      <PageAppBar
        title="My Cart"
        actions={
          <button type="button" className={styles.addAddress} onClick={openAddressPage}>
            <MdAddLocationAlt size={20} aria-hidden />
            Add Address
          </button>
        }
      />
      {body}
    </div>
  );
});

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Its button
 * goes back to the screen from which the cart was opened.
 */
function _emptyCartUI() {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyCircle}>
        <MdOutlineShoppingCart aria-hidden />
      </span>
      <h2 className={styles.emptyTitle}>Your Cart is Empty</h2>
      <p className={styles.emptyText}>{"Looks like you haven't added anything yet.\nStart shopping now!"}</p>
      <button type="button" className={styles.primaryButton} onClick={() => Get.back()}>
        Start Shopping
      </button>
    </div>
  );
}

/**
 * The label is both the drawn sign and the switch for the spoken name: "+" is announced as "More",
 * any other label as "Fewer".
 */
function _qtyButton(label: string, action: () => void) {
  return (
    <button
      type="button"
      className={styles.qtyButton}
      aria-label={label === '+' ? 'More' : 'Fewer'}
      onClick={action}
    >
      {label}
    </button>
  );
}

/**
 * Wears the same class as the quantity button it replaces, so the row keeps its layout while an
 * update runs.
 */
function _loadingBox() {
  return (
    <span className={styles.qtyButton}>
      <Spinner size={16} stroke={2} />
    </span>
  );
}

/**
 * One cart line with its own observer, so it follows the controller's update and removal state
 * itself. It keeps no quantity of its own: the number shown comes from the line it is given, and
 * changes go out through the controller.
 */
const CartLine = observer(function CartLine({
  line,
  cartController,
}: {
  line: CartList;
  cartController: CartController;
}) {
  const id = line.cartId;
  const quantity = line.quantity ?? 0;
  // action is 0 for the minus button and 1 for the plus button. The quantity passed along is the
  // current one, not the result: plus on a line of 3 calls updateCart(id, 3, 1).
  const change = (action: number) => {
    // A line without an id sends no update. The test is against null, so an id of 0 would still be
    // sent.
    if (id !== null) void cartController.updateCart(id, quantity, action);
  };
  const busy = (action: number) => id !== null && cartController.updatingKey === `${id}_${action}`;
  return (
    <li className={styles.line}>
      <NetImage
        src={line.image ?? ''}
        className={styles.lineImage}
        placeholder={<Spinner size={20} stroke={2} />}
        error={<MdBrokenImage size={28} aria-label="No picture" />}
      />
      <div className={styles.lineInfo}>
        <div className={styles.lineTop}>
          <span className={styles.lineName}>{line.productName ?? ''}</span>
          {cartController.deletingCartId === (id ?? 0) ? (
            <span className={styles.bin}>
              <Spinner size={18} stroke={2} label="Removing" />
            </span>
          ) : (
            <button
              type="button"
              className={styles.bin}
              aria-label="Remove"
              onClick={() => void cartController.deleteCartProduct(id ?? 0)}
            >
              <MdDeleteOutline size={22} aria-hidden />
            </button>
          )}
        </div>
        <div className={styles.lineBottom}>
          <span className={styles.linePrice}>{priceText(line.currencySymbol ?? '', line.price, '0')}</span>
          <span className={styles.qty}>
            {busy(0) ? _loadingBox() : _qtyButton('-', () => change(0))}
            <span className={styles.qtyValue} aria-label="Quantity">
              {line.quantity ?? 0}
            </span>
            {busy(1) ? _loadingBox() : _qtyButton('+', () => change(1))}
          </span>
        </div>
      </div>
    </li>
  );
});

/**
 * The options default to an empty object, so rows without a colour can leave the argument out and
 * keep the stylesheet's colour.
 */
function _summaryRow(label: string, value: string, { color }: { color?: string } = {}) {
  return (
    <div className={styles.summaryRow}>
      <span className={styles.summaryLabel}>{label}</span>
      <span style={color ? { color } : undefined}>{value}</span>
    </div>
  );
}

/**
 * The address, price summary, coin choice and checkout button. It is rendered only for a cart with
 * lines. Because it is an observer, toggling the coins or starting an order redraws it.
 */
const BottomPanel = observer(function BottomPanel({
  cart,
  address,
  checkout,
}: {
  cart: CartData;
  address: AddressMap | null;
  checkout: CheckoutController;
}) {
  const symbol = cart.currencySymbol ?? '';
  // Compared with true, so a missing status turns the coins off just as false does.
  const coinsAllowed = cart.superCoinStatus === true;
  // Worked out afresh on each render from the cart and the coin choice, so the total follows the
  // checkbox without being stored. The checkbox is drawn from pay.coins, the outcome of that
  // calculation, and not from the raw choice.
  const pay = payment(cart, checkout.useSuperCoins);
  // A missing amount is written as zero: with the symbol "₹", null gives "₹0" and 250 gives
  // "₹250".
  const amount = (n: number | null) => priceText(symbol, n, '0');

  const onCheckout = async () => {
    // The button is disabled while an order runs, but that takes a render to appear; this test
    // also stops a press that arrives before it.
    if (checkout.isPlacingOrder) return;
    // The address is tested before the balance, so a user lacking both sees the toast first and
    // the popup only on a later press.
    if (!address) {
      showToast('Please select an address before checkout', {
        background: 'var(--red-accent)',
        color: 'var(--white)',
      });
      return;
    }
    // The popup gets the two figures from the same payment result that the panel was drawn from,
    // so both describe one state of the cart.
    if (!pay.covered) {
      _showInsufficientBalancePopup(pay.balance, pay.payable);
      return;
    }
    // Sends the coin flag the user saw ticked or unticked. The success screen opens only when the
    // call resolves to a truthy value; otherwise the user stays on the cart.
    if (await checkout.checkOutApi(idOf(address.id), pay.coins)) openOrderSuccess();
  };

  // The coin row below is a button with the checkbox role. It is marked aria-disabled instead of
  // disabled, so it stays focusable and readable, and its click handler has to test coinsAllowed
  // itself.
  return (
    <div className={styles.panel}>
      <div className={styles.addressHead}>
        <MdLocationOn className={styles.addressIcon} aria-hidden />
        <span className={styles.addressTitle}>Delivery Address</span>
        <button type="button" className={styles.linkButton} onClick={openAddressPage}>
          {address ? 'Change' : 'Select'}
        </button>
      </div>
      {address ? (
        <div className={styles.address} data-testid="delivery-address">
          <div className={styles.addressName}>
            {address.name} | {address.phone}
          </div>
          <div className={styles.addressLines}>
            {address.street}, {address.city}, {address.state} - {address.pincode}
          </div>
        </div>
      ) : (
        <p className={styles.noAddress}>Please select a delivery address</p>
      )}
      {_summaryRow('MRP Total', amount(cart.mrpTotal))}
      {_summaryRow('Discount', '-' + amount(cart.discount), { color: 'var(--green)' })}
      {_summaryRow('Deposit Balance', amount(cart.currentWalletBalance), { color: 'var(--text-blue)' })}
      <button
        type="button"
        role="checkbox"
        aria-checked={pay.coins}
        aria-disabled={!coinsAllowed}
        className={coinsAllowed ? styles.coinsRow : `${styles.coinsRow} ${styles.coinsOff}`}
        onClick={() => coinsAllowed && checkout.toggleSuperCoins()}
      >
        {pay.coins ? <MdCheckBox aria-hidden /> : <MdCheckBoxOutlineBlank aria-hidden />}
        <span className={styles.coinsLabel}>Shopping Coins</span>
        <span className={styles.coinsAmount}>
          {pay.coins ? '-' : ''}
          {amount(cart.superCoins)}
        </span>
      </button>
      <hr className={styles.divider} />
      <div className={styles.totalRow}>
        <div>
          <div className={styles.totalLabel}>Total Amount</div>
          <div className={styles.total} data-testid="cart-total">
            ₹{pay.shown}
          </div>
        </div>
        <button
          type="button"
          className={styles.checkout}
          disabled={checkout.isPlacingOrder}
          onClick={() => void onCheckout()}
        >
          {checkout.isPlacingOrder ? (
            <Spinner size={20} stroke={2} color="white" label="Placing order" />
          ) : (
            'Checkout'
          )}
        </button>
      </div>
    </div>
  );
});

/**
 * Like _summaryRow, but the weight is set on the whole row, so isBold covers label and value. When
 * it is false, no inline weight is set.
 */
function _popupSummaryRow(
  label: string,
  value: string,
  { color, isBold = false }: { color?: string; isBold?: boolean } = {},
) {
  return (
    <div className={styles.popupRow} style={{ fontWeight: isBold ? 700 : undefined }}>
      <span>{label}</span>
      <span style={color ? { color } : undefined}>{value}</span>
    </div>
  );
}

/**
 * Explains why checkout stopped and offers a way to add money. The figures are fixed when the
 * popup opens; it does not follow later changes to the cart.
 */
function _showInsufficientBalancePopup(balance: number, payable: number): void {
  // With 500 payable and a balance of 320 the row shows 180. The row and its divider are left out
  // when the difference is zero or negative.
  const needed = payable - balance;
  void Get.dialog(
    <div className={styles.popup}>
      <span className={styles.popupIcon}>
        <MdAccountBalanceWallet aria-hidden />
      </span>
      <h2 className={styles.popupTitle}>Insufficient Balance</h2>
      <p className={styles.popupText}>
        {"You don't have enough balance to place this order. Please add money to your wallet."}
      </p>
      <div className={styles.popupBox}>
        {_popupSummaryRow('Total Amount', `₹${payable}`)}
        {_popupSummaryRow('Wallet Balance', `₹${balance}`, { color: 'var(--text-blue)' })}
        {needed > 0 && (
          <>
            <hr className={styles.divider} />
            {_popupSummaryRow('Needed Amount', `₹${needed}`, { color: 'var(--text-red)', isBold: true })}
          </>
        )}
      </div>
      <div className={styles.popupButtons}>
        <button type="button" className={styles.cancel} onClick={() => Get.back()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.addMoney}
          onClick={() => {
            // The popup must be closed before the deposit page is pushed; in the reverse order,
            // going back would act on the new page.
            Get.back();
            Get.to('DepositPage', <DepositPage />);
          }}
        >
          Add Money
        </button>
      </div>
    </div>,
  );
}
