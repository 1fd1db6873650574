import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdRefresh } from 'react-icons/md';
import type { AuthController } from '../../controllers/auth_controller';
import styles from './resend_area.module.css';

/** Whole seconds left until `end`, rounded down. */
export function secondsLeft(end: number, now: number): number {
  return Math.floor((end - now) / 1000);
}

/** "00 : " and the seconds modulo 60 in two digits; minutes are not shown. */
export function countdownText(seconds: number): string {
  return seconds < 1 ? '00 : 00' : '00 : ' + String(seconds % 60).padStart(2, '0');
}

const Countdown = function Countdown({ end, onEnd }: { end: number; onEnd: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  const left = secondsLeft(end, now);
  const ended = left < 1;
  useEffect(() => {
    if (ended) {
      onEnd();
      return;
    }
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ended, onEnd]);
  return <span className={styles.countdown}>{countdownText(left)}</span>;
};

/** The resend link once the window has run out; until then the countdown to its end. */
export const ResendArea = observer(function ResendArea({
  controller,
  onResend,
}: {
  controller: AuthController;
  onResend: () => void;
}) {
  let content;
  if (controller.canResend) {
    content = (
      <button type="button" className={styles.link} onClick={onResend}>
        <MdRefresh size={16} aria-hidden />
        {' Resend OTP'}
      </button>
    );
  } else if (controller.resendEndTime === null) {
    content = <span className={styles.countdown}>01 : 00</span>;
  } else {
    // A new window remounts the countdown.
    content = (
      <Countdown key={controller.resendEndTime} end={controller.resendEndTime} onEnd={controller.timerEnds} />
    );
  }
  return <div className={styles.area}>{content}</div>;
});
