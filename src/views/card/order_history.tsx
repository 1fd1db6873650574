import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdShoppingBag } from 'react-icons/md';
import { materialVars } from '../../constants/material_colors';
import { OrderHistoryController } from '../../controllers/order_controller';
import { Get } from '../../framework/navigation';
import type { OrderSummaryData } from '../../models/ecommerce_model/order_model';
import { Spinner } from '../commons/spinner';
import { PageAppBar } from '../recharge/page_app_bar';
import { orderDate, orderTitle, StatusChip } from './order_status';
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
  const [controller] = useState(() => new OrderHistoryController());
  useEffect(() => {
    void controller.fetchOrdersHistory();
  }, [controller]);

  const orders = controller.orders?.data ?? [];
  return (
    <div className={styles.page} style={materialVars}>
      <PageAppBar title="Order History" centerTitle />
      {controller.orders === null && controller.isLoading ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : orders.length === 0 ? (
        <p className={styles.center}>No orders found</p>
      ) : (
        <div className={styles.list}>
          {orders.map((order, i) => (
            <OrderCard key={i} order={order} />
          ))}
        </div>
      )}
    </div>
  );
});
