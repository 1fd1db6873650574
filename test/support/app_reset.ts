// One reset of the app between tests: store, toasts, registry, device and navigation stack.
import { createElement } from 'react';
import { Get } from '../../src/framework/navigation';
import { resetRegistry } from '../../src/framework/registry';
import { toastHost } from '../../src/framework/toast';
import { installPlatform, type NetworkKind, type Platform } from '../../src/platform';
import { AppPages } from '../../src/routes/app_pages';
import type { GetPage } from '../../src/framework/routes';
import { clearStore, memoryStore } from './memory_store';

export let pushToken: () => Promise<string | null> = async () => 'push-token-1';
export function setPushToken(answer: () => Promise<string | null>): void {
  pushToken = answer;
}

export const toasts = () => toastHost.items.map((t) => t.text);
export const routes = () => Get.entries.map((e) => e.name);
export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

export interface ResetOptions {
  /** Pages of their own; the other names of `names` get a stand-in page each. */
  routes?: GetPage[];
  names?: string[];
  initial?: string;
  /** What the reachability check answers, asked anew on every check. */
  network?: () => NetworkKind[];
  /** Device parts of the test's own. */
  device?: Partial<Platform>;
}

const SHELL = ['/splash', '/signin', '/home', '/noInternet', '/otp', '/register'];

/** Fresh store, toasts, registry and device, and a stack of `initial` ("/signin") over stand-in pages. */
export function resetApp(options: ResetOptions | ResetOptions['routes'] = {}): void {
  const o: ResetOptions = Array.isArray(options) ? { routes: options } : options;
  const own = o.routes ?? [];
  clearStore();
  toastHost.items = [];
  pushToken = async () => 'push-token-1';
  const network = o.network ?? (() => ['wifi']);
  installPlatform({
    secureStore: memoryStore,
    reachability: { check: async () => network(), onChange: () => () => {} },
    push: {
      initialize: async () => {},
      requestPermission: async () => 'authorized',
      subscribeToTopic: async () => {},
      onForegroundMessage: () => () => {},
      setBackgroundHandler: () => {},
      getToken: () => pushToken(),
    },
    ...o.device,
  });
  resetRegistry();
  Get.reset();
  Get.init(
    [
      ...own,
      ...(o.names ?? SHELL)
        .filter((n) => !own.some((r) => r.name === n))
        .map((name) => ({ name, page: () => createElement('p', null, name) })),
    ],
    o.initial ?? '/signin',
    AppPages.screens,
  );
}
