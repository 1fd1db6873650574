import { useRef, useState } from 'react';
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
import { JoinDialogFrame } from '../commons/join_dialog_frame';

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
  const closeTapped = () => {
    if (!running.current) close();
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
    // Neither back nor a tap outside closes the dialog while its join runs.
    if (entryKey !== null) Get.setDismissible(entryKey, false);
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
      if (entryKey !== null) Get.setDismissible(entryKey, true);
    }
  };

  return (
    <JoinDialogFrame
      entry={numText(contest.entryFees)}
      bonus={numText(contest.usableBonus)}
      teams={teams.map((t) => ({ id: t.id, label: t.name + ' (' + t.teamCount + ')' }))}
      selectedId={selectedId}
      onSelect={setSelectedId}
      onClose={closeTapped}
      onJoin={() => void join()}
      busy={busy}
    />
  );
}
