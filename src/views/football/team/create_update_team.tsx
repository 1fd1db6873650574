import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdAddCircleOutline, MdRemoveCircleOutline } from 'react-icons/md';
import { FootballController } from '../../../controllers/football_controller';
import { debugPrint } from '../../../framework/debug';
import { useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import type { FootballMatch } from '../../../models/football/football_match';
import type { FootballTeamPlayer } from '../../../models/football/football_team';
import { MyTabView } from '../../commons/my_tab_view';
import { NetImage } from '../../commons/net_image';
import { TeamBar } from './team_bar';
import { matchArgument, useHomeWhenMissing } from './team_args';
import { TeamFinalPage } from './team_final';
import {
  POSITION_TABS,
  canGoNext,
  isHomePlayer,
  isPicked,
  isRowDisabled,
  nextRefusal,
  shortCodeOf,
  sideCount,
  sidesOf,
  tapPlayer,
  type Sides,
} from './team_rules';
import styles from './create_update_team.module.css';

const greyBox = <span className={styles.grey} />;

/**
 * The football team builder ("/football-team-add-update/:matchId"): eleven of the squad by
 * position, kept in the app-wide controller so the captain page and the save share them.
 */
export function FootballTeamCreateOrUpdate({ arguments: args }: { arguments?: unknown }) {
  const [given] = useState(() => matchArgument(args));
  useHomeWhenMissing(given === null);
  return given === null ? null : <Builder given={given} />;
}

const Builder = observer(function Builder({ given }: { given: FootballMatch }) {
  const fmc = useController(FootballController, () => FootballController._instance);
  // Each builder page starts from an empty team.
  useState(() => fmc.resetSelection());
  const [match, setMatch] = useState(given);

  // The fresh match brings the current line-ups; a refusal or a late reply changes nothing.
  useEffect(() => {
    let shown = true;
    fmc.matchInfo(given.matchId).then(
      (fresh) => {
        if (shown && fresh.matchId !== 0) setMatch(fresh);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [fmc, given]);

  const sides = sidesOf(match);
  const proceedToNext = () => {
    const refusal = nextRefusal(fmc, sides);
    if (refusal !== null) showToast(refusal);
    else Get.to('TeamFinalPage', <TeamFinalPage match={match} />);
  };

  return (
    <div className={styles.page}>
      <TeamBar home={shortCodeOf(sides.home)} away={shortCodeOf(sides.away)} />
      {fmc.matchPlayers.length === 0 ? (
        <div className={styles.none}>No players found.</div>
      ) : (
        <>
          <InfoHeader fmc={fmc} sides={sides} />
          <MyTabView
            titles={POSITION_TABS.map((t) => t.title)}
            views={POSITION_TABS.map((t) => (
              <PositionTab key={t.title} group={t.title} hint={t.hint} fmc={fmc} match={match} />
            ))}
          />
        </>
      )}
      {canGoNext(fmc) && (
        <button type="button" className={styles.next} onClick={proceedToNext}>
          NEXT
        </button>
      )}
    </div>
  );
});

function InfoColumn({ label, value, right = false }: { label: string; value: string; right?: boolean }) {
  return (
    <div className={right ? `${styles.column} ${styles.right}` : styles.column}>
      <span className={styles.label}>{label}</span>
      <b className={styles.value}>{value}</b>
    </div>
  );
}

/** A side's round logo; a grey box while it loads and when it fails. */
const SideLogo = ({ src }: { src: string }) => (
  <NetImage src={src} className={styles.logo} placeholder={greyBox} error={greyBox} />
);

const InfoHeader = observer(function InfoHeader({ fmc, sides }: { fmc: FootballController; sides: Sides }) {
  return (
    <div className={styles.header} data-testid="team-info">
      <b className={styles.maxLine}>Maximum of 7 Players from one team</b>
      <div className={styles.infoRow}>
        <InfoColumn label="Players" value={fmc.selectedPlayers.length + '/11'} />
        <div className={styles.side}>
          <SideLogo src={sides.home?.imagePath ?? ''} />
          <InfoColumn label={shortCodeOf(sides.home)} value={String(sideCount(fmc, sides.home))} />
        </div>
        <div className={styles.side}>
          <InfoColumn label={shortCodeOf(sides.away)} value={String(sideCount(fmc, sides.away))} right />
          <SideLogo src={sides.away?.imagePath ?? ''} />
        </div>
        <InfoColumn label="Points left" value={fmc.credits.toFixed(1)} right />
      </div>
    </div>
  );
});

interface TabProps {
  group: string;
  hint: string;
  fmc: FootballController;
  match: FootballMatch;
}

const PositionTab = observer(function PositionTab({ group, hint, fmc, match }: TabProps) {
  const sides = sidesOf(match);
  return (
    <>
      <div className={styles.hint}>{hint}</div>
      <div className={styles.listHeader}>
        <span>SELECTED BY</span>
        <span>Points</span>
      </div>
      <div className={styles.list}>
        {fmc.getPlayersByPosition(group).map((player, i) => (
          <PlayerRow
            key={String(player.playerId) + ':' + i}
            player={player}
            fmc={fmc}
            match={match}
            sides={sides}
          />
        ))}
      </div>
    </>
  );
});

interface RowProps {
  player: FootballTeamPlayer;
  fmc: FootballController;
  match: FootballMatch;
  sides: Sides;
}

const PlayerRow = observer(function PlayerRow({ player, fmc, match, sides }: RowProps) {
  const selected = isPicked(fmc, player);
  const disabled = isRowDisabled(fmc, player);
  debugPrint('...........................', String(disabled), '...........................');
  const home = isHomePlayer(player, sides);
  const announced = match.playing11.includes(player.playerId);
  const name = player.shownName();
  const look = selected ? styles.selected : disabled ? styles.disabled : '';
  return (
    <button
      type="button"
      className={`${styles.row} ${look}`}
      aria-pressed={selected}
      aria-label={name}
      disabled={disabled}
      data-testid="player-row"
      data-player-id={player.playerId}
      onClick={() => tapPlayer(fmc, player)}
    >
      <NetImage src={player.imagePath} className={styles.photo} placeholder={greyBox} error={greyBox} />
      <span className={styles.names}>
        <span className={styles.name}>{name}</span>
        {match.lineup && (
          <span className={styles.lineup}>
            <span className={announced ? `${styles.dot} ${styles.in}` : `${styles.dot} ${styles.out}`} />
            {announced ? 'Announced' : 'Unannounced'}
          </span>
        )}
      </span>
      <span className={styles.points}>{player.points}</span>
      {selected ? (
        <MdRemoveCircleOutline className={styles.remove} size={24} aria-hidden />
      ) : (
        <MdAddCircleOutline className={styles.add} size={24} aria-hidden />
      )}
      <span className={home ? `${styles.badge} ${styles.home}` : `${styles.badge} ${styles.away}`}>
        {home ? shortCodeOf(sides.home) : shortCodeOf(sides.away)}
      </span>
    </button>
  );
});
