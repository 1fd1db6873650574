import { MdArrowBack } from 'react-icons/md';
import styles from './auth_app_bar.module.css';

/** The account pages' app bar: a back arrow and the title. */
export function AuthAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
        <MdArrowBack size={24} aria-hidden />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
