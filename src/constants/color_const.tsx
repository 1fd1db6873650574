import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { MdExitToApp } from 'react-icons/md';
import { settings } from '../config/settings';
import { Get } from '../framework/navigation';
import { sp, w } from '../framework/scaling';
import { showToast } from '../framework/toast';
import { platform } from '../platform';
import styles from './color_const.module.css';
import { materialRed } from './material_colors';

export { getMatchStatus, isUpcoming } from '../models/match_status';
export { parseIdList } from './id_list';

export const primaryColor = '#811A75';
export const backgroundColor = '#F5F5F5';
export const myGreen = '#109E38';
export const myDarkGrey = '#1A1A1A';
export const white = '#FFFFFF';
export const black = '#000000';
/** Unselected tab labels and other quiet text. */
export const softGrey = '#9E9E9E';
export const labelGrey = '#757575';
/** Grey text that stays readable (4.5:1) on white and on the page background. */
export const textGrey = '#6B6B6B';
export { themePrimaryColor } from './material_colors';
/** Red text of the short error toasts, shown on the default toast background. */
export const toastRed = materialRed;

/** A short toast in red text on the default background. */
export function showRedToast(message: string): void {
  showToast(message, { color: toastRed });
}

/** What the sign-out dialog needs of the user controller. */
export interface LogoutTarget {
  logout(): Promise<void>;
}

/** The sign-out confirmation. "Logout" clears the stack to "/signin", which also removes the dialog. */
export function logOut(userController: LogoutTarget): void {
  void Get.dialog(
    <div className={styles.dialog}>
      <h2 className={styles.title} style={{ fontSize: sp(18) }}>
        <MdExitToApp aria-hidden />
        <span style={{ width: w(5) }} />
        Logout
      </h2>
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

// ---- the match countdown -----------------------------------------------------------------------

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** Hours, minutes and seconds of a time left; hours are not wrapped at 24. Past is zero. */
export function countdownParts(remainingMs: number): [string, string, string] {
  const total = remainingMs > 0 ? Math.floor(remainingMs / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return [pad2(hours), pad2(minutes), pad2(seconds)];
}

/** "HH:MM:SS" of a time left, e.g. 51:03:07 for two days, three hours and a bit. */
export function countdownText(remainingMs: number): string {
  return countdownParts(remainingMs).join(':');
}

/**
 * Milliseconds left until `endMs`, redrawn once a second and stopping at zero (then the
 * end action runs once). An end already past gives zero at once and starts no timer.
 */
export function useCountdown(endMs: number | null, onEnd?: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    if (endMs === null) return;
    const started = Date.now();
    if (endMs - started <= 0) {
      onEndRef.current?.();
      return;
    }
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (endMs - t <= 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  return endMs === null ? 0 : Math.max(0, endMs - now);
}

export interface MatchCountdownProps {
  /** The match's start as epoch milliseconds. */
  endMs: number;
  numberStyle: CSSProperties;
  colonStyle: CSSProperties;
  onEnd?: () => void;
}

/** The match countdown: three numbers and two colons, each colon with 1 unit of space around. */
export function MatchCountdown({ endMs, numberStyle, colonStyle, onEnd }: MatchCountdownProps) {
  const left = useCountdown(endMs, onEnd);
  const [hh, mm, ss] = countdownParts(left);
  const colon = { ...colonStyle, margin: `0 ${w(1)}` };
  return (
    <>
      <span role="timer" style={{ whiteSpace: 'nowrap' }}>
        <span style={numberStyle}>{hh}</span>
        <span style={colon}>:</span>
        <span style={numberStyle}>{mm}</span>
        <span style={colon}>:</span>
        <span style={numberStyle}>{ss}</span>
      </span>
      {/* The ticking is left unread; reaching zero is said once. */}
      <span className="visually-hidden" aria-live="polite">
        {left === 0 ? `${hh}:${mm}:${ss}` : ''}
      </span>
    </>
  );
}

const countDownNumbers = { color: primaryColor, fontWeight: 'bold', fontSize: sp(13) } as const;
const countDownColons = { fontSize: sp(11) } as const;

/** The football countdown to a start: numbers bold in the primary colour, colons in the default colour. */
export function countDown(endMs: number): ReactElement {
  return <MatchCountdown endMs={endMs} numberStyle={countDownNumbers} colonStyle={countDownColons} />;
}
