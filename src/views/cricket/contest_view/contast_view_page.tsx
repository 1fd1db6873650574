import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { MdSportsCricket } from 'react-icons/md';
import { backgroundColor, MatchCountdown } from '../../../constants/color_const';
import { CricContestPageController } from '../../../controllers/cric_contest_page_controller';
import { UserController } from '../../../controllers/user_controller';
import { debugPrint } from '../../../framework/debug';
import { useController } from '../../../framework/hooks';
import { find } from '../../../framework/registry';
import { sp } from '../../../framework/scaling';
import {
  entryKeys,
  type ContestModel,
  type EntryKey,
  type JoinedCricContestTeam,
} from '../../../models/contest_model';
import { lazyArray, type RecordList } from '../../../models/json';
import type { CricScoreModel, MatchModel } from '../../../models/matchmodel';
import type { UserModel } from '../../../models/user_model';
import { errorText } from '../../../framework/error_text';
import { MyTabBar, panelProps, scrollingTabs, useTabIds } from '../../commons/my_tab_view';
import { MatchAppBar } from '../../commons/match_app_bar';
import { PullToRefresh } from '../../commons/pull_to_refresh';
import { Spinner } from '../../commons/spinner';
import { getMatchStatus, isUpcoming } from '../../../models/match_status';
import { TeamLogo } from '../team_logo';
import {
  headerExtraHeight,
  leaderboardOrder,
  ownEntries,
  pointsText,
  prizeBandLabel,
  scoreTexts,
  sideScore,
} from './contest_view_texts';
import { LeaderboardList } from './leaderboard_list';
import styles from './contast_view_page.module.css';

const TABS = ['My Teams', 'Leaderboard', 'Winnings Details'] as const;

/** The leaderboard of a load's entries: made the first time its tab is shown, then kept. */
interface Board {
  entries: readonly JoinedCricContestTeam[];
  keyAt: (index: number) => number;
}
const boards = new WeakMap<RecordList<JoinedCricContestTeam>, Board>();
const keys = new WeakMap<RecordList<JoinedCricContestTeam>, EntryKey[]>();

/** The entries' keys, made once per load. */
function keysOf(entries: RecordList<JoinedCricContestTeam>): EntryKey[] {
  let made = keys.get(entries);
  if (!made) keys.set(entries, (made = entryKeys(entries)));
  return made;
}

function boardOf(entries: RecordList<JoinedCricContestTeam>): Board {
  let board = boards.get(entries);
  if (!board) {
    const order = leaderboardOrder(keysOf(entries));
    board = {
      entries: lazyArray(order.length, (i) => entries.at(order[i].index)),
      keyAt: (i) => order[i].id,
    };
    boards.set(entries, board);
  }
  return board;
}

/** The user's own entries, in the server's order, made into records. */
function ownOf(entries: RecordList<JoinedCricContestTeam>, userId: number | null): JoinedCricContestTeam[] {
  return ownEntries(keysOf(entries), userId).map((key) => entries.at(key.index));
}

const countdownNumbers = { color: backgroundColor, fontWeight: 'bold', fontSize: sp(13) } as const;
const countdownColons = { color: backgroundColor, fontSize: sp(11) } as const;

/** The signed-in user when the page opens; none when the home page has not registered its controller. */
function signedInUser(): UserModel | null {
  try {
    return find(UserController).currentUser;
  } catch {
    return null;
  }
}

/**
 * A contest the user joined ("/cric-contest/view/:contestId/:matchId"): the match's header,
 * then the user's own entries, the leaderboard by points and the prize bands.
 */
