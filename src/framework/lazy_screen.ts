import {
  createElement,
  lazy,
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
 * makes the next render load the code afresh.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as React.lazy takes any screen
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let current: LazyExoticComponent<T>;
  const make = () => {
    current = lazy(() =>
      load().catch((e: unknown) => {
        throw new ScreenLoadError(e instanceof Error ? e.message : String(e), make);
      }),
    );
  };
  make();
  return function LazyScreen(props: ComponentProps<T>) {
    return createElement(current, props);
  };
}
