/*
 * Shows one cricket match and its tabs from three loads that run side by side: match details, the
 * user's teams and the contests. The match and the teams are kept in local state, while the
 * contest lists are read from the controller during render. Until the match has loaded, the page
 * is only a spinner or an error text, whatever the other two loads have done. A pull on a list
 * puts the states back to pending, returns to the first tab and starts a new round of loads;
 * results of an older round are dropped.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MdAddCircleOutline } from 'react-icons/md';
import { CricketController } from '../../controllers/cricketController';
import { CricContestPageController } from '../../controllers/cric_contest_page_controller';
import { useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { sp } from '../../framework/scaling';
import { numText } from '../commons/num_text';
import type { CricScoreModel, MatchModel } from '../../models/matchmodel';
import { Routes } from '../../routes/app_routes';
import { errorText } from '../../framework/error_text';
import contestPlaceholder from '../../assets/images/contest_placeholder.png';
import teamPlaceholder from '../../assets/images/team_placeholder.png';
import { textGrey } from '../../constants/color_const';
import { MyTabBar, panelProps, scrollingTabs, useTabIds } from '../commons/my_tab_view';
import { MatchAppBar } from '../commons/match_app_bar';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import { useWhenIdle } from '../commons/when_idle';
import { CricketContestCard } from './contest_card';
import { type TeamsLoad } from './contest_math';
import { MatchCountdown } from '../../constants/color_const';
import { getMatchStatus, isUpcoming } from '../../models/match_status';
import { MyContestCard } from './my_contest_card';
import { MyTeamCard } from './my_team_card';
import { ScorecardTab } from './scorecard_tab';
import { TeamLogo } from './team_logo';
import styles from './contast_list_page.module.css';

/**
 * Tagged by `state`, so the match can be read only after a check for 'done' and the error only
 * after 'failed'.
 */
type MatchLoad =
  { state: 'pending' } | { state: 'done'; match: MatchModel } | { state: 'failed'; error: unknown };

/**
 * Built once outside the component, so every render hands the countdown the same style objects.
 */
const titleNumbers = { color: '#F5F5F5', fontWeight: 'bold', fontSize: sp(13) } as const;
const titleColons = { color: '#F5F5F5', fontWeight: 'bold', fontSize: sp(11) } as const;

/** The title's countdown to the match's start. */
function countDown(startMs: number) {
  return <MatchCountdown endMs={startMs} numberStyle={titleNumbers} colonStyle={titleColons} />;
}

/**
 * One cricket match ("/cric-contest/:matchId"): its header, then its contests, the user's joined
 * contests and teams, and the scorecard. Data loads when the page opens and on each pull.
 */
