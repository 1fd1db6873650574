import { errorText } from '../framework/error_text';
import { debugPrint } from '../framework/debug';
import { platform } from '../platform';

/** The stored bearer token. */
export const AUTH_TOKEN_KEY = 'authtoken';
/** The stored record of the signed-in user. */
export const USER_KEY = 'user';

/** The app's only door to encrypted storage: no storage failure ever reaches a caller. */
export class SecureStorageService {
  async getValue(key: string): Promise<string | null> {
    try {
      return await platform().secureStore.get(key);
    } catch (e) {
      debugPrint('Error getting value from secure storage: ' + errorText(e));
      return null;
    }
  }

  async setValue(key: string, value: string): Promise<void> {
    try {
      await platform().secureStore.set(key, value);
    } catch (e) {
      debugPrint('Error setting value in secure storage: ' + errorText(e));
    }
  }

  async deleteValue(key: string): Promise<void> {
    try {
      await platform().secureStore.remove(key);
    } catch (e) {
      debugPrint('Error deleting value from secure storage: ' + errorText(e));
    }
  }
}
