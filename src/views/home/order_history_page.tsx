import { MdArrowBack } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import styles from './order_history_page.module.css';

/** The shop's past orders, pushed by the drawer. Only its frame until the shop lands. */
export function OrderHistoryPage() {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => Get.back()}>
          <MdArrowBack aria-hidden />
        </button>
        <h1 className={styles.title}>Order History</h1>
      </header>
    </div>
  );
}
