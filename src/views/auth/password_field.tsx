/*
 * Draws a password input whose state is held elsewhere: the text in the passed controller,
 * visibility and error in the parent. Typing writes straight to the controller, and observing it
 * redraws the field.
 */
import { observer } from 'mobx-react-lite';
import { MdVisibility, MdVisibilityOff } from 'react-icons/md';
import type { TextFieldController } from '../../controllers/auth_controller';
import styles from './password_field.module.css';

export interface PasswordFieldProps {
  controller: TextFieldController;
  /**
   * Also names the eye button, so "Confirm Password" gives "Show Confirm Password" to screen
   * readers.
   */
  label: string;
  /** Text hidden ("•") while true. */
  obscure: boolean;
  /**
   * Must flip `obscure` in the parent; the field keeps no flag of its own.
   */
  onToggle: () => void;
  /**
   * Null shows no message and leaves off the invalid styling.
   */
  error: string | null;
}

/** A labelled password field with its eye icon and the error text under it. */
export const PasswordField = observer(function PasswordField({
  controller,
  label,
  obscure,
  onToggle,
  error,
}: PasswordFieldProps) {
  // The eye button stands outside the label, so pressing it does not focus the input.
  return (
    <div className={styles.wrap}>
      <div className={`${styles.field} ${error ? styles.invalid : ''}`}>
        <label className={styles.box}>
          <input
            className={styles.input}
            type={obscure ? 'password' : 'text'}
            value={controller.text}
            placeholder=" "
            autoComplete="new-password"
            aria-invalid={error ? true : undefined}
            onChange={(e) => controller.setText(e.target.value)}
          />
          <span className={styles.label}>{label}</span>
        </label>
        <button
          type="button"
          className={styles.eye}
          aria-label={obscure ? `Show ${label}` : `Hide ${label}`}
          onClick={onToggle}
        >
          {obscure ? <MdVisibilityOff size={24} aria-hidden /> : <MdVisibility size={24} aria-hidden />}
        </button>
      </div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
