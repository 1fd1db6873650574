/*
 * Lets a user pick a cricket team and passes it on to the captain screen. The arguments are read
 * once on opening; from then on the counts, tab titles and points left are computed from the
 * selection on each render. A tap on a row travels up through its tab to a rule function, which
 * answers with a new selection or a refusal. NEXT leaves the screen only when its checks find
 * nothing wrong.
 */
import { useState } from 'react';
import { MdFilterList } from 'react-icons/md';
import { primaryColor, textGrey } from '../../../constants/color_const';
import { debugPrint } from '../../../framework/debug';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import { numText } from '../../commons/num_text';
import type { CricPlayer, MatchModel } from '../../../models/matchmodel';
import {
  NextButton,
  PlayerListHeader,
  PlayerPickRow,
  TeamInfoHeader,
  TeamScreen,
} from '../../commons/team_builder_parts';
import { MyTabView, type TabBarLook } from '../../commons/my_tab_view';
import { TabController } from '../../commons/tab_controller';
import { readTeamArgs, teamArgs } from './team_args';
import { TeamAppBar } from './team_app_bar';
import {
  MSG_BUDGET,
  MSG_FULL,
  MSG_SIDE,
  ROLES,
  TEAM_SIZE,
  emptySelection,
  isLocalPlayer,
  isSelected,
  nextCheck,
  pointsLeftText,
  populatePlayerLists,
  restoreSelection,
  roleCounts,
  sideCounts,
  teamForNext,
  togglePlayer,
  type RoleLists,
  type Selection,
} from './team_selection';
import styles from './cric_team_create_or_update.module.css';

interface Loaded {
  args: ReturnType<typeof readTeamArgs>;
  lists: RoleLists;
  initial: Selection;
}

/** Reads the arguments and fills the role lists once; an edited team starts selected. */
function _loadData(argumentMap: unknown): Loaded {
  const args = readTeamArgs(argumentMap);
  const lists = populatePlayerLists(args.matchData ?? null);
  // Restoring needs both a team id and a team; a team that arrives without an id starts from the
  // empty selection.
  const initial =
    args.teamId !== null && args.myteam ? restoreSelection(lists, args.myteam.players) : emptySelection;
  return { args, lists, initial };
}

const ROLE_LABEL = { fontWeight: 'bold', fontSize: 14 } as const;
const ROLE_TABS: TabBarLook = { selected: primaryColor, unselected: textGrey, indicatorWidth: '2px' };

/**
 * The team builder ("/cric-team-add-update/:matchId"): eleven players by role within the
 * budget, at most 7 from one side. It sends nothing; NEXT hands the team to the captain screen.
 */
