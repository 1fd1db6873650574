import type { ReactNode } from 'react';
import { Get } from '../../framework/navigation';
import { AuthAppBar } from './auth_app_bar';
import { AuthFooter } from './auth_footer';
import styles from './forget_layout.module.css';

/** The forgotten-password pages' frame: app bar, a card 100 px down, the footer at the bottom. */
export function ForgetLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <AuthAppBar title={title} onBack={() => Get.back()} />
      <div className={styles.body}>
        <div className={styles.space} />
        <div className={styles.card}>{children}</div>
        <div className={styles.flex} />
        <AuthFooter />
      </div>
    </div>
  );
}
