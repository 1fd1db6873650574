/*
 * Lists the chosen players, takes a captain and a vice-captain, and saves the finished team. The
 * team comes from the arguments, while the choice sits in the controller, which the rows receive
 * as `leaders`. Preview and save both read the controller at the time of the tap and refuse until
 * both roles have a player id. After a successful save the user goes on to the match's contests.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CricTeamFinalController } from '../../../controllers/cricket_team_controller';
import { useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import { Routes } from '../../../routes/app_routes';
import { CaptainActions, CaptainHeading, CaptainRow } from '../../commons/captain_parts';
import { TeamScreen } from '../../commons/team_builder_parts';
import { TeamAppBar } from './team_app_bar';
import { previewArgs, readTeamArgs } from './team_args';
import { bothChosen, captainRows, presetPlayer, singleFlight } from './team_selection';
import styles from './cric_team_final.module.css';

const MSG_CHOOSE = 'Select caption and voice caption.';
const chooseFirst = () => showToast(MSG_CHOOSE, { long: true, color: '#F44336' });

/**
 * The captain screen ("/cric-team-final"): the builder's eleven with a captain and a
 * vice-captain to choose, a preview, and the save. The choice lives in the controller.
 */
export const CricTeamFinal = observer(function CricTeamFinal({
  arguments: argumentMap,
}: {
  arguments: unknown;
}) {
  const [{ matchData, teamId, myteam }] = useState(() => readTeamArgs(argumentMap));
  // The screen can't work without a `myteam` in its arguments; the builder's NEXT always sends
  // one.
  const team = myteam!;
  const controller = useController(CricTeamFinalController, () => new CricTeamFinalController());
  const selectedPlayers = captainRows(matchData, team.players);

  // An edited team starts with its saved captain and vice-captain, once.
  useState(() =>
    runInAction(() => {
      // 0 means none saved and leaves the controller alone. A saved captain missing from the rows
      // becomes a player without an id, so preview and save ask for a choice again. `runInAction`
      // groups both writes into one MobX action.
      if (team.cPlayer !== 0) controller.captain = presetPlayer(selectedPlayers, team.cPlayer);
      if (team.vcPlayer !== 0) controller.viceCaptain = presetPlayer(selectedPlayers, team.vcPlayer);
    }),
  );

  const preview = () => {
    const { captain, viceCaptain } = controller;
    if (!bothChosen(captain, viceCaptain)) return chooseFirst();
    Get.toNamed('/my-team', previewArgs(matchData, team.players, captain!.playerId!, viceCaptain!.playerId!));
  };

  // Taps while the request runs are ignored, so one team is saved once.
  const [save] = useState(() =>
    singleFlight(async () => {
      // Read at each tap: this closure dates from the first render, but the controller holds the
      // current choice.
      const { captain, viceCaptain } = controller;
      if (!bothChosen(captain, viceCaptain)) return chooseFirst();
      // Written into the team object before the request, so the ids stay there when saving fails,
      // and the next attempt overwrites them.
      team.cPlayer = captain!.playerId!;
      team.vcPlayer = viceCaptain!.playerId!;
      if (await controller.saveTeam(matchData.fixtureId, team)) {
        Get.offNamed(Routes.getCricketContestsRoute(matchData.fixtureId));
      } else {
        showToast('Somthing went wrong.');
      }
    }),
  );

  return (
    <TeamScreen>
      <TeamAppBar title={teamId === null ? 'Create team' : 'Edit team'} match={matchData} />
      <CaptainHeading />
      <div className={styles.list}>
        {selectedPlayers.map((player, i) => (
          <CaptainRow
            key={String(player.playerId) + ':' + i}
            player={player}
            name={player.fullname ?? ''}
            imagePath={player.imagePath ?? ''}
            leaders={controller}
          />
        ))}
        <div className={styles.tail} />
      </div>
      <CaptainActions onPreview={preview} onSave={() => void save()} />
    </TeamScreen>
  );
});
