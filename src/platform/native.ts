// Device services on Android through the Capacitor plugins. The plugins' own modules are small
// proxies to native code; the camera's carries its browser fallback, so it loads on first use.
import type { PluginListenerHandle } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import {
  AppUpdate as AppUpdatePlugin,
  AppUpdateAvailability,
  AppUpdateResultCode,
} from '@capawesome/capacitor-app-update';
import type {
  AppUpdateInfo,
  AuthorizationStatus,
  DeviceFile,
  LocalNotificationChannel,
  NetworkKind,
  Platform,
  PushMessage,
  ShareResult,
} from './types';
import { requireWebAddress } from './urls';

/**
 * Serves both the one-off check and the change listener, so the two report alike. The connected
 * flag is tested first: a status of not connected with type "wifi" still gives ['none'].
 */
export function kindsOf(status: ConnectionStatus): NetworkKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    // Connected, but over a type the plugin cannot name.
    default:
      return ['other'];
  }
}

/**
 * Anything but a plain yes or no, such as Capacitor's "prompt" or "prompt-with-rationale", means
 * the user can still be asked.
 */
export function authorizationOf(state: string): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

export function updateInfoOf(info: {
  updateAvailability: AppUpdateAvailability;
  immediateUpdateAllowed?: boolean;
  flexibleUpdateAllowed?: boolean;
}): AppUpdateInfo {
  // A lookup by enum value. A number outside the table yields undefined, which the return below
  // turns into 'unknown'; a permission flag that is absent counts as false.
  const availability = (
    {
      [AppUpdateAvailability.UNKNOWN]: 'unknown',
      [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'notAvailable',
      [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
      [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'developerTriggeredInProgress',
    } as const
  )[info.updateAvailability];
  return {
    availability: availability ?? 'unknown',
    immediateAllowed: info.immediateUpdateAllowed === true,
    flexibleAllowed: info.flexibleUpdateAllowed === true,
  };
}

/** The plugin sends a notification's title and body only when the message has a notification part. */
export function pushMessageOf(notification: PushNotification): PushMessage {
  const data: Record<string, string> = {};
  // `typeof null` is also 'object', hence the truth test first. Data of another shape leaves the
  // map empty.
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      // Listeners are promised text values, so others become JSON: 3 turns into "3" and { a: 1 }
      // into '{"a":1}'. Text passes unchanged, without added quotes.
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  // One of the two is enough: a title alone gives a notification with a null body, while a message
  // with neither is data only.
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    notification: hasPart ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data,
  };
}

const IMPORTANCE: Record<LocalNotificationChannel['importance'], 1 | 2 | 3 | 4 | 5> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

/** Runs an unsubscriber for a listener whose handle arrives later. */
function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  // Makes a second call harmless. If the unsubscriber runs before the handle arrives, removal
  // waits for it, so the listener may still fire in between.
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * Cancelling is recognised by the error's message, in any case, so "Share canceled" and "User
 * cancelled" both match. Sharing and photo picking rely on it to tell a user's choice from a
 * failure.
 */
function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

/**
 * `path` identifies the file to callers, while `webPath` is the address the web view can fetch.
 * Each read fetches again, and a failed one gives null instead of throwing.
 */
function nativeFile(path: string, webPath: string): DeviceFile {
  return {
    path,
    async read() {
      try {
        const response = await fetch(webPath);
        // The `await` on the blob keeps a failure while reading the body inside this `try`.
        return response.ok ? await response.blob() : null;
      } catch {
        return null;
      }
    },
  };
}

/**
 * Each call creates its own listeners, background handler and channel cache. `platform()` keeps
 * the first result, so its callers share one set.
 */
export function nativePlatform(): Platform {
  // As a set, it holds a function added twice only once, and a single removal drops it.
  const foreground = new Set<(message: PushMessage) => void>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let listening = false;

  // The plugin raises one event for every message that reaches the app's running process; the
  // system tray shows notification messages that arrive while the app is closed. An event while
  // the page is hidden counts as a background message, any other as a foreground one.
  const listenToPush = () => {
    if (listening) return;
    // Set before the registration finishes, so that two calls in quick succession do not add two
    // plugin listeners and deliver each message twice.
    listening = true;
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = pushMessageOf(notification);
      // While no background handler is set, messages go to the foreground listeners even if the
      // page is hidden.
      if (document.visibilityState === 'hidden' && background)
        void background(message).catch(() => undefined);
      else for (const listener of foreground) listener(message);
    }).catch(() => {
      // Lets the next listener or handler that is added try the registration again.
      listening = false;
    });
  };

  let smallIcon = 'ic_launcher';
  // Holds the promise and not just the id, so notifications shown at the same moment on one
  // channel wait for a single creation.
  const channels = new Map<string, Promise<void>>();
  const ensureChannel = (channel: LocalNotificationChannel) => {
    let ready = channels.get(channel.id);
    if (!ready) {
      ready = LocalNotificationsPlugin.listChannels()
        .then(async ({ channels: existing }) => {
          // An existing channel is left as it is, so a new name or importance under an old id
          // changes nothing on that device.
          if (existing.some((c) => c.id === channel.id)) return;
          await LocalNotificationsPlugin.createChannel({
            id: channel.id,
            name: channel.name,
            importance: IMPORTANCE[channel.importance],
          });
        })
        .catch((e: unknown) => {
          // Forgets the failed attempt so the next notification retries, then rethrows so that
          // `show` stops before scheduling.
          channels.delete(channel.id);
          throw e;
        });
      channels.set(channel.id, ready);
    }
    return ready;
  };

  // The user backing out is a normal end, not an error. Other codes throw, with the enum's reverse
  // lookup supplying the name, for example "(FAILED)".
  const startUpdate = async (start: () => Promise<{ code: AppUpdateResultCode }>) => {
    const { code } = await start();
    if (code !== AppUpdateResultCode.OK && code !== AppUpdateResultCode.CANCELED) {
      throw new Error('The update did not start (' + AppUpdateResultCode[code] + ')');
    }
  };

  return {
    secureStore: {
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    },

    reachability: {
      check: async () => kindsOf(await Network.getStatus()),
      onChange: (listener) =>
        removeLater(Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)))),
    },

    push: {
      // The native push backend starts from google-services.json, before the page loads.
      initialize: () => Promise.resolve(),
      requestPermission: async () => authorizationOf((await FirebaseMessaging.requestPermissions()).receive),
      subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
      onForegroundMessage(listener) {
        foreground.add(listener);
        listenToPush();
        // Only the set shrinks; the plugin listener stays for the remaining and later listeners.
        return () => foreground.delete(listener);
      },
      setBackgroundHandler(handler) {
        // There is one slot, so a later handler replaces the earlier one.
        background = handler;
        listenToPush();
      },
      // A failure reaches the caller; an empty token counts as none.
      getToken: async () => (await FirebaseMessaging.getToken()).token || null,
    },

    localNotifications: {
      // Call it before `show`, which uses the icon name held at that time. A path ending in "/"
      // keeps the previous name.
      initialize(settings) {
        // The plugin looks icons up by resource name ("@mipmap/ic_launcher" → "ic_launcher").
        smallIcon = settings.smallIcon.split('/').pop() || smallIcon;
        return Promise.resolve();
      },
      async show({ id, title, body, channel }) {
        // Android 8 and later drop a notification whose channel does not exist, so this must
        // finish first.
        await ensureChannel(channel);
        await LocalNotificationsPlugin.schedule({
          notifications: [{ id, title, body, channelId: channel.id, smallIcon }],
        });
      },
    },

    share: {
      async share(text): Promise<ShareResult> {
        try {
          if (!(await Share.canShare()).value) return 'unavailable';
          await Share.share({ text });
          return 'shared';
        } catch (e) {
          // Failures other than a cancel are reported as 'unavailable', so the caller gets a
          // result instead of an exception.
          return isCancel(e) ? 'dismissed' : 'unavailable';
        }
      },
    },

    urls: {
      // Being async, this turns an exception from the address check into a rejected promise.
      openInApp: async (url) => Browser.open({ url: requireWebAddress(url) }),
      async openExternal(url) {
        // The web view hands a '_system' window to the app that handles the address.
        window.open(requireWebAddress(url), '_system');
        return Promise.resolve();
      },
    },

    device: {
      async getInfo() {
        const info = await Device.getInfo();
        return { brand: info.manufacturer, model: info.model };
      },
    },

    appUpdate: {
      async getInfo() {
        try {
          return updateInfoOf(await AppUpdatePlugin.getAppUpdateInfo());
        } catch {
          // A failed query gives null, which differs from an answer of 'unknown'.
          return null;
        }
      },
      startImmediate: () => startUpdate(() => AppUpdatePlugin.performImmediateUpdate()),
      startFlexible: () => startUpdate(() => AppUpdatePlugin.startFlexibleUpdate()),
    },

    permissions: {
      // Two plugins, asked together: the push plugin for notifications, the camera for photos.
      async requestNotificationsAndPhotos() {
        // `allSettled` lets either request fail, including the loading of the camera module,
        // without stopping the other or rejecting.
        await Promise.allSettled([
          FirebaseMessaging.requestPermissions(),
          import('@capacitor/camera').then(({ Camera }) =>
            Camera.requestPermissions({ permissions: ['photos'] }),
          ),
        ]);
      },
    },

    orientation: {
      async lockPortrait() {
        try {
          await ScreenOrientation.lock({ orientation: 'portrait' });
        } catch {
          // The manifest keeps the activity in portrait anyway.
        }
      },
    },

    imagePicker: {
      async pickImage() {
        const { Camera } = await import('@capacitor/camera');
        try {
          const { photos } = await Camera.pickImages({ limit: 1 });
          const photo = photos[0];
          // An empty selection gives null, just as a cancel does. Without a native path, the web
          // path serves as both.
          return photo ? nativeFile(photo.path ?? photo.webPath, photo.webPath) : null;
        } catch (e) {
          if (isCancel(e)) return null;
          throw e;
        }
      },
    },

    hardwareBack: {
      // Capacitor switches off its own back handling while a listener is registered, so the
      // listener has to navigate or exit itself.
      onBack: (listener) => removeLater(App.addListener('backButton', () => listener())),
      exit: () => void App.exitApp().catch(() => undefined),
    },
  };
}
