// Device services in a plain browser (and the tests' Chromium). Features a browser lacks answer
// "none" or do nothing, the way a failing device would.
import type {
  AuthorizationStatus,
  DeviceFile,
  NetworkKind,
  Platform,
  PushMessage,
  PushOptions,
  SecureStore,
  ShareResult,
} from './types';
import { requireWebAddress } from './urls';

const DB_NAME = 'quorvi-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

/** How long start-up waits for a notification prompt that a headless browser may never answer. */
export const PERMISSION_PROMPT_TIMEOUT_MS = 1500;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return requestResult(request).then((db) => {
    // Let a later version (or a deletion in another tab) proceed.
    db.onversionchange = () => db.close();
    return db;
  });
}

/**
 * Values are sealed with AES-GCM under one key that Web Crypto will never export, so the bytes in
 * IndexedDB are useless outside this origin's crypto. The entry's name is bound in as additional
 * data: a sealed value copied under another name fails to open.
 */
function webSecureStore(): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  const database = () => {
    db ??= openDatabase().catch((e: unknown) => {
      db = null;
      throw e;
    });
    return db;
  };

  const readKey = async (): Promise<CryptoKey | undefined> => {
    const tx = (await database()).transaction(KEY_STORE, 'readonly');
    return requestResult(tx.objectStore(KEY_STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
  };

  const makeKey = async (): Promise<CryptoKey> => {
    const existing = await readKey();
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another instance may have stored a key meanwhile: read and write in one transaction so
    // every instance ends up with the same key.
    const tx = (await database()).transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    const chosen = await new Promise<CryptoKey>((resolve, reject) => {
      const get = store.get(KEY_ID) as IDBRequest<CryptoKey | undefined>;
      get.onerror = () => reject(get.error ?? new Error('IndexedDB request failed'));
      get.onsuccess = () => {
        if (get.result) resolve(get.result);
        else {
          store.put(fresh, KEY_ID);
          resolve(fresh);
        }
      };
    });
    await transactionDone(tx);
    return chosen;
  };

  const cryptoKey = () => {
    key ??= makeKey().catch((e: unknown) => {
      key = null;
      throw e;
    });
    return key;
  };

  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const tx = (await database()).transaction(VALUE_STORE, 'readonly');
      const sealed = await requestResult(
        tx.objectStore(VALUE_STORE).get(name) as IDBRequest<SealedValue | undefined>,
      );
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },

    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      const tx = (await database()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, name);
      await transactionDone(tx);
    },

    async remove(name) {
      const tx = (await database()).transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(name);
      await transactionDone(tx);
    },
  };
}

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

function statusOf(permission: NotificationPermission): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** Asks for notification permission, answering 'default' when the prompt is not answered in time. */
async function askNotificationPermission(): Promise<NotificationPermission> {
  if (Notification.permission !== 'default') return Notification.permission;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<NotificationPermission>((resolve) => {
    timer = setTimeout(() => resolve('default'), PERMISSION_PROMPT_TIMEOUT_MS);
  });
  try {
    return await Promise.race([Notification.requestPermission(), timeout]);
  } catch {
    return 'default';
  } finally {
    clearTimeout(timer);
  }
}

interface UserAgentData {
  brands?: { brand: string; version: string }[];
  mobile?: boolean;
  platform?: string;
}