export const ContastViewPage = observer(function ContastViewPage({
  contestId,
  matchId,
}: {
  contestId: number;
  matchId: number;
}) {
  const controller = useController(CricContestPageController, () => new CricContestPageController());
  const [user] = useState(signedInUser);
  const [tab, setTab] = useState(0);
  const tabIds = useTabIds(true);

  const refreshData = async () => {
    controller.setLoading(true);
    await controller.getContestViewData(contestId, matchId);
    controller.setLoading(false);
  };

  useEffect(() => {
    // A failed load leaves the page as it was (a spinner while nothing has come) and the flag set.
    refreshData().catch((e) => debugPrint('Error fetching contest view: ' + errorText(e)));
    // Loaded once when the page opens; a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const match = controller.matchData;
  const contest = controller.contest;
  const entries = controller.entries;
  const userId = user?.id ?? null;
  // Only the own entries are made into records for the first screen; the leaderboard's order
  // is worked out when its tab is first shown, its records as its rows are drawn.
  const own = useMemo(() => ownOf(entries, userId), [entries, userId]);
  return (
    <div className={styles.page}>
      <MatchAppBar
        className={styles.appBar}
        title={viewTitle(match)}
        status={<ViewStatus match={match} />}
        action="wallet"
      >
        <MatchHeader match={match} />
        <MyTabBar
          labels={TABS}
          selected={tab}
          onSelect={setTab}
          {...scrollingTabs}
          className={styles.tabBar}
          ids={tabIds}
        />
      </MatchAppBar>
      <div className={styles.body} {...panelProps(tabIds, tab)}>
        {contest === null ? (
          <div className={styles.centre}>
            <Spinner />
          </div>
        ) : (
          <TabPage key={tab} tab={tab} contest={contest} own={own} entries={entries} refresh={refreshData} />
        )}
      </div>
    </div>
  );
});

function viewTitle(match: MatchModel | null): string {
  return match ? match.localteamCode + ' vs ' + match.visitorteamCode : 'No match data available';
}

/** The countdown of an upcoming match, else its state; nothing while no match is loaded. */
function ViewStatus({ match }: { match: MatchModel | null }) {
  if (!match) return null;
  return (
    <span className={styles.subtitle} data-testid="match-time-left">
      {isUpcoming(match) ? (
        <>
          <MatchCountdown
            endMs={match.startingAt.epochMs}
            numberStyle={countdownNumbers}
            colonStyle={countdownColons}
          />
          {' left'}
        </>
      ) : (
        getMatchStatus(match)
      )}
    </span>
  );
}

/** The score row (when the match has scores) and the note, in the room the match needs. */
function MatchHeader({ match }: { match: MatchModel | null }) {
  const extra = headerExtraHeight(match);
  // A note on a match without scores gets the room it needs rather than being cut off.
  const grow = match !== null && match.scores.length === 0 && match.note !== '';
  return (
    <div className={styles.header} style={grow ? { minHeight: sp(extra) } : { height: sp(extra) }}>
      {match && match.scores.length > 0 && (
        <div className={styles.scores} data-testid="score-row">
          <div className={styles.side}>
            <span className={styles.sideCode}>{match.localteamCode}</span>
            <div className={styles.scoreLine}>
              <TeamLogo src={match.localteamImagePath} size={28} />
              <SideScore score={sideScore(match.scores, match.localteamId)} mirrored={false} />
            </div>
          </div>
          <div className={`${styles.side} ${styles.sideRight}`}>
            <span className={styles.sideCode}>{match.visitorteamCode}</span>
            <div className={styles.scoreLine}>
              <SideScore score={sideScore(match.scores, match.visitorteamId)} mirrored />
              <TeamLogo src={match.visitorteamImagePath} size={28} />
            </div>
          </div>
        </div>
      )}
      {match && <div className={styles.note}>{match.note}</div>}
    </div>
  );
}

function SideScore({ score, mirrored }: { score: CricScoreModel | null; mirrored: boolean }) {
  if (!score) return <span className={styles.yetToBat}>Yet to Bat</span>;
  const { runs, overs } = scoreTexts(score);
  const total = <span className={styles.score}>{runs}</span>;
  const over = <span className={styles.overs}>{overs}</span>;
  return (
    <span className={styles.sideScore}>
      {mirrored ? over : total}
      {mirrored ? total : over}
    </span>
  );
}

interface TabPageProps {
  tab: number;
  contest: ContestModel;
  /** The user's own entries, in the server's order. */
  own: JoinedCricContestTeam[];
  /** Every entry, in the server's order. */
  entries: RecordList<JoinedCricContestTeam>;
  refresh: () => Promise<void>;
}

function TabPage({ tab, contest, own, entries, refresh }: TabPageProps) {
  if (tab === 0) return <MyTeams entries={own} refresh={refresh} />;
  if (tab === 1) return <Leaderboard board={boardOf(entries)} refresh={refresh} />;
  return <Winnings contest={contest} refresh={refresh} />;
}

/** The user's own entries, in the order the server sent them. */
function MyTeams({ entries, refresh }: { entries: JoinedCricContestTeam[]; refresh: () => Promise<void> }) {
  if (entries.length === 0) return <div className={styles.centre}>No teams found</div>;
  return (
    <PullToRefresh onRefresh={refresh}>
      <div role="list" aria-label="My Teams">
        {entries.map((entry) => (
          <div key={entry.id} role="listitem" className={styles.myTeam} data-testid="my-team-row">
            <MdSportsCricket aria-hidden className={styles.cricketIcon} />
            <span className={styles.myTeamTitle}>{`${entry.user.name} (${entry.teamCount})`}</span>
            <span className={styles.points}>
              <span className={styles.pointsLabel}>Points</span>
              <span className={styles.myPoints}>{pointsText(entry.points)}</span>
            </span>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

function Leaderboard({ board, refresh }: { board: Board; refresh: () => Promise<void> }) {
  if (board.entries.length === 0) return <div className={styles.centre}>No teams available</div>;
  return <LeaderboardList entries={board.entries} keyAt={board.keyAt} refresh={refresh} />;
}

/** The prize bands; the page always scrolls, so it can be pulled even when short. */
function Winnings({ contest, refresh }: { contest: ContestModel; refresh: () => Promise<void> }) {
  return (
    <PullToRefresh onRefresh={refresh} alwaysScrollable>
      <div className={styles.bandHeader}>
        <span>Rank</span>
        <span>Winnings</span>
      </div>
      <hr className={styles.divider} />
      <div role="list" aria-label="Winnings Details">
        {contest.prizeBreakups.map((band, i) => (
          <div key={i} role="listitem" className={styles.band} data-testid="prize-band-row">
            <span className={styles.rankPill}>{prizeBandLabel(band)}</span>
            <span className={styles.prize}>{' ' + String(band.prizeAmount)}</span>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
