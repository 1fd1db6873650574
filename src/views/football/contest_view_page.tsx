/*
 * Shows one joined contest of a football match in three tabs: the user's own entries, the prize
 * bands and the full leaderboard. The match arrives as the route argument, and without a valid one
 * nothing renders while the page redirects home. On opening, the contest details are loaded
 * through the shared controller, and the tabs read the entries and bands from there. The match
 * that comes back replaces the one passed in, which updates the header and decides whether rows
 * show server ranks or plain list numbers. Every pull to refresh repeats the same load.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FootballController } from '../../controllers/football_controller';
import { UserController } from '../../controllers/user_controller';
import { useController } from '../../framework/hooks';
import type { JoinedContestContestTeamModel } from '../../models/football/football_contest';
import type { FootballMatch } from '../../models/football/football_match';
import { CoinText } from '../commons/coin_text';
import { FootballAppBar } from '../commons/football/football_app_bar';
import { MyTabView } from '../commons/my_tab_view';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import { TabController } from '../commons/tab_controller';
import { VirtualList } from '../commons/virtual_list';
import { bandText, entryTexts, hasStarted } from './entry_row';
import { matchArgument, useHomeWhenMissing } from './team/team_args';
import styles from './contest_view_page.module.css';

export interface FootballContestViewPageProps {
  contestId: number;
  matchId: number;
  /** The `FootballMatch` the page was opened with. */
  arguments?: unknown;
}

/** A joined football contest ("/football-contest/view/:contestId/:matchId"); without its match it goes home. */
export function FootballContestViewPage({
  contestId,
  matchId,
  arguments: args,
}: FootballContestViewPageProps) {
  const match = matchArgument(args);
  // Called before the null check, since hooks have to run in the same order on each render. The
  // redirect happens in an effect, so this render still needs its own null result.
  useHomeWhenMissing(match === null);
  return match === null ? null : <ContestView contestId={contestId} matchId={matchId} opened={match} />;
}

const TITLES = ['My Teams', 'Prize Details', 'Leaderboard'];
/**
 * An index into TITLES. The titles, the views array below and this number have to keep the same
 * order, or the lazy leaderboard would be triggered by another tab.
 */
const LEADERBOARD = 2;

/**
 * The user's entries, the prize bands and every entry of the contest, under the match's header.
 * Ranks, points and winnings are the server's; leaving the page forgets the contest.
 */
const ContestView = observer(function ContestView({
  contestId,
  matchId,
  opened,
}: {
  contestId: number;
  matchId: number;
  opened: FootballMatch;
}) {
  const controller = useController(FootballController, () => FootballController._instance);
  const userController = useController(UserController, () => new UserController());
  // Starts as the match from the route, so the header has something to show before the first
  // answer arrives.
  const [match, setMatch] = useState(opened);
  // A ref rather than state: a load still waiting on its answer reads the current value here, and
  // changing it causes no render.
  const shown = useRef(true);
  const [tabs] = useState(() => new TabController(TITLES.length));
  // The leaderboard can hold tens of thousands of entries: it is built when first shown.
  const [boardShown, setBoardShown] = useState(false);
  // The reaction returns its disposer, which the effect hands back as its cleanup. It fires when
  // the comparison changes, not at creation. The flag is set but never cleared, so going back to
  // another tab does not drop the leaderboard.
  useEffect(
    () =>
      reaction(
        () => tabs.index === LEADERBOARD,
        (shownNow) => shownNow && setBoardShown(true),
      ),
    [tabs],
  );

  const getData = async () => {
    const answered = await controller.getContestDetails(matchId, contestId);
    // An answer that arrives after leaving, or one whose matchId is 0, leaves the current match in
    // place.
    if (shown.current && answered.matchId !== 0) setMatch(answered);
  };
  // A failed load has logged itself; the page keeps what it has.
  const refresh = () => getData().catch(() => undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on one mount;
    // with only the initial value, the ref would stay false and later answers would be ignored.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
      controller.closeContestView();
    };
    // The page loads once when it opens; a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const started = hasStarted(match);
  const entries = controller.joinedContestTeams;
  // Null when there is no current user; "My Teams" then gets an empty list instead of comparing
  // ids.
  const userId = userController.currentUser?.id ?? null;
  const loading = controller.isContestDetailLoading;
  // Swaps a tab's content for the spinner while details load. The content's elements are created
  // either way, but their components mount only once loading has ended.
  const tab = (content: ReactNode) =>
    loading ? (
      <div className={styles.centre}>
        <Spinner />
      </div>
    ) : (
      content
    );
  return (
    <div className={styles.page}>
      <FootballAppBar match={match} />
      <MyTabView
        titles={TITLES}
        tabController={tabs}
        labelStyle={{ fontSize: 'calc(14 * var(--fu))' }}
        look={{ indicator: 'var(--theme-primary)' }}
        views={[
          tab(
            <EntryList
              label="My Teams"
              entries={userId === null ? [] : entries.filter((e) => e.userId === userId)}
              started={started}
              refresh={refresh}
            />,
          ),
          tab(<PrizeDetails controller={controller} refresh={refresh} />),
          tab(
            boardShown && (
              <EntryList label="Leaderboard" entries={entries} started={started} refresh={refresh} />
            ),
          ),
        ]}
      />
    </div>
  );
});

