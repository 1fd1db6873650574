import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { CricketController } from './controllers/cricketController';
import { SettingsController } from './controllers/settings_controller';
import { debugPrint } from './framework/debug';
import { installHistory } from './framework/history';
import { Get } from './framework/navigation';
import { NavigatorView } from './framework/NavigatorView';
import { put } from './framework/registry';
import { ScaleFrame } from './framework/ScaleFrame';
import { platform, type PushMessage } from './platform';
import { AppPages } from './routes/app_pages';
import { installApiEffects } from './services/api_handler_service';
import { LocalNotification } from './services/local_notification';
import { startPush } from './services/push_startup';
import { appApiEffects } from './services/session';
import { errorText } from './framework/error_text';
import './index.css';

const pushOptions = {
  apiKey: settings.firebase.apiKey,
  appId: settings.firebase.appId,
  messagingSenderId: settings.firebase.messagingSenderId,
  projectId: settings.firebase.projectId,
  storageBucket: settings.firebase.storageBucket,
};

/** Messages that arrive while the app is in the background: nothing is shown. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().push.initialize(pushOptions);
  if (message.notification) debugPrint('🔔 Notification: ' + (message.notification.title ?? ''));
  if (Object.keys(message.data).length > 0) debugPrint(() => '📦 Data: ' + JSON.stringify(message.data));
}

/** The root view: the scaling frame around the navigation stack. */
export function MyApp() {
  return (
    <ScaleFrame>
      <NavigatorView onNetworkBack={onNetworkBack} />
    </ScaleFrame>
  );
}

/** Calls the listener each time the device reports a network. */
function onNetworkBack(listener: () => void): () => void {
  return platform().reachability.onChange((kinds) => {
    if (kinds.some((k) => k !== 'none')) listener();
  });
}

export async function main(): Promise<void> {
  const device = platform();
  await device.orientation.lockPortrait().catch(() => undefined);
  // A push backend that cannot start leaves the rest of the app working.
  await startPush(pushOptions).catch((e) => debugPrint('Push start-up failed: ' + errorText(e)));
  device.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await new LocalNotification().initNotification().catch(() => undefined);
  device.push.onForegroundMessage((message) => {
    debugPrint(() => 'Foreground message: ' + JSON.stringify(message));
    if (message.notification) new LocalNotification().showNotification(message);
    if (Object.keys(message.data).length > 0) debugPrint(() => 'Payload: ' + JSON.stringify(message.data));
  });

  installApiEffects(appApiEffects);
  // Registered before any route: both live as long as the app.
  put(CricketController, () => CricketController._instance);
  put(SettingsController, () => new SettingsController());

  document.title = 'Quorvi';
  Get.init(AppPages.routes, '/splash', AppPages.screens);
  installHistory(Get);
  if (import.meta.env.VITE_TEST_ENTRY === '1') {
    // End-to-end builds only: the tests' way into the chat, which no screen opens.
    Object.assign(window, { openChatTestEntry: () => Get.toNamed('/test-chat-entry') });
  }
  device.hardwareBack.onBack(() => {
    if (Get.entries.length < 2 && !Get.snack) device.hardwareBack.exit();
    else Get.systemBack();
  });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
