import { useEffect } from 'react';
import { checkForPermission } from '../constants/color_const';
import { Get } from '../framework/navigation';
import { AUTH_TOKEN_KEY, SecureStorageService } from '../services/secure_storage_service';
import splashBg from '../assets/images/splash_bg.png';
import logo from '../assets/images/new_mirelo.png';
import styles from './splash.module.css';

const SPLASH_MS = 3000;

/** The home's arguments when the splash opens it: no tap is waiting for its first frame. */
export const SPLASH_HANDOVER = 'splash-handover';

/**
 * The first screen: the logo for 3 seconds, then home with a stored token, else sign-in.
 * `onSignedIn` runs as soon as a stored token is found, so the home's code can load during the wait.
 */
export function Splash({ onSignedIn }: { onSignedIn?: () => void }) {
  useEffect(() => {
    // The delay is not cancelled when the screen goes away before it ends.
    jump(new SecureStorageService(), onSignedIn);
  }, [onSignedIn]);
  return (
    <div className={styles.splash} style={{ backgroundImage: `url(${splashBg})` }}>
      {/* The screen's title, for screen readers; drawing it also readies the text face while
          the page is idle, not in the next screen's first frame. */}
      <h1 className="visually-hidden">Quorvi</h1>
      <img className={styles.logo} src={logo} alt="Quorvi" width={200} height={200} />
    </div>
  );
}

function jump(storage: SecureStorageService, onSignedIn?: () => void): void {
  // Read while the logo shows; the screen still changes only when the wait ends.
  const token = storage.getValue(AUTH_TOKEN_KEY);
  void token.then((t) => t !== null && onSignedIn?.());
  setTimeout(() => {
    void checkUser(token);
    // Side by side with the token check, in a task of its own: the next screen's first drawing
    // is already one long piece of work.
    setTimeout(() => void checkForPermission().catch(() => undefined), 0);
  }, SPLASH_MS);
}

async function checkUser(token: Promise<string | null>): Promise<void> {
  if ((await token) !== null) Get.offAllNamed('/home', SPLASH_HANDOVER);
  else Get.offAllNamed('/signin');
}
