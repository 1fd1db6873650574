import { MdArrowForward } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import styles from './transactions_button.module.css';

/** The outlined "MY TRANSACTIONS" row of the money pages; opens the transactions page. */
export function TransactionsButton() {
  return (
    <button type="button" className={styles.button} onClick={() => Get.toNamed('/transaction')}>
      <span>MY TRANSACTIONS</span>
      <MdArrowForward aria-hidden className={styles.icon} />
    </button>
  );
}
