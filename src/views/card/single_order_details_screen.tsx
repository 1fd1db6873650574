/*
 * Shows a single order as a column of cards. The screen builds an OrderDetailsController for the
 * given id, fetches once after mounting and passes the reply's data to OrderDetails, which lays
 * out summary, address, items, payment and bill. Card and Row supply the common look, and the
 * helpers from order_status format the title, date and status. Amounts are printed as they arrive;
 * nothing is added up here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { MdOutlineLocationOn, MdOutlineShoppingBag } from 'react-icons/md';
import { materialGreen } from '../../constants/material_colors';
import { OrderDetailsController } from '../../controllers/order_controller';
import { h, sp } from '../../framework/scaling';
import type { Address, Items, OrderDetailsData } from '../../models/ecommerce_model/single_order_model';
import { NetImage } from '../commons/net_image';
import { orderDate, orderTitle, OrderScreenFrame, paymentStatusColor, StatusChip } from './order_status';
import styles from './single_order_details_screen.module.css';

/**
 * Without a title the heading, its divider and the icon are all left out, so an icon given alone
 * would not appear. The title also names the section for screen readers.
 */
function Card({ title, icon, children }: { title?: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      {title && (
        <>
          <h2 className={styles.heading}>
            {icon}
            {title}
          </h2>
          <hr className={styles.headingDivider} />
        </>
      )}
      {children}
    </section>
  );
}

/**
 * A label and value pair. Normally the value is heavier than the label, 600 against 400; isBold
 * brings both to 700. fontSize goes through sp, so callers pass unscaled sizes, and without a
 * valueColor the stylesheet decides.
 */
function Row({
  label,
  value,
  fontSize = 13,
  isBold = false,
  valueColor,
}: {
  label: string;
  value: string;
  fontSize?: number;
  isBold?: boolean;
  valueColor?: string;
}) {
  return (
    <div className={styles.row} style={{ fontSize: sp(fontSize) }}>
      <span className={styles.label} style={{ fontWeight: isBold ? 700 : 400 }}>
        {label}
      </span>
      <span className={styles.value} style={{ fontWeight: isBold ? 700 : 600, color: valueColor }}>
        {value}
      </span>
    </div>
  );
}

function SummaryCard({ order }: { order: OrderDetailsData }) {
  return (
    <Card>
      <div className={styles.summary}>
        <div>
          <div className={styles.number}>{orderTitle(order.orderNumber, order.orderId)}</div>
          <div className={styles.placed}>{'Placed on ' + orderDate(order.createdAt)}</div>
        </div>
        <StatusChip status={order.status} radius={6} />
      </div>
    </Card>
  );
}

/**
 * Rendered only when the order has an address, yet any single field in it may still be null and
 * then shows as empty text.
 */
function ShippingAddressCard({ address }: { address: Address }) {
  // The separators are fixed parts of the list, so they stay when a field is missing: "4 Hill Rd",
  // no city, "Goa" and "403001" give "4 Hill Rd, , Goa - 403001".
  const line = [address.addressLine1, ', ', address.city, ', ', address.state, ' - ', address.pincode]
    .map((part) => part ?? '')
    .join('');
  return (
    <Card title="Shipping Address" icon={<MdOutlineLocationOn className={styles.pin} aria-hidden />}>
      <div className={styles.name}>{address.name ?? ''}</div>
      <div className={styles.addressLine}>{line}</div>
      <div className={styles.phone}>{'Phone: ' + (address.mobile ?? '')}</div>
    </Card>
  );
}

/**
 * One element serves both an item without a picture and a picture that fails to load, so the two
 * cases look the same.
 */
const bagIcon = <MdOutlineShoppingBag className={styles.noPicture} aria-hidden />;

/**
 * The amount is the line's total, else its price, else "0". These fallbacks apply only to null or
 * undefined, so a total of "0" is kept. The picture test is looser: an empty image string also
 * gives the bag icon.
 */
