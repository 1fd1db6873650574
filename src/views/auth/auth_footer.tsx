import { externalUrlLauncher } from '../../constants/color_const';
import { sitePage } from '../commons/site_pages';
import styles from './auth_footer.module.css';

function open(page: string): void {
  // The platform refuses addresses it cannot open; the tap then does nothing.
  void externalUrlLauncher(sitePage(page)).catch(() => undefined);
}

/** "By continuing you agree to our" with the terms and privacy links. */
export function AuthFooter({ lead = 'By continuing you agree to our ' }: { lead?: string }) {
  return (
    <footer className={styles.footer}>
      <p className={styles.lead}>{lead}</p>
      <p className={styles.links}>
        <button type="button" className={styles.link} onClick={() => open('terms.html')}>
          Terms &amp; Conditions
        </button>
        <span> and </span>
        <button type="button" className={styles.link} onClick={() => open('privacy.html')}>
          Privacy Policy
        </button>
      </p>
    </footer>
  );
}
