import { useEffect } from 'react';
import { checkForPermission } from '../constants/color_const';
import { Get } from '../framework/navigation';
import { AUTH_TOKEN_KEY, SecureStorageService } from '../services/secure_storage_service';
import splashBg from '../assets/images/splash_bg.png';
import logo from '../assets/images/new_mirelo.png';
import styles from './splash.module.css';

const SPLASH_MS = 3000;

/** The first screen: the logo for 3 seconds, then home with a stored token, else sign-in. */
export function Splash() {
  useEffect(() => {
    // The delay is not cancelled when the screen goes away before it ends.
    jump(new SecureStorageService());
  }, []);
  return (
    <div className={styles.splash} style={{ backgroundImage: `url(${splashBg})` }}>
      <img className={styles.logo} src={logo} alt="Quorvi" width={200} height={200} />
    </div>
  );
}

function jump(storage: SecureStorageService): void {
  setTimeout(() => {
    void checkForPermission().catch(() => undefined);
    void checkUser(storage);
  }, SPLASH_MS);
}

async function checkUser(storage: SecureStorageService): Promise<void> {
  const token = await storage.getValue(AUTH_TOKEN_KEY);
  Get.offAllNamed(token !== null ? '/home' : '/signin');
}