function ItemRow({ item }: { item: Items }) {
  return (
    <div className={styles.item} data-testid="order-item">
      <span className={styles.picture}>
        {item.image ? (
          <NetImage src={item.image} alt="" style={{ width: '100%', height: '100%' }} error={bagIcon} />
        ) : (
          bagIcon
        )}
      </span>
      <div className={styles.itemTexts}>
        <div className={styles.itemName}>{item.productName ?? 'Product'}</div>
        <div className={styles.qty}>{`Qty: ${item.quantity ?? 0}`}</div>
        <div className={styles.itemTotal}>{item.itemTotal ?? item.price ?? '0'}</div>
      </div>
    </div>
  );
}

/**
 * The divider is drawn before each item except the first, so three items have two dividers and a
 * single item has none.
 */
function ItemsCard({ items }: { items: readonly Items[] }) {
  return (
    <Card title="Items in this order">
      {items.map((item, i) => (
        <div key={i}>
          {i > 0 && <hr className={styles.itemDivider} />}
          <ItemRow item={item} />
        </div>
      ))}
    </Card>
  );
}

/**
 * The colour is chosen from the raw status, not from the text shown, so a missing status reads
 * "N/A" in orange.
 */
function PaymentInfoCard({ order }: { order: OrderDetailsData }) {
  return (
    <Card title="Payment Information">
      <Row label="Payment Method" value={order.paymentMethod ?? 'N/A'} />
      <div style={{ height: h(8) }} />
      <Row
        label="Payment Status"
        value={order.paymentStatus ?? 'N/A'}
        valueColor={paymentStatusColor(order.paymentStatus)}
      />
    </Card>
  );
}

/**
 * The minus sign is part of the text and is added even when there is no discount, which then reads
 * "- 0".
 */
function BillSummaryCard({ order }: { order: OrderDetailsData }) {
  return (
    <Card title="Bill Summary">
      <Row label="Subtotal" value={order.subtotal ?? '0'} />
      <div style={{ height: h(8) }} />
      <Row label="Discount" value={'- ' + (order.discount ?? '0')} valueColor={materialGreen} />
      <hr className={styles.billDivider} />
      <Row label="Total Amount" value={order.totalAmount ?? '0'} isBold fontSize={15} />
    </Card>
  );
}

/**
 * Stacks the cards in a fixed order. The address and items cards are optional, but the gaps around
 * them are not, so a missing card leaves two gaps next to each other. The items test compares the
 * length with 0 because a bare length of 0 would be rendered as text.
 */
function OrderDetails({ order }: { order: OrderDetailsData }) {
  const gap = <div className={styles.gap} />;
  return (
    <div className={styles.scroll}>
      <SummaryCard order={order} />
      {gap}
      {order.address && <ShippingAddressCard address={order.address} />}
      {gap}
      {order.items && order.items.length > 0 && <ItemsCard items={order.items} />}
      {gap}
      <PaymentInfoCard order={order} />
      {gap}
      <BillSummaryCard order={order} />
      <div className={styles.end} />
    </div>
  );
}

/** One shop order in full, loaded once when the screen opens. */
export const SingleOrderDetailsScreen = observer(function SingleOrderDetailsScreen({
  orderId,
}: {
  orderId: number;
}) {
  // The id is read only when the state is first created. A later change of orderId on the same
  // mounted screen would not load another order; that takes a fresh mount.
  const [controller] = useState(() => new OrderDetailsController(orderId));
  // The controller keeps its identity between renders, so this runs on mounting and not on each
  // redraw.
  useEffect(() => {
    void controller.fetchSingleOrdersHistory();
  }, [controller]);

  // Folds a missing reply and a reply without data into null, the one value tested below.
  const order = controller.orderDetails?.data ?? null;
  // Before the reply arrives emptyText is already set, but the frame gives loading priority. The
  // content expression is evaluated whichever view the frame picks, so it needs its own test that
  // order exists.
  return (
    <OrderScreenFrame
      title="Order Details"
      titleSize={18}
      boldTitle
      loading={controller.orderDetails === null && controller.isLoading}
      emptyText={order === null ? 'Order details not found' : null}
    >
      {order && <OrderDetails order={order} />}
    </OrderScreenFrame>
  );
});
