import { MdExitToApp } from 'react-icons/md';
import { settings } from '../config/settings';
import { Get } from '../framework/navigation';
import { sp, w } from '../framework/scaling';
import { showToast } from '../framework/toast';
import { platform } from '../platform';
import styles from './color_const.module.css';

export { getMatchStatus, isUpcoming } from '../models/match_status';

export const primaryColor = '#811A75';
export const backgroundColor = '#F5F5F5';
export const myGreen = '#109E38';
export const myDarkGrey = '#1A1A1A';
export const white = '#FFFFFF';
export const black = '#000000';
/** Unselected tab labels and other quiet text. */
export const softGrey = '#9E9E9E';
export const labelGrey = '#757575';

/** What the sign-out dialog needs of the user controller. */
export interface LogoutTarget {
  logout(): Promise<void>;
}

/** The sign-out confirmation. "Logout" clears the stack to "/signin", which also removes the dialog. */
export function logOut(userController: LogoutTarget): void {
  void Get.dialog(
    <div className={styles.dialog}>
      <div className={styles.title} style={{ fontSize: sp(18) }}>
        <MdExitToApp aria-hidden />
        <span style={{ width: w(5) }} />
        Logout
      </div>
      <div className={styles.content} style={{ fontSize: sp(14) }}>
        {'Are you sure you want to Logout?\n To login again you have to verify the phone number'}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          style={{ fontSize: sp(18), fontWeight: 600 }}
          onClick={() => void userController.logout()}
        >
          Logout
        </button>
        <button
          type="button"
          className={styles.action}
          style={{ fontSize: sp(18) }}
          onClick={() => Get.back()}
        >
          Cancel
        </button>
      </div>
    </div>,
  );
}

/** Asks the store for an update and starts it; shows nothing either way. */
export async function checkForUpdate(): Promise<void> {
  const update = platform().appUpdate;
  const info = await update.getInfo().catch(() => null);
  if (!info) return;
  try {
    if (info.availability === 'developerTriggeredInProgress') {
      await update.startImmediate();
    } else if (info.availability === 'available') {
      if (info.immediateAllowed) await update.startImmediate();
      else if (info.flexibleAllowed) await update.startFlexible();
    }
  } catch {
    // A failure to start the update is ignored.
  }
}

/** Opens the share sheet; thanks the user only when the text was shared. */
export async function shareData(text: string): Promise<void> {
  const result = await platform().share.share(text);
  if (result === 'shared') showToast('Thank you for sharing our app.');
}

/** The invite text built from the user's invite code. */
export function inviteText(inviteCode: string): string {
  return `Download this app and start Winning!,\nMy invite code: ${inviteCode},\nDownload link: ${settings.downloadLink}`;
}

/** Opens a web page inside the app; raises "Could not launch …" when it cannot. */
export async function inAppUrlLauncher(address: string): Promise<void> {
  try {
    await platform().urls.openInApp(address);
  } catch {
    throw new Error('Could not launch ' + address);
  }
}

/** Opens an address the platform's default way (another app or the browser). */
export async function externalUrlLauncher(address: string): Promise<void> {
  await platform().urls.openExternal(address);
}

export async function checkForPermission(): Promise<void> {
  await platform().permissions.requestNotificationsAndPhotos();
}

/** The device's push token, or null when the push backend can give none. */
export async function getFmcToken(): Promise<string | null> {
  try {
    return await platform().push.getToken();
  } catch {
    return null;
  }
}
