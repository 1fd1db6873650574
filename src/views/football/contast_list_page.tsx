/*
 * Shows one football match as a set of tabs: contests, joined contests, saved teams and score.
 * Opening the page or pulling to refresh starts the loads on the controller, which holds the
 * results; each tab is an observer that reads them from there and picks between spinner, empty
 * state and content. The number of tabs is fixed on opening, so titles, views and the tab
 * controller have to agree on it. Without a match in the arguments none of this mounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdAdd, MdSportsSoccer } from 'react-icons/md';
import contestPlaceholder from '../../assets/images/contest_placeholder.png';
import teamPlaceholder from '../../assets/images/team_placeholder.png';
import { FootballController } from '../../controllers/football_controller';
import { useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import type { FootballMatch } from '../../models/football/football_match';
import { Routes } from '../../routes/app_routes';
import { FootballAppBar } from '../commons/football/football_app_bar';
import { MyTabView } from '../commons/my_tab_view';
import { NetImage } from '../commons/net_image';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import { useWhenIdle } from '../commons/when_idle';
import { TabController } from '../commons/tab_controller';
import { matchArgument, useHomeWhenMissing } from './team/team_args';
import { scoreCardTexts } from './score_lines';
import { MyFootballContestCard } from './widgets/contest_card';
import { MyteamCard } from './widgets/team_card';
import styles from './contast_list_page.module.css';

export interface ContestListPageProps {
  /**
   * Goes to the loads, while titles, cards and score take the match object, so both must stand for
   * the same match.
   */
  matchId: number;
  /** The `FootballMatch` the page was opened with. */
  arguments?: unknown;
  /** Fetches the joined contest page's code, which opens from here. */
  preloadView?: () => void;
}

/** A football match's page ("/football-contest/:matchId"); without its match it goes home. */
export function ContestListPage({ matchId, arguments: args, preloadView }: ContestListPageProps) {
  // The hooks run before the null test because React needs them in the same order on each render.
  // `ContestList` is a component of its own, so its loads can't start without a match.
  const match = matchArgument(args);
  useHomeWhenMissing(match === null);
  useWhenIdle(preloadView);
  return match === null ? null : <ContestList matchId={matchId} match={match} />;
}

const Centred = ({ children }: { children: React.ReactNode }) => (
  <div className={styles.centre}>{children}</div>
);

/**
 * The match's contests, the user's joined contests and saved teams, and the score. The four
 * loads start together when the page opens; leaving it empties the controller's lists.
 */
const ContestList = observer(function ContestList({
  matchId,
  match,
}: {
  matchId: number;
  match: FootballMatch;
}) {
  // The factory hands over the static `_instance` rather than a new object, so what it holds isn't
  // tied to this component's life; the effect's cleanup clears it.
  const controller = useController(FootballController, () => FootballController._instance);
  // The set of tabs follows the match as it was handed over.
  const [tabController] = useState(() => new TabController(match.isUpcomming ? 4 : 3));

  const getData = () => {
    // Each load logs its own failure and leaves its list as it was.
    const quiet = () => undefined;
    // Nothing waits for an earlier load, and each promise has its own catch: one failure neither
    // holds up the others nor becomes an unhandled rejection.
    controller.getContestList(matchId).catch(quiet);
    controller.getTeamPlayers(matchId).catch(quiet);
    controller.getScore(matchId).catch(quiet);
    controller.getUserTeams(matchId).catch(quiet);
  };
  // Not awaited: the indicator closes at once and each tab shows its own spinner.
  const refresh = () => {
    getData();
    return Promise.resolve();
  };

  // An effect runs after the first render, so the tabs first draw whatever flags and lists the
  // controller already has.
  useEffect(() => {
    getData();
    return () => controller.closeContestList();
    // The page loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Titles and views pair by index and must match the count given to `TabController`: 4 for an
  // upcoming match, 3 otherwise, where the open contests have no tab.
  const titles = match.isUpcomming
    ? ['Contest', 'My Contest', 'Teams', 'Scorecard']
    : ['My Contest', 'Teams', 'Scorecard'];
  const views = [
    ...(match.isUpcomming
      ? [<ContestView key="c" controller={controller} match={match} refresh={refresh} />]
      : []),
    <MyContests
      key="m"
      controller={controller}
      match={match}
      refresh={refresh}
      toFirst={() => tabController.animateTo(0)}
    />,
    <TeamsView key="t" controller={controller} match={match} refresh={refresh} />,
    <ScoreCard key="s" controller={controller} match={match} />,
  ];
  return (
    <div className={styles.page}>
      <FootballAppBar match={match} />
      <MyTabView
        titles={titles}
        views={views}
        tabController={tabController}
        look={{ indicator: 'var(--theme-primary)' }}
      />
    </div>
  );
});

interface TabProps {
  controller: FootballController;
  match: FootballMatch;
  refresh: () => Promise<void>;
}

const ContestView = observer(function ContestView({ controller, match, refresh }: TabProps) {
  // Tested before the empty list, or 'No contests available.' would show while a first load still
  // runs.
  if (controller.isContestsLoading)
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  if (controller.contests.length === 0) return <Centred>No contests available.</Centred>;
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.list}>
        {controller.contests.map((c) => (
          <MyFootballContestCard key={c.id} contest={c} match={match} joined={false} />
        ))}
      </div>
    </PullToRefresh>
  );
});

