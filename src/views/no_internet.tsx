/*
 * Offline screen with two ways back to "/home": a reachability listener that lasts as long as the
 * screen is mounted, and a button that checks once on demand. Both judge the reported networks
 * with the same test, and a check that finds none shows a snackbar.
 */
import { useCallback, useEffect, useState } from 'react';
import { MdWifiOff } from 'react-icons/md';
import { Get } from '../framework/navigation';
import { platform, type NetworkKind } from '../platform';
import styles from './no_internet.module.css';

/**
 * An empty list counts as offline, as does one holding only "none"; "none" beside another kind
 * counts as online.
 */
const connected = (kinds: NetworkKind[]) => kinds.some((k) => k !== 'none');

/** Shown when a request finds no network; leaves for "/home" as soon as a network is back. */
export function NoInternet() {
  const [isChecking, setChecking] = useState(false);

  useEffect(() => {
    const _updateConnectionStatus = (kinds: NetworkKind[]) => {
      if (connected(kinds)) Get.offAllNamed('/home');
    };
    // Whatever onChange returns becomes the effect's cleanup, which React runs on unmount.
    return platform().reachability.onChange(_updateConnectionStatus);
  }, []);

  const _checkConnection = useCallback(async () => {
    // Disables the button, so a second check cannot be started from it while one is running.
    setChecking(true);
    try {
      if (connected(await platform().reachability.check())) {
        Get.offAllNamed('/home');
      } else {
        Get.snackbar('Still no internet connection', { durationMs: 4000, floating: true });
      }
    } catch {
      // A failing reachability query only ends the retry.
    } finally {
      // In finally, so the button comes back after a failed query as well.
      setChecking(false);
    }
  }, []);

  return (
    <div className={styles.screen}>
      <MdWifiOff className={styles.icon} size={120} aria-hidden />
      <h1 className={styles.title}>No Internet Connection</h1>
      <p className={styles.text}>Please check your internet connection and try again.</p>
      <button
        type="button"
        className={styles.retry}
        disabled={isChecking}
        onClick={() => void _checkConnection()}
        aria-label="Try Again"
      >
        {isChecking ? <span className={styles.spinner} role="progressbar" /> : 'Try Again'}
      </button>
      <button type="button" className={styles.goBack} onClick={() => Get.back()}>
        Go Back
      </button>
    </div>
  );
}
