import {
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

/** A screen's code that could not be loaded (a web build offline). */
export class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';

  constructor(
    message: string,
    /** Makes the next render load the code again. */
    readonly reload: () => void,
  ) {
    super(message);
  }
}

/**
 * A screen whose code loads on first use, like `React.lazy`, except that a failed load can be
 * tried again: its error's `reload` (the error view's "Try Again", the network coming back)
 * makes the next render load the code afresh. `preload` fetches the code ahead; a screen whose
 * code is in renders at once, without suspending (a suspended screen shows late, as React holds
 * back the reveal of a suspended boundary).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as React.lazy takes any screen
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let current: LazyExoticComponent<T>;
  let loaded: T | null = null;
  let loading: Promise<{ default: T }> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (m) => ((loaded = m.default), m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const make = () => {
    current = lazy(() =>
      loadOnce().catch((e: unknown) => {
        throw new ScreenLoadError(e instanceof Error ? e.message : String(e), make);
      }),
    );
  };
  make();
  function LazyScreen(props: ComponentProps<T>) {
    // One type for the screen's life, so a later render never mounts it anew.
    const [screen] = useState(() => ({ type: loaded ?? current }));
    return createElement(screen.type, props);
  }
  LazyScreen.preload = () => void loadOnce().catch(() => undefined);
  return LazyScreen;
}
