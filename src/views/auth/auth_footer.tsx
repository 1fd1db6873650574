import { externalUrlLauncher } from '../../constants/color_const';
import { settings } from '../../config/settings';
import styles from './auth_footer.module.css';

function open(page: string): void {
  // A site root given as a path means the app's own origin. The platform refuses addresses
  // it cannot open; the tap then does nothing.
  const address = new URL(settings.siteRoot + page, location.href).href;
  void externalUrlLauncher(address).catch(() => undefined);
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
