/*
 * Lists past orders as cards, each leading to the details of its order. The page creates its own
 * OrderHistoryController, starts the fetch after the first render and redraws as an observer when
 * the reply arrives. OrderScreenFrame then chooses between spinner, empty text and list, and
 * OrderCard draws one entry from its data alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdShoppingBag } from 'react-icons/md';
import { OrderHistoryController } from '../../controllers/order_controller';
import { Get } from '../../framework/navigation';
import type { OrderSummaryData } from '../../models/ecommerce_model/order_model';
import { orderDate, orderTitle, OrderScreenFrame, StatusChip } from './order_status';
import { SingleOrderDetailsScreen } from './single_order_details_screen';
import styles from './order_history.module.css';

function OrderCard({ order }: { order: OrderSummaryData }) {
  return (
    <article className={styles.card} data-testid="order-card">
      <div className={styles.top}>
        <span className={styles.number}>{orderTitle(order.orderNumber, order.orderId)}</span>
        <span className={styles.date}>{orderDate(order.createdAt)}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.middle}>
        <span className={styles.bag}>
          <MdShoppingBag aria-hidden />
        </span>
        <div className={styles.texts}>
          <div className={styles.count}>{`Order with ${order.itemCount ?? 0} Item(s)`}</div>
          <div className={styles.total} data-testid="order-total">
            {order.totalAmount ?? '0'}
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <StatusChip status={order.status} dot radius={4} />
        <button
          type="button"
          className={styles.details}
          onClick={() =>
            Get.to(
              'SingleOrderDetailsScreen',
              <SingleOrderDetailsScreen orderId={order.orderId ?? 0} />,
              'plain',
            )
          }
        >
          View Details
        </button>
      </div>
    </article>
  );
}

/** The user's past shop orders, in the server's order; loaded once per opening. */
export const OrderHistoryPage = observer(function OrderHistoryPage() {
  // Kept in state so that re-renders reuse the controller, which also keeps the effect below from
  // running again.
  const [controller] = useState(() => new OrderHistoryController());
  useEffect(() => {
    void controller.fetchOrdersHistory();
  }, [controller]);

  // No reply yet and a reply without data both become an empty list, so the code below needs no
  // null checks. The loading test therefore looks at controller.orders itself.
  const orders = controller.orders?.data ?? [];
  // While loading, the list is empty and emptyText is set too; the frame tests loading first, so
  // the spinner wins.
  return (
    <OrderScreenFrame
      title="Order History"
      loading={controller.orders === null && controller.isLoading}
      emptyText={orders.length === 0 ? 'No orders found' : null}
    >
      <div className={styles.list}>
        {orders.map((order, i) => (
          <OrderCard key={i} order={order} />
        ))}
      </div>
    </OrderScreenFrame>
  );
});
