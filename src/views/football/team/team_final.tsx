import { observer } from 'mobx-react-lite';
import { FootballController } from '../../../controllers/football_controller';
import { useCallback } from 'react';
import { useBackHandler, useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import type { FootballMatch } from '../../../models/football/football_match';
import { useBusyGuard } from '../../commons/busy_guard';
import { CaptainActions, CaptainHeading, CaptainRow } from '../../commons/captain_parts';
import { TeamScreen } from '../../commons/team_builder_parts';
import { TeamBar } from './team_bar';
import { codeOrNameOf, sidesOf } from './team_rules';
import styles from './team_final.module.css';

/**
 * The captain page, pushed by the builder's NEXT: the eleven with a captain and a
 * vice-captain to name, and the save. The choice lives in the app-wide controller.
 */
export const TeamFinalPage = observer(function TeamFinalPage({ match }: { match: FootballMatch }) {
  const fmc = useController(FootballController, () => FootballController._instance);
  const { busy, run } = useBusyGuard();
  // While the save runs the page stays: its success replaces the page on top of the stack.
  const back = useCallback(() => {
    if (!busy) Get.back();
    return true;
  }, [busy]);
  useBackHandler(back);
  const sides = sidesOf(match);
  // Taps while the request runs are ignored; a malformed reply was logged by the controller.
  const save = () => void run(() => fmc.createTeam(match).catch(() => undefined));

  return (
    <TeamScreen>
      <TeamBar home={codeOrNameOf(sides.home)} away={codeOrNameOf(sides.away)} onBack={back} />
      <CaptainHeading />
      <div className={styles.list}>
        {fmc.selectedPlayers.map((player, i) => (
          <CaptainRow
            key={String(player.playerId) + ':' + i}
            player={player}
            name={player.shownName()}
            imagePath={player.imagePath}
            leaders={fmc}
          />
        ))}
        <div className={styles.tail} />
      </div>
      {/* PREVIEW has no saved team to show yet, so it does nothing. */}
      {fmc.captain !== null && fmc.viceCaptain !== null && <CaptainActions onSave={save} />}
    </TeamScreen>
  );
});
