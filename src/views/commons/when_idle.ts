import { useEffect } from 'react';

/**
 * Runs `ahead` once the page is up and the browser has a quiet moment: for loading the code of
 * what opens from the page, so that a tap goes straight to its request.
 */
export function useWhenIdle(ahead: (() => void) | undefined): void {
  useEffect(() => {
    if (!ahead) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(ahead, 500);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(ahead, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [ahead]);
}
