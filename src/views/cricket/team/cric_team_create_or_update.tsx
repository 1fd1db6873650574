import { useState } from 'react';
import { MdAddCircleOutline, MdFilterList, MdRemoveCircleOutline } from 'react-icons/md';
import { myGreen, primaryColor, textGrey } from '../../../constants/color_const';
import { debugPrint } from '../../../framework/debug';
import { Get } from '../../../framework/navigation';
import { showToast } from '../../../framework/toast';
import { numText } from '../../commons/num_text';
import type { CricPlayer, MatchModel } from '../../../models/matchmodel';
import { NetImage } from '../../commons/net_image';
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

const RED = '#F44336';

/** A player photo's stand-in while it loads and when it fails. */
const greySquare = <span className={styles.grey} />;
const greyCircle = <span className={`${styles.grey} ${styles.round}`} />;

interface Loaded {
  args: ReturnType<typeof readTeamArgs>;
  lists: RoleLists;
  initial: Selection;
}

/** Reads the arguments and fills the role lists once; an edited team starts selected. */
function _loadData(argumentMap: unknown): Loaded {
  const args = readTeamArgs(argumentMap);
  const lists = populatePlayerLists(args.matchData ?? null);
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
  const [{ args, lists, initial }] = useState(() => _loadData(argumentMap));
  const [selection, setSelection] = useState(initial);
  const [tabs] = useState(() => new TabController(ROLES.length));
  const { matchData, teamId, myteam } = args;

  const counts = roleCounts(lists, selection);
  const sides = sideCounts(lists, selection, matchData);

  const togglePlayerSelection = (player: CricPlayer) => {
    const result = togglePlayer(selection, player);
    if (result.kind === 'full') Get.snackbar(MSG_FULL);
    else if (result.kind === 'budget') showToast(MSG_BUDGET);
    else setSelection(result.selection);
  };

  const proceedToNext = () => {
    const message = nextCheck(selection.ids.length, sides, counts);
    if (message !== null) {
      if (message === MSG_SIDE) {
        debugPrint(JSON.stringify(myteam?.toJson() ?? null), sides.local, sides.visitor, '<2');
      } else {
        debugPrint(selection.ids.length < TEAM_SIZE ? '<1' : '<' + (3 + counts.findIndex((c) => c < 1)));
      }
      showToast(message);
      return;
    }
    debugPrint(myteam ? '<7' : '<8');
    const team = teamForNext(myteam, selection);
    Get.offNamed('/cric-team-final', teamArgs(teamId, team, matchData));
  };

  return (
    <div className={styles.page}>
      <TeamAppBar title={teamId === null ? 'Create team' : 'Edit team'} match={matchData}>
        <TeamInfoHeader match={matchData} selection={selection} local={sides.local} visitor={sides.visitor} />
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
      <button type="button" className={styles.next} onClick={proceedToNext}>
        NEXT
      </button>
    </div>
  );
}

function InfoColumn({
  label,
  value,
  alignRight = false,
}: {
  label: string;
  value: string;
  alignRight?: boolean;
}) {
  return (
    <div className={alignRight ? `${styles.info} ${styles.right}` : styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function TeamInfoHeader(props: { match: MatchModel; selection: Selection; local: number; visitor: number }) {
  const { match, selection, local, visitor } = props;
  return (
    <div className={styles.header} data-testid="team-info">
      <div className={styles.maxLine}>Maximum of 7 Players from one team</div>
      <div className={styles.infoRow}>
        <InfoColumn label="Players" value={selection.ids.length + '/11'} />
        <div className={styles.side}>
          <TeamLogo src={match.localteamImagePath} />
          <InfoColumn label={match.localteamCode} value={String(local)} />
        </div>
        <div className={styles.side}>
          <InfoColumn label={match.visitorteamCode} value={String(visitor)} />
          <TeamLogo src={match.visitorteamImagePath} />
        </div>
        <InfoColumn label="Points left" value={pointsLeftText(selection)} alignRight />
      </div>
      <span className="visually-hidden" aria-live="polite">
        {`Players ${selection.ids.length}/11, Points left ${pointsLeftText(selection)}`}
      </span>
    </div>
  );
}

/** A side's round logo, 30 pixels; a grey circle while it loads and when it fails. */
function TeamLogo({ src }: { src: string | null }) {
  return (
    <NetImage
      src={src ?? ''}
      className={styles.logo}
      style={{ width: 30, height: 30 }}
      placeholder={greyCircle}
      error={greyCircle}
    />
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
      <div className={styles.listHeader}>
        <span>SELECTED BY</span>
        <span>Points</span>
      </div>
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
  const announced =
    match.playing11 !== null && player.playerId !== null && match.playing11.includes(player.playerId);
  const name = player.fullname ?? '';
  return (
    <button
      type="button"
      className={selected ? `${styles.row} ${styles.selected}` : styles.row}
      aria-pressed={selected}
      data-testid="player-row"
      onClick={() => onTap(player)}
    >
      <span className={styles.photo}>
        <NetImage
          src={player.imagePath ?? ''}
          style={{ width: 45, height: 45 }}
          placeholder={greySquare}
          error={greySquare}
        />
        <span className={local ? `${styles.tag} ${styles.tagLocal}` : `${styles.tag} ${styles.tagVisitor}`}>
          {local ? match.localteamCode : match.visitorteamCode}
        </span>
      </span>
      <span className={styles.names}>
        <span className={styles.name}>{name}</span>
        {match.lineup && (
          <span className={styles.lineup}>
            <span className={styles.dot} style={{ background: announced ? myGreen : RED }} />
            {announced ? 'Announced' : 'Unannounced'}
          </span>
        )}
      </span>
      <span className={styles.credits}>{numText(player.credits ?? 0)}</span>
      {selected ? (
        <MdRemoveCircleOutline className={styles.toggle} color={RED} size={24} aria-hidden />
      ) : (
        <MdAddCircleOutline className={styles.toggle} color={myGreen} size={24} aria-hidden />
      )}
    </button>
  );
}
