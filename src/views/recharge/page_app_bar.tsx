import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import { sp } from '../../framework/scaling';
import styles from './page_app_bar.module.css';

/** The money and profile pages' app bar: a back arrow, the title and optional actions. */
export function PageAppBar({
  title,
  background,
  titleSize,
  actions,
}: {
  title: string;
  /** The bar's colour; the theme's primary colour when absent. */
  background?: string;
  /** In font units; the toolkit's usual 20 when absent. */
  titleSize?: number;
  actions?: ReactNode;
}) {
  return (
    <header className={styles.bar} style={background ? { background } : undefined}>
      <button type="button" className={styles.icon} aria-label="Back" onClick={() => Get.back()}>
        <MdArrowBack size={24} aria-hidden />
      </button>
      <h1 className={styles.title} style={titleSize ? { fontSize: sp(titleSize) } : undefined}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
