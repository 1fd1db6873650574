import { debugPrint } from '../framework/debug';
import { platform } from '../platform';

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

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}
