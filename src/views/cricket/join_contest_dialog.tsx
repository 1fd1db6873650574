import { useRef, useState } from 'react';
import { MdCardGiftcard, MdClose } from 'react-icons/md';
import { CricketController } from '../../controllers/cricketController';
import { UserController } from '../../controllers/user_controller';
import { debugPrint } from '../../framework/debug';
import { useController, useEntryKey } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { showToast } from '../../framework/toast';
import type { ContestModel } from '../../models/contest_model';
import { numText } from '../commons/num_text';
import type { MyCricTeamModel } from '../../models/my_cric_team_model';
import { errorText } from '../../framework/error_text';
import styles from './join_contest_dialog.module.css';

export interface JoinContestDialogProps {
  contest: ContestModel;
  teams: readonly MyCricTeamModel[];
}

/** The confirmation through which a saved team joins a contest; shown with `Get.dialog`. */
export function JoinContestDialog({ contest, teams }: JoinContestDialogProps) {
  const controller = useController(CricketController, () => CricketController._instance);
  // Registered again so the wallet reload below finds the home page's instance.
  useController(UserController, () => new UserController());
  const entryKey = useEntryKey();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref, not the state: a second tap in the same frame must already see the first.
  const running = useRef(false);

  const close = () => {
    if (entryKey !== null) Get.close(entryKey);
  };

  const join = async () => {
    if (running.current) return;
    const team = teams.find((t) => t.id === selectedId);
    if (!team) {
      showToast('Please selct a team for join contest.');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const joined = await controller.joinContest(team.matchId, team.id, contest);
      if (!joined) return;
      try {
        await controller.reloadAfterJoin(team.matchId);
      } catch (e) {
        // The join went through; a failed wallet reload must not keep the dialog open for a second one.
        debugPrint('Error reloading after join: ' + errorText(e));
      }
      close();
    } catch (e) {
      debugPrint('Error joining contest: ' + errorText(e));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={styles.dialog} data-testid="join-contest-dialog">
      <div className={styles.header}>
        <h2 className={styles.title}>CONFIRMATION</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <MdClose size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.flex} />
      <div className={styles.row}>
        <span className={styles.bold}>Entry</span>
        <span className={styles.bold} data-testid="join-entry">
          {' ' + numText(contest.entryFees)}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.bonus}>
          <MdCardGiftcard size={20} aria-hidden />
          Usable Bonus
        </span>
        <span className={styles.bold} data-testid="join-bonus">
          {numText(contest.usableBonus)}
        </span>
      </div>
      <div role="separator" className={styles.divider} />
      <span className={styles.green}>Join with Team</span>
      <select
        className={styles.select}
        aria-label="Select a team"
        value={selectedId === null ? '' : String(selectedId)}
        onChange={(e) => setSelectedId(e.target.value === '' ? null : Number(e.target.value))}
      >
        <option value="" disabled>
          Select a team
        </option>
        {teams.map((t) => (
          <option key={t.id} value={String(t.id)}>
            {t.name + ' (' + t.teamCount + ')'}
          </option>
        ))}
      </select>
      <div role="separator" className={`${styles.divider} ${styles.tallDivider}`} />
      <div className={styles.row}>
        <span className={styles.green}>To Pay</span>
        <span className={styles.green} data-testid="join-to-pay">
          {' ' + numText(contest.entryFees)}
        </span>
      </div>
      <p className={styles.consent}>
        By joining this contest, you accept our T&C&apos;s and confirm that your age is 18 or above. I also
        agree to be contacted by Quorvi and their partners.
      </p>
      <div className={styles.flex} />
      <button type="button" className={styles.join} aria-busy={busy} onClick={() => void join()}>
        JOIN CONTEST
      </button>
    </div>
  );
}