export const ContastListPage = observer(function ContastListPage({
  matchId,
  preloadView,
}: {
  /**
   * Expected to stay the same while the page is mounted: a changed id starts no load by itself.
   */
  matchId: number;
  /** Fetches the joined contest page's code, which opens from here. */
  preloadView?: () => void;
}) {
  const controller = useController(CricketController, () => CricketController._instance);
  const [matchLoad, setMatchLoad] = useState<MatchLoad>({ state: 'pending' });
  const [teamsLoad, setTeamsLoad] = useState<TeamsLoad>({ state: 'pending' });
  // A plain flag, unlike the other two loads: the lists themselves live in the controller, and
  // this only tells whether the current round has ended.
  const [contestsLoading, setContestsLoading] = useState(true);
  // An index into the titles worked out below, whose number depends on whether the match is
  // upcoming.
  const [tab, setTab] = useState(0);
  const tabIds = useTabIds();
  // Only the latest round of loads may change what the page shows.
  const round = useRef(0);

  /** Starts the match details, the user's teams and the contests; settles when all three have. */
  const startLoads = () => {
    // Each call takes the next number, and a result is kept only while its number is the newest.
    // If a pull starts round 2 while the teams of round 1 are still on their way, the late answer
    // finds 1 against 2 and changes nothing.
    const mine = ++round.current;
    const current = () => mine === round.current;
    const match = controller.getMatchDetails(matchId).then(
      (m) => current() && setMatchLoad({ state: 'done', match: m }),
      (error: unknown) => {
        if (current()) setMatchLoad({ state: 'failed', error });
        // Thrown again because a handler that returned normally would turn the failure into a
        // success for whoever awaits the round. This happens for an outdated round too; only the
        // state change is skipped.
        throw error;
      },
    );
    const teams = controller.getUsermatchTeams(matchId).then(
      (list) => current() && setTeamsLoad({ state: 'done', teams: list }),
      (error: unknown) => {
        if (current()) setTeamsLoad({ state: 'failed', error });
        throw error;
      },
    );
    // Runs on success and failure alike, so the spinner of "My Contests" ends either way, while a
    // rejection still passes on to the combined promise.
    const contests = controller.getContest(matchId).finally(() => current() && setContestsLoading(false));
    // Rejects at the first failure without cancelling the rest: the other loads carry on and still
    // set their own state when they end.
    return Promise.all([match, teams, contests]);
  };

  useEffect(() => {
    // Each load reports its own failure on the page; nothing more to do here.
    startLoads().catch(() => undefined);
    // The page loads once when it opens; a new id is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A joined contest's page and its entries' readers load meanwhile.
  useWhenIdle(
    useCallback(() => {
      // The callback is memoised because useWhenIdle starts over whenever it receives a new
      // function; a fresh one per render would keep cancelling the waiting call or repeat the
      // preload. `preloadView` should therefore keep its identity between renders as well.
      preloadView?.();
      CricContestPageController.prepare();
    }, [preloadView]),
  );

  const refreshData = async () => {
    // Going back to pending replaces the whole page, the pulled list included, with the spinner,
    // so the tabs are mounted anew when the match arrives. A failed reload rejects here, and
    // PullToRefresh swallows that; the message comes from the load states.
    setMatchLoad({ state: 'pending' });
    setTeamsLoad({ state: 'pending' });
    setContestsLoading(true);
    setTab(0);
    await startLoads();
  };

  // The early returns stand below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (matchLoad.state === 'pending') {
    return (
      <div className={styles.white}>
        <Spinner />
      </div>
    );
  }
  if (matchLoad.state === 'failed') {
    return <div className={styles.centreText}>{'Error: ' + errorText(matchLoad.error)}</div>;
  }

  const match = matchLoad.match;
  const upcoming = isUpcoming(match);
  const scoresShown = !upcoming && match.scores.length > 0;
  // Must match `pages` below in order and in the condition for the first entry, as labels, keys
  // and panels are tied together by index alone.
  const titles = upcoming
    ? ['Contests', 'My Contests', 'My Teams', 'Scorecard']
    : ['My Contests', 'My Teams', 'Scorecard'];
  // Keeps the index valid if the tabs drop from four to three: a stored 3 becomes min(3, 2) = 2,
  // which is still the scorecard. Without it every page would be hidden.
  const selected = Math.min(tab, titles.length - 1);
  // The helpers are called as functions, not rendered as components, so their reads of the
  // controller's lists belong to this observer and a change there redraws the page. The jump to
  // tab 0 is limited to upcoming matches, because otherwise tab 0 is "My Contests" itself.
  const pages = [
    ...(upcoming ? [allContests(match, controller, teamsLoad, refreshData)] : []),
    joinedContests(match, controller, contestsLoading, refreshData, () => upcoming && setTab(0)),
    myTeams(match, teamsLoad, refreshData),
    <ScorecardTab key="scorecard" match={match} />,
  ];

  // All tab pages are rendered and the unselected ones merely hidden, so changing tabs keeps their
  // component state.
  return (
    <div className={styles.page}>
      <MatchAppBar
        title={match.localteamCode + ' vs ' + match.visitorteamCode}
        status={
          <span className={styles.subtitle} data-testid="match-time-left">
            {upcoming ? (
              <>
                {countDown(match.startingAt.epochMs)}
                {' left'}
              </>
            ) : (
              getMatchStatus(match)
            )}
          </span>
        }
        action="wallet"
      >
        {scoresShown && <ScoreRow match={match} />}
        {match.note !== '' && (
          <div className={scoresShown ? `${styles.note} ${styles.noteUnderScores}` : styles.note}>
            {match.note}
          </div>
        )}
        <MyTabBar
          labels={titles}
          selected={selected}
          onSelect={setTab}
          {...scrollingTabs}
          look={{ ...scrollingTabs.look, unselected: textGrey, indicatorWidth: '2px' }}
          className={styles.tabBar}
          ids={tabIds}
        />
      </MatchAppBar>
      <div className={styles.tabPages}>
        {pages.map((page, i) => (
          <div
            key={titles[i]}
            className={styles.tabPage}
            {...panelProps(tabIds, i)}
            aria-label={titles[i]}
            hidden={i !== selected}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The two sides' codes, logos and first innings totals; a side without one is "Yet to Bat". */
function ScoreRow({ match }: { match: MatchModel }) {
  // Takes the first entry with the side's id, so a later innings of the same team is not shown; no
  // entry gives undefined, which SideScore handles.
  const local = match.scores.find((s) => s.teamId === match.localteamId);
  const visitor = match.scores.find((s) => s.teamId === match.visitorteamId);
  return (
    <div className={styles.scores} data-testid="score-row">
      <div className={styles.side}>
        <span className={styles.sideCode}>{match.localteamCode}</span>
        <div className={styles.scoreLine}>
          <TeamLogo src={match.localteamImagePath} size={28} />
          <SideScore score={local} mirrored={false} />
        </div>
      </div>
      <div className={`${styles.side} ${styles.sideRight}`}>
        <span className={styles.sideCode}>{match.visitorteamCode}</span>
        <div className={styles.scoreLine}>
          <SideScore score={visitor} mirrored />
          <TeamLogo src={match.visitorteamImagePath} size={28} />
        </div>
      </div>
    </div>
  );
}

/**
 * Writes a score of 150 with 4 wickets as "150/4", with the overs in brackets. Mirrored puts the
 * overs first, so that on both sides the total stands next to the team's logo.
 */
function SideScore({ score, mirrored }: { score: CricScoreModel | undefined; mirrored: boolean }) {
  if (!score) return <span className={styles.yetToBat}>Yet to Bat</span>;
  const total = <span className={styles.score}>{String(score.score) + '/' + String(score.wickets)}</span>;
  const overs = <span className={styles.overs}>{'(' + numText(score.overs) + ')'}</span>;
  return mirrored ? (
    <>
      {overs}
      {total}
    </>
  ) : (
    <>
      {total}
      {overs}
    </>
  );
}

/** The "Contests" tab: one card per contest of the match. */
function allContests(
  match: MatchModel,
  controller: CricketController,
  teams: TeamsLoad,
  refresh: () => Promise<void>,
) {
  const contests = controller.contestList;
  if (contests.length === 0) return <div className={styles.centreText}>No contests found!</div>;
  // The cards get the teams' whole load state and not a bare list, since contests can be drawn
  // while the teams are still pending or have failed.
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.list}>
        {contests.map((c) => (
          <CricketContestCard key={c.id} contest={c} match={match} teams={teams} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The "My Contests" tab: the user's joined contests, once the page's contests load has ended. */
function joinedContests(
  match: MatchModel,
  controller: CricketController,
  loading: boolean,
  refresh: () => Promise<void>,
  toContests: () => void,
) {
  // Checked before the list is read, so that a list not yet filled is not taken for a user without
  // contests.
  if (loading) {
    return (
      <div className={styles.centreText}>
        <Spinner />
      </div>
    );
  }
  const joined = controller.userJoinedContests;
  if (joined.length === 0) {
    // The short placeholder would not fill the area, so it is made scrollable to stay pullable.
    return (
      <PullToRefresh onRefresh={refresh} alwaysScrollable>
        <div className={styles.empty}>
          <img className={styles.placeholder} src={contestPlaceholder} alt="" />
          <span>{"You haven't joined a contest yet!\nFind a contest to join and start winning"}</span>
          <button type="button" className={styles.greenButton} onClick={toContests}>
            JOIN A CONTEST
          </button>
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.list}>
        {joined.map((j) => (
          <MyContestCard key={j.id} match={match} joined={j} contests={controller.contestList} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/** The "My Teams" tab: the user's saved teams, and "CREATE TEAM" while the match is upcoming. */
function myTeams(match: MatchModel, teams: TeamsLoad, refresh: () => Promise<void>) {
  // Only the body depends on the load state; the button below is drawn even while the teams are
  // pending or have failed.
  let body;
  if (teams.state === 'pending') {
    body = (
      <div className={styles.centreText}>
        <Spinner />
      </div>
    );
  } else if (teams.state === 'failed') {
    body = <div className={styles.centreText}>{'Error: ' + errorText(teams.error)}</div>;
  } else if (teams.teams && teams.teams.length > 0) {
    body = (
      <PullToRefresh onRefresh={refresh}>
        <div className={styles.list}>
          {teams.teams.map((t) => (
            <MyTeamCard key={t.id} match={match} team={t} />
          ))}
        </div>
      </PullToRefresh>
    );
  } else {
    // Reached when the load succeeded with an empty list or with no list at all.
    body = (
      <PullToRefresh onRefresh={refresh} alwaysScrollable>
        <div className={styles.empty}>
          <img className={styles.placeholder} src={teamPlaceholder} alt="" />
          <span>{"You haven't created a team yet!\nThe first step to winning starts here"}</span>
        </div>
      </PullToRefresh>
    );
  }
  // The loaded match travels along as matchData, beside the fixture id in the route.
  return (
    <>
      <div className={styles.teamsBody}>{body}</div>
      <div className={styles.teamsGap} />
      {isUpcoming(match) && (
        <button
          type="button"
          className={styles.createTeam}
          onClick={() => Get.toNamed(Routes.getCricTeamAddUpadteRoute(match.fixtureId), { matchData: match })}
        >
          <MdAddCircleOutline size={22} aria-hidden />
          CREATE TEAM
        </button>
      )}
    </>
  );
}
