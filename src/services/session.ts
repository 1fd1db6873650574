import { Get } from '../framework/navigation';
import { showToast } from '../framework/toast';
import type { ApiEffects } from './api_handler_service';
import { AUTH_TOKEN_KEY, SecureStorageService, USER_KEY } from './secure_storage_service';

const signOutListeners = new Set<() => void>();

/** Runs `listener` at every sign-out (the user's own or a 401); answers the remover. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/** Forgets the token and the user record, in that order, then opens a fresh "/signin". */
export async function signOut(
  storage: Pick<SecureStorageService, 'deleteValue'> = new SecureStorageService(),
): Promise<void> {
  await storage.deleteValue(AUTH_TOKEN_KEY);
  await storage.deleteValue(USER_KEY);
  for (const listener of signOutListeners) listener();
  Get.offAllNamed('/signin');
}

/** The app's answers to a reply: toasts, the no-internet screen and the 401 sign-out. */
export const appApiEffects: ApiEffects = {
  toast: (text, options) => showToast(text, options),
  noInternet: () => Get.toNamed('/noInternet'),
  signOut,
};