export function CricTeamCreateOrUpdate({ arguments: argumentMap }: { arguments: unknown }) {
  // The lazy initialiser runs on the first render, so `lists` keeps its identity and later changes
  // of `arguments` don't touch a selection in progress.
  const [{ args, lists, initial }] = useState(() => _loadData(argumentMap));
  const [selection, setSelection] = useState(initial);
  const [tabs] = useState(() => new TabController(ROLES.length));
  const { matchData, teamId, myteam } = args;

  // Derived rather than stored, so they can't drift from the selection. The role counts cover
  // listed players alone: eleven restored ids, one of them in no list, give `ids.length` 11 but
  // role counts adding up to 10.
  const counts = roleCounts(lists, selection);
  const sides = sideCounts(lists, selection, matchData);

  const togglePlayerSelection = (player: CricPlayer) => {
    // Both refusals carry no selection, so the state stays as it was. De-selecting is tested
    // first: with eleven chosen, a tap on a chosen row still removes it, while a twelfth player
    // gets `full`, whatever the price.
    const result = togglePlayer(selection, player);
    if (result.kind === 'full') Get.snackbar(MSG_FULL);
    else if (result.kind === 'budget') showToast(MSG_BUDGET);
    else setSelection(result.selection);
  };

  const proceedToNext = () => {
    // The order decides which message shows: a side split of 8 and 3 with no bowler reports the
    // side limit, and the missing bowler only once the split is within 7.
    const message = nextCheck(selection.ids.length, sides, counts);
    if (message !== null) {
      if (message === MSG_SIDE) {
        debugPrint(() => JSON.stringify(myteam?.toJson() ?? null), sides.local, sides.visitor, '<2');
      } else {
        // A full team that gets here lacks a role, so `findIndex` can't answer -1: counts of 1, 4,
        // 0 and 6 give index 2 and the mark '<5'.
        debugPrint(selection.ids.length < TEAM_SIZE ? '<1' : '<' + (3 + counts.findIndex((c) => c < 1)));
      }
      showToast(message);
      return;
    }
    debugPrint(myteam ? '<7' : '<8');
    // An edited team is changed in place: the object from the arguments takes the new ids and
    // keeps its captain ids, even for a player just removed. A new team starts with both at 0.
    const team = teamForNext(myteam, selection);
    Get.offNamed('/cric-team-final', teamArgs(teamId, team, matchData));
  };

  return (
    <TeamScreen>
      <TeamAppBar title={teamId === null ? 'Create team' : 'Edit team'} match={matchData}>
        <TeamInfoHeader
          tone="dark"
          players={selection.ids.length}
          home={{
            code: matchData.localteamCode,
            logo: matchData.localteamImagePath ?? '',
            count: sides.local,
          }}
          away={{
            code: matchData.visitorteamCode,
            logo: matchData.visitorteamImagePath ?? '',
            count: sides.visitor,
          }}
          pointsLeft={pointsLeftText(selection)}
        />
      </TeamAppBar>
      <MyTabView
        tabController={tabs}
        labelStyle={ROLE_LABEL}
        look={ROLE_TABS}
        barClassName={styles.roleBar}
        titles={ROLES.map((role, i) => role.label + '(' + counts[i] + ')')}
        views={ROLES.map((role, i) => (
          <PlayerTab
            key={role.positionName}
            instruction={role.instruction}
            players={lists[i]}
            match={matchData}
            selection={selection}
            onTap={togglePlayerSelection}
          />
        ))}
      />
      <NextButton onClick={proceedToNext} />
    </TeamScreen>
  );
}

interface PlayerTabProps {
  instruction: string;
  players: CricPlayer[];
  match: MatchModel;
  selection: Selection;
  onTap: (player: CricPlayer) => void;
}

function PlayerTab({ instruction, players, match, selection, onTap }: PlayerTabProps) {
  return (
    <>
      <div className={styles.instruction}>
        <b>{instruction}</b>
        <MdFilterList size={20} aria-hidden />
      </div>
      <PlayerListHeader />
      {players.length === 0 ? (
        <div className={styles.empty}>Player data not found.</div>
      ) : (
        <div className={styles.list}>
          {players.map((player, i) => (
            <PlayerItem
              key={String(player.playerId) + ':' + i}
              player={player}
              match={match}
              selected={isSelected(selection, player)}
              onTap={onTap}
            />
          ))}
        </div>
      )}
    </>
  );
}

function PlayerItem(props: {
  player: CricPlayer;
  match: MatchModel;
  selected: boolean;
  onTap: (p: CricPlayer) => void;
}) {
  const { player, match, selected, onTap } = props;
  const local = isLocalPlayer(player, match);
  // Three answers can reach the row: null while the match has no lineup, whatever `playing11`
  // holds, otherwise true or false. A player without an id never counts as announced.
  const announced =
    match.playing11 !== null && player.playerId !== null && match.playing11.includes(player.playerId);
  return (
    <PlayerPickRow
      playerId={player.playerId}
      name={player.fullname ?? ''}
      imagePath={player.imagePath ?? ''}
      tag={{ code: local ? match.localteamCode : match.visitorteamCode, home: local }}
      announced={match.lineup ? announced : null}
      points={numText(player.credits ?? 0)}
      selected={selected}
      onTap={() => onTap(player)}
    />
  );
}
