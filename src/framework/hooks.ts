import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { Get } from './navigation';
import { put, type ControllerType, type Owner } from './registry';

/** The navigation entry a view is rendered in (null outside the stack). */
export const EntryContext = createContext<{ key: number; kind: string } | null>(null);

export function useEntryKey(): number | null {
  return useContext(EntryContext)?.key ?? null;
}

/**
 * Registers a controller for the view's entry (first registration wins) and answers it.
 * The entry the view belongs to owns it, whatever is on top when the view renders.
 */
export function useController<T>(type: ControllerType<T>, make: () => T): T {
  const entry = useContext(EntryContext);
  const owner: Owner | undefined = entry ? (entry.kind === 'plain' ? 'never' : entry.key) : undefined;
  const [instance] = useState(() => put(type, make, owner));
  return instance;
}

/** Answers whether the view's entry is still on the stack, for code that runs after a reply. */
export function useStillOpen(): () => boolean {
  const key = useEntryKey();
  return useCallback(() => key === null || Get.isOnStack(key), [key]);
}

/** Intercepts the device's back button while the view's entry is on top; answer true when handled. */
export function useBackHandler(handler: () => boolean): void {
  const key = useEntryKey();
  useEffect(() => {
    if (key === null) return;
    return Get.setBackHandler(key, handler);
  }, [key, handler]);
}
