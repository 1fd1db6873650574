/*
 * Shows the wallet's history as a virtual list, so a long history puts few elements in the DOM.
 * TransactionPage loads it on opening, on a pull and whenever currentUser changes. toRows turns
 * the day groups into one flat array, which TransactionList positions by estimated and then
 * measured heights. The list needs the scrolling element from PullToRefresh, so it renders only
 * once that exists.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { MdMoney } from 'react-icons/md';
import { UserController } from '../../controllers/user_controller';
import { find } from '../../framework/registry';
import type { TransactionModel } from '../../models/user_model';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { PageAppBar } from '../commons/page_app_bar';
import { groupTransactionsByDate, transactionRowText } from './transaction_groups';
import styles from './transaction_page.module.css';

/**
 * The kind selects both the height estimate and the element drawn, so a new kind needs an entry in
 * ESTIMATES and a branch in TransactionList.
 */
type Row =
  | { kind: 'edge'; key: string }
  | { kind: 'title'; key: string; label: string }
  | { kind: 'entry'; key: string; entry: TransactionModel }
  | { kind: 'gap'; key: string };

/** The day blocks flattened into rows, so only the rows on screen are drawn. */
function toRows(list: readonly TransactionModel[]): Row[] {
  // Two days with two entries and one give nine rows: top, t0, e0.0, e0.1, g0, t1, e1.0, g1,
  // bottom.
  const rows: Row[] = [{ kind: 'edge', key: 'top' }];
  groupTransactionsByDate(list).forEach((group, g) => {
    rows.push({ kind: 'title', key: `t${g}`, label: group.label });
    // Keys name a position, not a transaction, which keeps them unique without relying on ids; the
    // leading letter separates a day's title from its gap.
    group.entries.forEach((entry, i) => rows.push({ kind: 'entry', key: `e${g}.${i}`, entry }));
    rows.push({ kind: 'gap', key: `g${g}` });
  });
  rows.push({ kind: 'edge', key: 'bottom' });
  return rows;
}

/**
 * Pixel heights assumed until a row has been measured. The nine rows of two days with three
 * entries start at 324 in total: 32 for the edges, 80 for titles, 192 for entries and 20 for gaps.
 */
const ESTIMATES: Record<Row['kind'], number> = { edge: 16, title: 40, entry: 64, gap: 10 };

/**
 * The amount text already carries its sign, so credit only chooses the style.
 */
function TransactionItem({ entry }: { entry: TransactionModel }) {
  const row = transactionRowText(entry);
  return (
    <div className={styles.item} data-testid="transaction-row">
      <MdMoney className={styles.money} aria-hidden />
      <div className={styles.texts}>
        <div className={styles.title}>{row.title}</div>
        <div className={styles.subtitle}>{row.subtitle}</div>
      </div>
      <div className={row.credit ? styles.credit : styles.debit}>{row.amount}</div>
    </div>
  );
}

const TransactionList = observer(function TransactionList({
  transactions,
  scrollElement,
}: {
  transactions: readonly TransactionModel[];
  scrollElement: HTMLDivElement;
}) {
  // Rows are rebuilt only for another array reference, which spares the grouping on every scroll
  // redraw.
  const rows = useMemo(() => toRows(transactions), [transactions]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => ESTIMATES[rows[i].kind],
    // The virtualizer remembers measured heights under these keys, so they must be unique within
    // the list.
    getItemKey: (i) => rows[i].key,
    overscan: 6,
  });
  // The canvas has the height of the whole list, so the scrollbar is right although few rows
  // exist. Each slot is moved to its start offset, and measureElement uses data-index to tell
  // which row it is measuring.
  return (
    <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.slot}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {row.kind === 'title' && <h2 className={styles.heading}>{row.label}</h2>}
            {row.kind === 'entry' && <TransactionItem entry={row.entry} />}
            {row.kind === 'gap' && <div className={styles.gap} />}
            {row.kind === 'edge' && <div className={styles.edge} />}
          </div>
        );
      })}
    </div>
  );
});

/** "/transaction": the wallet's history by day, newest as the server orders it. */
export const TransactionPage = observer(function TransactionPage() {
  const [userController] = useState(() => find(UserController));
  // Kept in state, so the list first renders once the scrolling element exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Memoised because the effect below depends on it; a new function on each render would restart
  // the effect and load the list again every time.
  const transactionLogs = useCallback(() => userController.getUserTnx(), [userController]);

  useEffect(() => {
    // Needed besides the reaction, which does not run for the user already present when it is set
    // up.
    void transactionLogs();
    // Every profile load or update while the page is open loads the list again.
    return reaction(
      () => userController.currentUser,
      () => void transactionLogs(),
    );
  }, [userController, transactionLogs]);

  const transactions = userController.transactions;
  // The empty text sits inside PullToRefresh too, so an empty history can still be reloaded.
  return (
    <div className={styles.page}>
      <PageAppBar title="Transactions" />
      <PullToRefresh onRefresh={transactionLogs} scrollRef={setScrollElement} alwaysScrollable>
        {transactions.length === 0 ? (
          <p className={styles.empty} data-testid="transactions-empty">
            No transactions found
          </p>
        ) : (
          scrollElement && <TransactionList transactions={transactions} scrollElement={scrollElement} />
        )}
      </PullToRefresh>
    </div>
  );
});
