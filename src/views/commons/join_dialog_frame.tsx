/*
 * Draws the join confirmation purely from its props and keeps no state of its own. The chosen
 * team, the busy flag and the amounts belong to the owner, which gets each choice or press through
 * a callback and must pass new props for the dialog to change.
 */
import { MdCardGiftcard, MdClose } from 'react-icons/md';
import styles from './join_dialog_frame.module.css';

export interface JoinDialogFrameProps {
  /** The entry fee as shown beside "Entry" and "To Pay". */
  entry: string;
  /**
   * Shown exactly as given, whereas the entry gets a space put before it.
   */
  bonus: string;
  /** The chooser's entries, in order. */
  teams: readonly { id: number; label: string }[];
  /**
   * Null selects the "Select a team" placeholder; otherwise use the id of an entry in teams. Ids
   * must be unique, being both React keys and option values.
   */
  selectedId: number | null;
  /**
   * Option values are strings, so id 7 travels as '7' and comes back through Number as 7. The
   * empty value is tested first because Number('') would give 0, not null.
   */
  onSelect: (id: number | null) => void;
  onClose: () => void;
  onJoin: () => void;
  /**
   * Disables the close button, but only marks the join button as busy: onJoin still runs on a
   * press.
   */
  busy: boolean;
}

/** The join confirmation of both sports: entry, bonus, the team chooser, the consent and the button. */
export function JoinDialogFrame(p: JoinDialogFrameProps) {
  // No sum is worked out here: "To Pay" repeats the entry text, and the bonus is not subtracted
  // from it.
  return (
    <div className={styles.dialog} data-testid="join-contest-dialog">
      <div className={styles.header}>
        <h2 className={styles.title}>CONFIRMATION</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          disabled={p.busy}
          onClick={p.onClose}
        >
          <MdClose size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.flex} />
      <div className={styles.row}>
        <span className={styles.bold}>Entry</span>
        <span className={styles.bold} data-testid="join-entry">
          {' ' + p.entry}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.bonus}>
          <MdCardGiftcard size={20} aria-hidden />
          Usable Bonus
        </span>
        <span className={styles.bold} data-testid="join-bonus">
          {p.bonus}
        </span>
      </div>
      <div role="separator" className={styles.divider} />
      <span className={styles.green}>Join with Team</span>
      <select
        className={styles.select}
        aria-label="Select a team"
        value={p.selectedId === null ? '' : String(p.selectedId)}
        onChange={(e) => p.onSelect(e.target.value === '' ? null : Number(e.target.value))}
      >
        <option value="" disabled>
          Select a team
        </option>
        {p.teams.map((t) => (
          <option key={t.id} value={String(t.id)}>
            {t.label}
          </option>
        ))}
      </select>
      <div role="separator" className={`${styles.divider} ${styles.tallDivider}`} />
      <div className={styles.row}>
        <span className={styles.green}>To Pay</span>
        <span className={styles.green} data-testid="join-to-pay">
          {' ' + p.entry}
        </span>
      </div>
      <p className={styles.consent}>
        By joining this contest, you accept our T&C&apos;s and confirm that your age is 18 or above. I also
        agree to be contacted by Quorvi and their partners.
      </p>
      <div className={styles.flex} />
      <button type="button" className={styles.join} aria-busy={p.busy} onClick={p.onJoin}>
        JOIN CONTEST
      </button>
    </div>
  );
}