const MyContests = observer(function MyContests({
  controller,
  match,
  refresh,
  toFirst,
}: TabProps & { toFirst: () => void }) {
  // Waits on the same flag as the Contest tab, since the joined cards are picked out of
  // `contests`.
  if (controller.isContestsLoading)
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  // User contests give just the ids; the cards come from `contests`, in its order. With user
  // contest ids 5, 5 and 9 and contests 3 and 5, the set is 5 and 9, and a single card, for 5,
  // appears.
  const joinedIds = new Set(controller.userContests.map((u) => u.contestId));
  const joined = controller.contests.filter((c) => joinedIds.has(c.id));
  return (
    <PullToRefresh onRefresh={refresh} alwaysScrollable>
      {joined.length > 0 ? (
        <div className={styles.joinedList}>
          {joined.map((c) => (
            <MyFootballContestCard key={c.id} contest={c} match={match} joined />
          ))}
        </div>
      ) : (
        <div className={styles.empty}>
          <img className={styles.placeholder} src={contestPlaceholder} alt="" />
          <span>{"You haven't joined a contest yet!\nFind a contest to join and start winning"}</span>
          <button type="button" className={styles.joinButton} onClick={toFirst}>
            Join a Contest
          </button>
        </div>
      )}
    </PullToRefresh>
  );
});

const TeamsView = observer(function TeamsView({ controller, match, refresh }: TabProps) {
  // Teams have their own flag, so they can appear while the contests still load, and the reverse.
  if (controller.isUserTeamsLoading)
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  if (controller.userTeams.length === 0) return <NoTeam match={match} refresh={refresh} />;
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.teamList}>
        {controller.userTeams.map((t) => (
          <MyteamCard key={t.team.id} match={match} myteam={t} />
        ))}
      </div>
    </PullToRefresh>
  );
});

/** No saved team yet: the picture, the line, and the one way to the builder. */
function NoTeam({ match, refresh }: { match: FootballMatch; refresh: () => Promise<void> }) {
  // The button stands outside the pull-to-refresh area. It passes the match itself along with the
  // route, which is built from the match's own id.
  return (
    <div className={styles.noTeam}>
      <PullToRefresh onRefresh={refresh} alwaysScrollable>
        <div className={styles.empty}>
          <img className={styles.placeholder} src={teamPlaceholder} alt="" />
          <span>{"You haven't created a team yet!\nThe first step to winning starts here"}</span>
        </div>
      </PullToRefresh>
      <button
        type="button"
        className={styles.createTeam}
        onClick={() => Get.toNamed(Routes.getFootballTeamAddUpadteRoute(match.matchId), match)}
      >
        <MdAdd size={22} aria-hidden />
        Create Team
      </button>
    </div>
  );
}

/**
 * The one tab without pull-to-refresh, hence no `refresh` prop; a pull on another tab reloads the
 * score too, since `refresh` runs the whole of `getData`.
 */
const ScoreCard = observer(function ScoreCard({ controller, match }: Omit<TabProps, 'refresh'>) {
  if (controller.isScoreLoading)
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  if (controller.scores.length === 0) return <Centred>No Score available.</Centred>;
  // Reached with at least one score. `result` and `halves` may be null and then leave out their
  // blocks; with `halves.first` set and `halves.second` null, the divider is followed by the
  // 1st-half line alone.
  const texts = scoreCardTexts(match, controller.scores);
  // Either side may be missing: its name is then blank, and the score line is drawn all the same.
  const home = match.homeSide();
  const away = match.awaySide();
  return (
    <div className={styles.score} data-testid="football-scorecard">
      {texts.result !== null && <div className={styles.result}>{texts.result}</div>}
      {match.isCompleted && <div className={styles.gap} />}
      <div className={styles.scoreCard}>
        <div className={styles.scoreSide}>
          {_buildTeamLogo(home?.imagePath ?? '')}
          <span className={styles.sideName}>{home?.name ?? ''}</span>
        </div>
        <div className={styles.scoreLine} data-testid="score-line">
          {texts.home}
          <span>-</span>
          {texts.away}
        </div>
        <div className={`${styles.scoreSide} ${styles.awaySide}`}>
          <span className={styles.sideName}>{away?.name ?? ''}</span>
          {_buildTeamLogo(away?.imagePath ?? '')}
        </div>
      </div>
      <div className={styles.gap} />
      {texts.halves !== null && (
        <>
          <div className={styles.gap} />
          <hr className={styles.divider} />
          <div className={styles.gap} />
          <div className={styles.halves}>
            {texts.halves.first !== null && (
              <span>
                {'1st Half: '}
                <b>{texts.halves.first}</b>
              </span>
            )}
            {texts.halves.second !== null && (
              <span>
                {'2nd Half: '}
                <b>{texts.halves.second}</b>
              </span>
            )}
          </div>
        </>
      )}
    </div>
  );
});

/** A side's logo on a white rounded square; the football icon when it has none or fails. */
function _buildTeamLogo(imagePath: string) {
  // Called as a plain function, not as a component, so a hook in here would run after the early
  // returns of `ScoreCard` and break React's hook order.
  const ball = <MdSportsSoccer className={styles.ball} aria-hidden />;
  return (
    <span className={styles.logo}>
      <NetImage
        src={imagePath}
        style={{ width: '100%', height: '100%' }}
        placeholder={<Spinner size="calc(20 * var(--ru))" stroke={2} color="var(--grey)" />}
        error={ball}
      />
    </span>
  );
}
