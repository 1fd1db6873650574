import styles from './submit_button.module.css';

/** The forms' full-width button; while busy it is disabled and shows a spinner in place of its label. */
export function SubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={busy}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {busy ? <span className={styles.spinner} role="progressbar" aria-label="Loading" /> : label}
    </button>
  );
}
