import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import { sp } from '../../framework/scaling';
import styles from './page_app_bar.module.css';

/** The pages' app bar: a back arrow, the title and optional actions. */
export function PageAppBar({
  title,
  background,
  titleSize,
  actions,
  onBack,
  raised = false,
  centerTitle = false,
  boldTitle = false,
}: {
  /** A text, or a field in its place (the user list's search). */
  title: ReactNode;
  /** The bar's colour; the theme's primary colour when absent. */
  background?: string;
  /** In font units; the toolkit's usual 20 when absent. */
  titleSize?: number;
  actions?: ReactNode;
  /** What the back arrow does; one step back when absent. */
  onBack?: () => void;
  /** A shadow under the bar, as the account pages have. */
  raised?: boolean;
  /** The title centred in the bar rather than after the arrow. */
  centerTitle?: boolean;
  boldTitle?: boolean;
}) {
  return (
    <header
      className={raised ? `${styles.bar} ${styles.raised}` : styles.bar}
      style={background ? { background } : undefined}
    >
      <IconButton label="Back" onClick={onBack ?? (() => Get.back())}>
        <MdArrowBack size={24} aria-hidden />
      </IconButton>
      <h1
        className={centerTitle ? `${styles.title} ${styles.centered}` : styles.title}
        style={{ fontSize: titleSize ? sp(titleSize) : undefined, fontWeight: boldTitle ? 700 : undefined }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}

/** A round 48-pixel button around an icon, in the colour of the text around it. */
export function IconButton({
  label,
  onClick,
  pressed,
  children,
}: {
  label: string;
  onClick: () => void;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.icon} aria-label={label} aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}
