import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installApiEffects } from '../src/services/api_handler_service';
import { appApiEffects } from '../src/services/session';

// The client's toasts, no-internet screen and 401 sign-out, as the app installs them.
installApiEffects(appApiEffects);

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

// jsdom lacks these; some libraries call them at mount. (Node-environment tests have no DOM.)
if (typeof document !== 'undefined') installDomStubs();

function installDomStubs() {
  globalThis.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof matchMedia;
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  document.elementFromPoint ??= () => null;
}
