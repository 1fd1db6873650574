import { observer } from 'mobx-react-lite';
import type { InputHTMLAttributes } from 'react';
import type { TextFieldController } from '../../controllers/auth_controller';
import styles from './my_text_field.module.css';

export type KeyboardType = 'text' | 'name' | 'phone' | 'email';

/** Filters what typing may change: answers the text the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');
export const lengthLimit =
  (max: number): InputFormatter =>
  (next) =>
    [...next].slice(0, max).join('');

const keyboards: Record<KeyboardType, InputHTMLAttributes<HTMLInputElement>> = {
  text: { type: 'text' },
  name: { type: 'text', autoCapitalize: 'words', autoComplete: 'name' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' },
  // Not type="email": the browser would trim the text, and it goes to the server as typed.
  email: {
    type: 'text',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    spellCheck: false,
  },
};

export interface MyTextFieldProps {
  controller: TextFieldController;
  label: string;
  keyboardType?: KeyboardType;
  /** false makes the field read-only and greyed; absent means enabled. */
  enabled?: boolean | null;
  inputFormatters?: InputFormatter[] | null;
}

/** The forms' labelled one-line text field: the label sits inside and floats up on focus or text. */
export const MyTextField = observer(function MyTextField({
  controller,
  label,
  keyboardType = 'text',
  enabled,
  inputFormatters,
}: MyTextFieldProps) {
  const disabled = enabled === false;
  return (
    <label className={`${styles.field} ${disabled ? styles.disabled : ''}`}>
      <input
        {...keyboards[keyboardType]}
        className={styles.input}
        value={controller.text}
        placeholder=" "
        readOnly={disabled}
        aria-disabled={disabled || undefined}
        onChange={(e) => {
          let next = e.target.value;
          for (const format of inputFormatters ?? []) next = format(next, controller.text);
          controller.setText(next);
        }}
      />
      <span className={styles.label}>{label}</span>
    </label>
  );
});
