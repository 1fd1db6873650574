import type { ReactNode } from 'react';
import { MdAccountBalanceWallet, MdArrowBack, MdHelpOutline } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import { showBalanceCard } from './balance_card';
import styles from './match_app_bar.module.css';

export interface MatchAppBarProps {
  /** The sides ("AAA vs BBB") or the screen's own title. */
  title: ReactNode;
  /** The line under the title: the countdown or the match's state. */
  status?: ReactNode;
  /** The icon at the end: the wallet opens the balance card; help has no action yet; none keeps its room. */
  action: 'wallet' | 'help' | 'none';
  /** The team screens' lower bar in plain pixels. */
  compact?: boolean;
  className?: string;
  /** Goes under the title row. */
  children?: ReactNode;
  /** What the back arrow does; one step back when absent. */
  onBack?: () => void;
}

/** The dark app bar of the match screens: back, title over status, and the wallet or help icon. */
export function MatchAppBar({
  title,
  status,
  action,
  compact = false,
  className,
  children,
  onBack,
}: MatchAppBarProps) {
  const c = (base: string, small: string) => (compact ? `${styles[base]} ${styles[small]}` : styles[base]);
  return (
    <header className={[c('bar', 'compactBar'), className ?? ''].join(' ')}>
      <div className={c('row', 'compactRow')}>
        <button
          type="button"
          className={c('icon', 'compactIcon')}
          aria-label="Back"
          onClick={onBack ?? (() => Get.back())}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <div className={c('titles', 'compactTitles')}>
          <h1 className={c('title', 'compactTitle')}>{title}</h1>
          {status}
        </div>
        {action === 'none' && <span className={c('icon', 'compactIcon')} aria-hidden />}
        {action === 'wallet' && (
          <button
            type="button"
            className={c('icon', 'compactIcon')}
            aria-label="Wallet"
            onClick={showBalanceCard}
          >
            <MdAccountBalanceWallet size={24} aria-hidden />
          </button>
        )}
        {action === 'help' && (
          <button type="button" className={c('icon', 'compactIcon')} aria-label="Help">
            <MdHelpOutline size={24} aria-hidden />
          </button>
        )}
      </div>
      {children}
    </header>
  );
}
