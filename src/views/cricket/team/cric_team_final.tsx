import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CricTeamFinalController } from '../../../controllers/cricket_team_controller';
import { useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import type { CricPlayer } from '../../../models/matchmodel';
import { Routes } from '../../../routes/app_routes';
import { useDescription } from '../../commons/description';
import { NetImage } from '../../commons/net_image';
import { TeamAppBar } from './team_app_bar';
import { previewArgs, readTeamArgs } from './team_args';
import { bothChosen, captainRows, presetPlayer, singleFlight } from './team_selection';
import styles from './cric_team_final.module.css';

const MSG_CHOOSE = 'Select caption and voice caption.';
const chooseFirst = () => showToast(MSG_CHOOSE, { long: true, color: '#F44336' });

const greySquare = <span className={styles.grey} />;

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
  const team = myteam!;
  const controller = useController(CricTeamFinalController, () => new CricTeamFinalController());
  const selectedPlayers = captainRows(matchData, team.players);

  // An edited team starts with its saved captain and vice-captain, once.
  useState(() =>
    runInAction(() => {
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
      const { captain, viceCaptain } = controller;
      if (!bothChosen(captain, viceCaptain)) return chooseFirst();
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
    <div className={styles.page}>
      <TeamAppBar title={teamId === null ? 'Create team' : 'Edit team'} match={matchData} />
      <div className={styles.intro}>
        <b className={styles.introTitle}>Choose your Captain and Vice Captain</b>
        <span className={styles.introText}>C gets 2X points, VC gets 1.5X points</span>
      </div>
      <div className={styles.headings}>
        <span className={styles.type}>TYPE</span>
        <span>POINTS</span>
        <span className={styles.flex} />
        <span>% C BY</span>
        <span>% VC BY</span>
      </div>
      <div className={styles.list}>
        {selectedPlayers.map((player, i) => (
          <PlayerRow key={String(player.playerId) + ':' + i} player={player} controller={controller} />
        ))}
        <div className={styles.tail} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.preview}`} onClick={preview}>
          PREVIEW
        </button>
        <button type="button" className={`${styles.action} ${styles.save}`} onClick={() => void save()}>
          SAVE
        </button>
      </div>
    </div>
  );
});

const PlayerRow = observer(function PlayerRow({
  player,
  controller,
}: {
  player: CricPlayer;
  controller: CricTeamFinalController;
}) {
  const captain = controller.isCaptain(player);
  const vice = controller.isViceCaptain(player);
  const name = player.fullname ?? '';
  const asCaptain = useDescription('Captain ' + name);
  const asVice = useDescription('Vice captain ' + name);
  return (
    <div className={styles.row} data-testid="captain-row" role="group" aria-label={name}>
      <NetImage
        src={player.imagePath ?? ''}
        style={{ width: 45, height: 45 }}
        placeholder={greySquare}
        error={greySquare}
      />
      <div className={styles.names}>
        <span className={styles.name}>{name}</span>
        <span className={styles.points}>0 Points</span>
      </div>
      <button
        type="button"
        className={captain ? `${styles.pick} ${styles.picked}` : styles.pick}
        {...asCaptain.props}
        aria-pressed={captain}
        onClick={() => controller.selectCaptain(player)}
      >
        {captain ? '2X' : 'C'}
      </button>
      {asCaptain.text}
      <button
        type="button"
        className={vice ? `${styles.pick} ${styles.picked}` : styles.pick}
        {...asVice.props}
        aria-pressed={vice}
        onClick={() => controller.selectViceCaptain(player)}
      >
        {vice ? '1.5X' : 'VC'}
      </button>
      {asVice.text}
    </div>
  );
});