function browserName(): string | null {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  // Skip the deliberately meaningless "Not A Brand" entries and prefer a product over its engine.
  const brands = (data?.brands ?? []).map((b) => b.brand).filter((b) => !/not.?a.?brand/i.test(b));
  const named = brands.find((b) => b !== 'Chromium') ?? brands[0];
  if (named) return named;
  const ua = navigator.userAgent;
  for (const [pattern, name] of [
    [/Edg\//, 'Microsoft Edge'],
    [/Firefox\//, 'Firefox'],
    [/Chrome\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ] as const) {
    if (pattern.test(ua)) return name;
  }
  return null;
}

function platformName(): string | null {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (data?.platform) return data.platform;
  const ua = navigator.userAgent;
  for (const [pattern, name] of [
    [/Android/, 'Android'],
    [/iPhone|iPad/, 'iOS'],
    [/Windows/, 'Windows'],
    [/Mac OS X|Macintosh/, 'macOS'],
    [/CrOS/, 'ChromeOS'],
    [/Linux/, 'Linux'],
  ] as const) {
    if (pattern.test(ua)) return name;
  }
  return null;
}

function openWindow(url: string): void {
  const address = requireWebAddress(url);
  // Not the 'noopener' feature: with it window.open always answers null, hiding a blocked popup.
  const opened = window.open(address, '_blank');
  if (!opened) throw new Error('The browser did not open ' + address);
  opened.opener = null;
}

function pickFile(): Promise<DeviceFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { path: file.name, read: () => Promise.resolve(file) } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function webPlatform(): Platform {
  const foreground = new Set<(message: PushMessage) => void>();

  return {
    secureStore: webSecureStore(),

    reachability: {
      check: () => Promise.resolve<NetworkKind[]>(navigator.onLine ? ['wifi'] : ['none']),
      onChange(listener) {
        const online = () => listener(['wifi']);
        const offline = () => listener(['none']);
        window.addEventListener('online', online);
        window.addEventListener('offline', offline);
        return () => {
          window.removeEventListener('online', online);
          window.removeEventListener('offline', offline);
        };
      },
    },

    push: {
      async initialize(options: PushOptions) {
        if (!options.apiKey) return;
        try {
          const { getApps, initializeApp } = await import('firebase/app');
          if (getApps().length === 0) initializeApp({ ...options });
        } catch {
          // A browser without the push backend still runs the app.
        }
      },
      async requestPermission() {
        if (!hasNotifications()) return 'denied';
        return statusOf(await askNotificationPermission());
      },
      subscribeToTopic: () => Promise.reject(new Error('Topics need a server in the browser')),
      onForegroundMessage(listener) {
        foreground.add(listener);
        return () => foreground.delete(listener);
      },
      // Nothing delivers push messages to a plain page.
      setBackgroundHandler: () => undefined,
      getToken: () => Promise.resolve(null),
    },

    localNotifications: {
      initialize: () => Promise.resolve(),
      show(notification) {
        try {
          if (hasNotifications() && Notification.permission === 'granted') {
            // The tag makes a notification with the same id replace the earlier one.
            new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
          }
        } catch {
          // Some browsers show notifications only through a service worker.
        }
        return Promise.resolve();
      },
    },

    share: {
      async share(text): Promise<ShareResult> {
        if (typeof navigator.share !== 'function') return 'unavailable';
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (e) {
          return e instanceof Error && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
        }
      },
    },

    urls: {
      openInApp: (url) => Promise.resolve().then(() => openWindow(url)),
      openExternal: (url) => Promise.resolve().then(() => openWindow(url)),
    },

    device: {
      getInfo: () => Promise.resolve({ brand: browserName() ?? 'Web', model: platformName() ?? 'Browser' }),
    },

    appUpdate: {
      getInfo: () => Promise.resolve(null),
      startImmediate: () => Promise.reject(new Error('No app store in the browser')),
      startFlexible: () => Promise.reject(new Error('No app store in the browser')),
    },

    permissions: {
      // Pictures come through a file input, which needs no permission.
      async requestNotificationsAndPhotos() {
        if (hasNotifications()) await askNotificationPermission();
      },
    },

    orientation: {
      async lockPortrait() {
        const orientation = screen.orientation as
          (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        try {
          await orientation?.lock?.('portrait');
        } catch {
          // Desktop browsers lock only in full screen; the centred column stays portrait anyway.
        }
      },
    },

    imagePicker: { pickImage: pickFile },

    // The browser's back button reaches the navigation through its history mirror.
    hardwareBack: {
      onBack: () => () => undefined,
      exit: () => undefined,
    },
  };
}
