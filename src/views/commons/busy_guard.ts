import { useCallback, useRef, useState } from 'react';

/**
 * Runs one request at a time for a button: taps while it runs are ignored, so a quick double
 * tap cannot send a deposit, a payout or a profile save twice. The flag is a ref, not only
 * state, so a second tap in the same frame already sees it.
 */
export function useBusyGuard(): { busy: boolean; run: (task: () => Promise<void>) => Promise<void> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
