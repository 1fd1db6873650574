import { Get } from '../framework/navigation';
import { showToast } from '../framework/toast';
import type { ApiEffects } from './api_handler_service';
import { AUTH_TOKEN_KEY, SecureStorageService, USER_KEY } from './secure_storage_service';

/** Forgets the token and the user record, in that order, then opens a fresh "/signin". */
export async function signOut(
  storage: Pick<SecureStorageService, 'deleteValue'> = new SecureStorageService(),
): Promise<void> {
  await storage.deleteValue(AUTH_TOKEN_KEY);
  await storage.deleteValue(USER_KEY);
  Get.offAllNamed('/signin');
}

/** The app's answers to a reply: toasts, the no-internet screen and the 401 sign-out. */
export const appApiEffects: ApiEffects = {
  toast: (text, options) => showToast(text, options),
  noInternet: () => Get.toNamed('/noInternet'),
  signOut,
};
