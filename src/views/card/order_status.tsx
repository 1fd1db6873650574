import type { ReactNode } from 'react';
import { materialBlue, materialGreen, materialOrange, materialRed } from '../../constants/material_colors';
import { h, sp, w } from '../../framework/scaling';
import { Spinner } from '../commons/spinner';
import { PageAppBar } from '../commons/page_app_bar';
import styles from './order_status.module.css';

const STATUS_COLORS: Record<string, string> = {
  delivered: materialGreen,
  completed: materialGreen,
  success: materialGreen,
  shipped: materialOrange,
  processing: materialOrange,
  pending: materialOrange,
  cancelled: materialRed,
  failed: materialRed,
};

/** An order's status colour; the whole word counts, in any case, blanks included. */
export function getStatusColor(status: string | null): string {
  if (status === null) return materialBlue;
  return Object.hasOwn(STATUS_COLORS, status.toLowerCase())
    ? STATUS_COLORS[status.toLowerCase()]
    : materialBlue;
}

/** "paid" and "success" in any case are green; anything else, none included, orange. */
export function paymentStatusColor(status: string | null): string {
  const word = status?.toLowerCase();
  return word === 'paid' || word === 'success' ? materialGreen : materialOrange;
}

/** "Order #" and the number, else the id, else "N/A". */
export function orderTitle(orderNumber: string | null, orderId: number | null): string {
  return 'Order #' + (orderNumber ?? (orderId === null ? 'N/A' : String(orderId)));
}

/** The date part of a timestamp: what stands before the first "T"; "N/A" when there is none. */
export function orderDate(createdAt: string | null): string {
  return createdAt === null ? 'N/A' : createdAt.split('T')[0];
}

/** The status chip of both order screens: the colour, faint behind, half strength around. */
export function StatusChip({
  status,
  dot = false,
  radius,
}: {
  status: string | null;
  /** A small dot in the colour before the word. */
  dot?: boolean;
  /** Corner radius in design units. */
  radius: number;
}) {
  const color = getStatusColor(status);
  return (
    <span
      className={styles.chip}
      data-testid="order-status"
      style={{
        color,
        background: color + '1A',
        borderColor: color + '80',
        borderWidth: w(0.5),
        borderRadius: w(radius),
        padding: `${h(4)} ${w(10)}`,
        fontSize: sp(12),
      }}
    >
      {dot && <span className={styles.dot} style={{ background: color, width: w(6), height: w(6) }} />}
      {status ?? 'Unknown'}
    </span>
  );
}

/** The frame of both order screens: the bar, then a spinner, the empty text or the content. */
export function OrderScreenFrame({
  title,
  boldTitle,
  titleSize,
  loading,
  emptyText,
  children,
}: {
  title: string;
  boldTitle?: boolean;
  titleSize?: number;
  /** Nothing stored yet and the load still running. */
  loading: boolean;
  /** Shown instead of the content when there is none. */
  emptyText: string | null;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <PageAppBar title={title} titleSize={titleSize} boldTitle={boldTitle} centerTitle />
      {loading ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : emptyText !== null ? (
        <p className={styles.center}>{emptyText}</p>
      ) : (
        children
      )}
    </div>
  );
}
