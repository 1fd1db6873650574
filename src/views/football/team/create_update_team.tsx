/*
 * Lets the user pick a football team from the squad, one tab per position, and go on to the
 * captain page. The selection lives in the shared controller and is reset when the builder mounts;
 * rows change it through the team rules, and the observers here redraw from it. The match from the
 * route is used at once and replaced if a fresh one arrives, so side labels and line-up marks
 * follow the newer data. NEXT appears once enough players are chosen, and the limit per side is
 * checked only when it is pressed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FootballController } from '../../../controllers/football_controller';
import { debugPrint } from '../../../framework/debug';
import { useController } from '../../../framework/hooks';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import type { FootballMatch, Participant } from '../../../models/football/football_match';
import type { FootballTeamPlayer } from '../../../models/football/football_team';
import { MyTabView } from '../../commons/my_tab_view';
import {
  NextButton,
  PlayerListHeader,
  PlayerPickRow,
  TeamInfoHeader,
  TeamScreen,
} from '../../commons/team_builder_parts';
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

/**
 * The football team builder ("/football-team-add-update/:matchId"): eleven of the squad by
 * position, kept in the app-wide controller so the captain page and the save share them.
 */
export function FootballTeamCreateOrUpdate({ arguments: args }: { arguments?: unknown }) {
  // Read once, so the match keeps its identity across renders and the loading effect below, which
  // depends on it, does not run again.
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
    // Belongs to this run of the effect, so the cleanup silences only the request that this run
    // started.
    let shown = true;
    fmc.matchInfo(given.matchId).then(
      (fresh) => {
        // A reply with matchId 0 is not taken as a match; the one already shown stays.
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
    // Taps enforce position limits but not side limits, so eight home and three away players do
    // reach NEXT. The home count of 8 is over seven, so the toast appears and the page stays.
    const refusal = nextRefusal(fmc, sides);
    // Hands over the match held in state, so the captain page gets the refreshed one if it has
    // arrived.
    if (refusal !== null) showToast(refusal);
    else Get.to('TeamFinalPage', <TeamFinalPage match={match} />);
  };

  return (
    <TeamScreen>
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
      {canGoNext(fmc) && <NextButton onClick={proceedToNext} />}
    </TeamScreen>
  );
});

const InfoHeader = observer(function InfoHeader({ fmc, sides }: { fmc: FootballController; sides: Sides }) {
  // A side the match lacks yields an empty code, an empty logo path and a count of 0, so the
  // header still renders.
  const side = (p: Participant | undefined) => ({
    code: shortCodeOf(p),
    logo: p?.imagePath ?? '',
    count: sideCount(fmc, p),
  });
  return (
    <TeamInfoHeader
      tone="light"
      players={fmc.selectedPlayers.length}
      home={side(sides.home)}
      away={side(sides.away)}
      pointsLeft={fmc.credits.toFixed(1)}
    />
  );
});

interface TabProps {
  /**
   * The tab's title doubles as the position group used to look up players, so rewording a title in
   * POSITION_TABS would also change which players the tab finds.
   */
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
      <PlayerListHeader />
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
  // A chosen player's row is never disabled. When a position is full, its other rows lock while
  // the chosen ones can still be tapped to free a place.
  const disabled = isRowDisabled(fmc, player);
  debugPrint('...........................', String(disabled), '...........................');
  // Anyone who is not on the home side gets the away label, including every player when the match
  // has no home side.
  const home = isHomePlayer(player, sides);
  // The announced mark has three states: null while the match has no line-up, then true or false
  // by whether the player's id is in playing11.
  return (
    <PlayerPickRow
      playerId={player.playerId}
      name={player.shownName()}
      imagePath={player.imagePath}
      tag={{ code: shortCodeOf(home ? sides.home : sides.away), home }}
      announced={match.lineup ? match.playing11.includes(player.playerId) : null}
      points={player.points}
      selected={isPicked(fmc, player)}
      disabled={disabled}
      onTap={() => tapPlayer(fmc, player)}
    />
  );
});