/**
 * The message sits inside the pull area, so a list that came back empty can still be reloaded.
 */
function Empty({ text, refresh }: { text: string; refresh: () => Promise<void> }) {
  return (
    <PullToRefresh onRefresh={refresh} alwaysScrollable>
      <div className={styles.empty}>{text}</div>
    </PullToRefresh>
  );
}

/** "My Teams" and "Leaderboard": one row per entry, numbered within the list before the start. */
function EntryList({
  label,
  entries,
  started,
  refresh,
}: {
  label: string;
  entries: readonly JoinedContestContestTeamModel[];
  started: boolean;
  refresh: () => Promise<void>;
}) {
  if (entries.length === 0) return <Empty text="No teams joined yet" refresh={refresh} />;
  // Positions count within the list passed in. Before the start, a user's entries at indexes 4 and
  // 8 of the contest read #5 and #9 on the leaderboard, but #1 and #2 under "My Teams".
  return (
    <VirtualList
      items={entries}
      keyOf={(e) => e.id}
      rowUnits={62}
      label={label}
      refresh={refresh}
      header={<h2 className={styles.heading}>{label}</h2>}
      row={(entry, i) => <EntryRow entry={entry} position={i} started={started} testId={label} />}
    />
  );
}

function EntryRow({
  entry,
  position,
  started,
  testId,
}: {
  entry: JoinedContestContestTeamModel;
  position: number;
  started: boolean;
  /**
   * Receives the list's label; the exact text "Leaderboard" picks the leaderboard row id, and
   * other text gives the "My Teams" one.
   */
  testId: string;
}) {
  // After the start, rank 3 with 41.5 points and no winnings gives "#3" and "41.5 pts" alone.
  // Before it, points are null and the whole figures block is left out; winnings are null then
  // too, so nesting them hides nothing.
  const t = entryTexts(entry, position, started);
  return (
    <div
      className={styles.row}
      data-testid={testId === 'Leaderboard' ? 'leaderboard-row' : 'my-team-row'}
      data-entry-id={entry.id}
    >
      <span className={styles.rank}>{t.rank}</span>
      <span className={styles.team}>{t.team}</span>
      {t.points !== null && (
        <span className={styles.figures}>
          <span className={styles.points}>{t.points}</span>
          {t.winnings !== null && <span className={styles.winnings}>{t.winnings}</span>}
        </span>
      )}
    </div>
  );
}

const PrizeDetails = observer(function PrizeDetails({
  controller,
  refresh,
}: {
  controller: FootballController;
  refresh: () => Promise<void>;
}) {
  // Read inside this component's own render, which is why it is an observer itself: the parent
  // passes only the controller, not the bands.
  const bands = controller.contestDetail.prizeBreakups;
  if (bands.length === 0) return <Empty text="No prize details available" refresh={refresh} />;
  return (
    <PullToRefresh onRefresh={refresh} alwaysScrollable>
      <h2 className={styles.heading}>Prize Breakups</h2>
      <div role="list" aria-label="Prize Breakups">
        {bands.map((b, i) => (
          <div key={i} role="listitem" className={styles.band} data-testid="prize-band-row">
            <span>{bandText(b)}</span>
            <CoinText
              text={String(b.prizeAmount)}
              size={20}
              style={{ fontWeight: 'bold', color: 'var(--primary)' }}
            />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
});
