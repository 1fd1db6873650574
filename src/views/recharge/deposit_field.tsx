/*
 * Draws a text input whose value belongs to the parent: typing and the clear icon both report
 * through onChange, and the shown text changes only when the parent passes a new value.
 */
import { useId } from 'react';
import { MdCancel } from 'react-icons/md';
import styles from './deposit_field.module.css';

/** The deposit page's filled field: a floating label, a hint while empty and a clear icon. */
export function DepositField({
  label,
  hint,
  value,
  onChange,
  numeric,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only selects the on-screen keyboard; other characters can still be typed or pasted.
   */
  numeric?: boolean;
}) {
  // Unique per instance, so with several fields on a page each label focuses its own input.
  const id = useId();
  return (
    <div className={styles.field}>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        autoComplete="off"
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <button
        type="button"
        className={styles.clear}
        aria-label={`Clear ${label}`}
        onClick={() => onChange('')}
      >
        <MdCancel aria-hidden />
      </button>
    </div>
  );
}
