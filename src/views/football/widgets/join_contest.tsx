import { useState } from 'react';
import { FootballController } from '../../../controllers/football_controller';
import { debugPrint } from '../../../framework/debug';
import { errorText } from '../../../framework/error_text';
import { useController, useEntryKey } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import type { FootballContest } from '../../../models/football/football_contest';
import { useBusyGuard } from '../../commons/busy_guard';
import { JoinDialogFrame } from '../../commons/join_dialog_frame';

/** The confirmation through which one of the user's saved teams enters a football contest. */
export function JoincontestDialog({ contest }: { contest: FootballContest }) {
  const controller = useController(FootballController, () => FootballController._instance);
  const entryKey = useEntryKey();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // One entry at a time: taps while it runs are ignored, the next one counts after a refusal.
  const { busy, run } = useBusyGuard();
  const teams = controller.userTeams;

  const close = () => {
    if (entryKey !== null) Get.close(entryKey);
  };

  const join = () =>
    run(async () => {
      const chosen = teams.find((t) => t.team.id === selectedId)?.team;
      if (!chosen) {
        showToast('Please selct a team for join contest.');
        return;
      }
      // Neither back nor a tap outside closes the dialog while its join runs.
      if (entryKey !== null) Get.setDismissible(entryKey, false);
      try {
        if (!(await controller.joinContest(chosen.matchId, contest.id, chosen.id))) return;
      } catch (e) {
        debugPrint('Error joining contest: ' + errorText(e));
        return;
      } finally {
        if (entryKey !== null) Get.setDismissible(entryKey, true);
      }
      controller.getContestList(chosen.matchId).catch(() => undefined);
      close();
    });

  return (
    <JoinDialogFrame
      entry={String(contest.entryFees)}
      bonus={String(contest.usableBonus)}
      teams={teams.map(({ team }) => ({ id: team.id, label: team.name + ' (' + team.teamCount + ')' }))}
      selectedId={selectedId}
      onSelect={setSelectedId}
      onClose={close}
      onJoin={() => void join()}
      busy={busy}
    />
  );
}
