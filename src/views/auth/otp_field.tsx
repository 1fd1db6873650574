/*
 * Draws a code entry as separate boxes over the single input that OTPInput manages. With "4821"
 * typed, the first four slots carry a digit and the last two hold null, which leaves their boxes
 * without the filled style.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useRef } from 'react';
import styles from './otp_field.module.css';

/**
 * Sets both the number of boxes and the length at which `onComplete` fires.
 */
export const OTP_LENGTH = 6;

/**
 * The six-box code entry: numeric keyboard, one-time-code autofill; entering the sixth digit
 * closes the keyboard and hands the code on.
 */
export function OtpField({ onComplete }: { onComplete: (code: string) => void }) {
  // Gives the completion handler the real input element, so it can remove focus before passing the
  // code on.
  const input = useRef<HTMLInputElement>(null);
  return (
    <OTPInput
      ref={input}
      maxLength={OTP_LENGTH}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="One-time code"
      containerClassName={styles.container}
      pushPasswordManagerStrategy="none"
      onComplete={(code: string) => {
        input.current?.blur();
        onComplete(code);
      }}
      render={({ slots }) => (
        <div className={styles.boxes}>
          {slots.map((slot, i) => (
            <div
              key={i}
              className={`${styles.box} ${slot.char !== null ? styles.filled : ''} ${slot.isActive ? styles.focused : ''}`}
              data-testid="otp-box"
            >
              {slot.char}
              {slot.hasFakeCaret && <span className={styles.caret} aria-hidden />}
            </div>
          ))}
        </div>
      )}
    />
  );
}
