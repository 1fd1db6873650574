import { debugPrint } from '../framework/debug';
import { platform, type PushOptions } from '../platform';
import { errorText } from '../framework/error_text';

/** Starts the push backend, asks for permission and, only when granted, joins "match_lineup". */
export async function startPush(options: PushOptions): Promise<void> {
  const push = platform().push;
  await push.initialize(options);
  const status = await push.requestPermission();
  debugPrint('User notification settings: ' + status);
  if (status !== 'authorized') return;
  try {
    await push.subscribeToTopic('match_lineup');
  } catch (e) {
    debugPrint('Failed to subscribe to match_lineup topic: ' + errorText(e));
  }
}
