// The device services the app uses. Each has a web implementation (works in Chromium) and a
// native one (Capacitor plugins on Android); tests swap them through installPlatform().

/** Encrypted key-value store of strings. Raises on platform failure; SecureStorageService swallows. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Reachability {
  /** The kinds of network the device has now. */
  check(): Promise<NetworkKind[]>;
  /** Calls back with the new list on every change; answers the unsubscriber. */
  onChange(listener: (kinds: NetworkKind[]) => void): () => void;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

export interface Push {
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's push token, or null when the push backend has none; a failing backend raises. */
  getToken(): Promise<string | null>;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotifications {
  initialize(settings: { smallIcon: string }): Promise<void>;
  show(notification: {
    id: number;
    title: string;
    body: string;
    channel: LocalNotificationChannel;
  }): Promise<void>;
}

export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(text: string): Promise<ShareResult>;
}

export interface UrlOpener {
  /** Opens a web page in a view inside the app; raises when it cannot. */
  openInApp(url: string): Promise<void>;
  /** Opens an address the platform's default way (another app, the browser). */
  openExternal(url: string): Promise<void>;
}

export interface DeviceInfoService {
  getInfo(): Promise<{ brand: string; model: string }>;
}

export interface AppUpdateInfo {
  availability: 'unknown' | 'notAvailable' | 'available' | 'developerTriggeredInProgress';
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

export interface AppUpdate {
  /** Update information from the store; null when it answers nothing or fails. */
  getInfo(): Promise<AppUpdateInfo | null>;
  startImmediate(): Promise<void>;
  startFlexible(): Promise<void>;
}

export interface Permissions {
  /** Asks for the notification and photos permissions in one request. */
  requestNotificationsAndPhotos(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** A file on the device, as the gallery picker answers it. */
export interface DeviceFile {
  path: string;
  /** The file's bytes, or null when it no longer exists. */
  read(): Promise<Blob | null>;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user picked none. */
  pickImage(): Promise<DeviceFile | null>;
}

export interface HardwareBack {
  /** Calls back on the device's back button; answers the unsubscriber. */
  onBack(listener: () => void): () => void;
  /** Leaves the app (the back button on the last screen). */
  exit(): void;
}

export interface Platform {
  secureStore: SecureStore;
  reachability: Reachability;
  push: Push;
  localNotifications: LocalNotifications;
  share: ShareSheet;
  urls: UrlOpener;
  device: DeviceInfoService;
  appUpdate: AppUpdate;
  permissions: Permissions;
  orientation: Orientation;
  imagePicker: ImagePicker;
  hardwareBack: HardwareBack;
}
