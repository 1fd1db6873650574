import { useEffect, useRef, useState } from 'react';
import { MdInfo, MdKeyboardArrowDown, MdRefresh } from 'react-icons/md';
import { myGreen } from '../../constants/color_const';
import { UserController } from '../../controllers/user_controller';
import { useEntryKey } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { find } from '../../framework/registry';
import { sp } from '../../framework/scaling';
import type { UserModel } from '../../models/user_model';
import { Spinner } from './spinner';
import styles from './balance_card.module.css';

/** A wallet value that the server may send as an integer, a real or not at all; a numeric text counts too. */
export function walletNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The sheet's amount form: a blank, then exactly two decimals. */
export const sheetAmount = (value: number): string => ' ' + value.toFixed(2);

export interface WalletRows {
  total: number;
  rows: { title: string; tooltip: string; amount: number }[];
}

const FOR_CONTESTS = "Balance added by you that you can use to join contests, but can't withdraw";
const FOR_WITHDRAW = 'Balance that you can use to withdraw or re-use to join any contests';
const FOR_PUBLIC = 'Balance that you can use to join any public contests';

/** What the sheet shows of a user (every value 0 when none is loaded). */
export function walletRows(user: UserModel | null): WalletRows {
  const a = user?.account;
  const balance = a?.balance ?? 0;
  const bonus = a?.bonus ?? 0;
  const winning = a?.winning ?? 0;
  return {
    total: balance + bonus + winning,
    rows: [
      { title: 'WALLET BALANCE', tooltip: FOR_CONTESTS, amount: walletNumber(a?.depositBalance) },
      { title: 'GAME COINS (UNUTILIZED)', tooltip: FOR_CONTESTS, amount: balance },
      { title: 'Shopping Coins', tooltip: FOR_WITHDRAW, amount: walletNumber(a?.shoppingTokenBalance) },
      { title: 'WINNINGS', tooltip: FOR_WITHDRAW, amount: winning },
      { title: 'BONUS', tooltip: FOR_PUBLIC, amount: bonus },
    ],
  };
}

const TOOLTIP_MS = 1500;

function BalanceRow({ title, tooltip, amount }: { title: string; tooltip: string; amount: number }) {
  const [showTip, setShowTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div className={styles.row}>
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>{title}</div>
        <div className={styles.rowAmount}>{sheetAmount(amount)}</div>
      </div>
      <button
        type="button"
        className={styles.info}
        aria-label={`About ${title}`}
        onClick={() => {
          clearTimeout(timer.current);
          setShowTip(true);
          timer.current = setTimeout(() => setShowTip(false), TOOLTIP_MS);
        }}
      >
        <MdInfo aria-hidden />
      </button>
      {showTip && (
        <div className={styles.tooltip} role="tooltip">
          {tooltip}
        </div>
      )}
    </div>
  );
}

/**
 * The wallet sheet. It reads the balances when it builds and when its own refresh starts and
 * ends; other changes of the current user while it is open do not show.
 */
export function BalanceCard() {
  const [userController] = useState(() => find(UserController));
  const [isRefreshing, setRefreshing] = useState(false);
  const entryKey = useEntryKey();
  const { total, rows } = walletRows(userController.currentUser);

  const close = () => (entryKey !== null ? Get.close(entryKey) : Get.back());
  const refreshBalance = async () => {
    setRefreshing(true);
    try {
      await userController.getUserDetails();
    } catch {
      // A reply that does not read leaves the values as they were.
    } finally {
      setRefreshing(false);
    }
  };

  // A drag down from the top of the sheet closes it.
  const dragStart = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  return (
    <div
      ref={panel}
      className={styles.panel}
      onTouchStart={(e) => {
        dragStart.current = (panel.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        const start = dragStart.current;
        dragStart.current = null;
        if (start !== null && e.changedTouches[0].clientY - start > 80) close();
      }}
    >
      <h2 className={styles.totalLabel}>TOTAL BALANCE</h2>
      <div className={styles.totalRow}>
        <span className={styles.total} data-testid="total-balance">
          {sheetAmount(total)}
        </span>
        <span className={styles.refresh}>
          {isRefreshing ? (
            <Spinner size={sp(22)} stroke={2} label="Refreshing" />
          ) : (
            <button
              type="button"
              className={styles.refreshButton}
              aria-label="Refresh"
              onClick={() => void refreshBalance()}
            >
              <MdRefresh aria-hidden />
            </button>
          )}
        </span>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.action}
          style={{ background: myGreen }}
          onClick={() => {
            close();
            Get.toNamed('/deposit');
          }}
        >
          Deposit
        </button>
        <button
          type="button"
          className={styles.action}
          style={{ background: myGreen }}
          onClick={() => {
            close();
            Get.toNamed('/withdraw');
          }}
        >
          WITHDRAW
        </button>
      </div>
      <hr className={styles.divider} />
      {rows.map((row) => (
        <div key={row.title}>
          <BalanceRow {...row} />
          <hr className={styles.divider} />
        </div>
      ))}
      <button type="button" className={styles.chevron} aria-label="Close" onClick={close}>
        <MdKeyboardArrowDown aria-hidden />
      </button>
    </div>
  );
}

/** Shows the wallet sheet from the bottom, as the app bar, the drawer and the contest pages do. */
export function showBalanceCard(): void {
  void Get.bottomSheet(<BalanceCard />);
}
