/*
 * Loads the user's joined matches and shows them under a Cricket and a Football tab.
 * JoinedMatchList starts both sports' loads on mount but draws nothing until its home tab has been
 * shown once. CricketJoined then reads the controller's one joined list and splits it by status
 * flags into three pages through matchesPage, which falls back to getEmpty when a page has no
 * match. Pulling a cricket page down reloads that same shared list, so all three pages change
 * together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { primaryColor, textGrey, white } from '../../constants/color_const';
import { CricketController } from '../../controllers/cricketController';
import { FootballController } from '../../controllers/football_controller';
import { HomeScreenController } from '../../controllers/home_screen_controller';
import { debugPrint } from '../../framework/debug';
import { useController } from '../../framework/hooks';
import { find } from '../../framework/registry';
import type { MyCricMatchModel } from '../../models/my_cric_match_model';
import { errorText } from '../../framework/error_text';
import teamPlaceholder from '../../assets/images/team_placeholder.png';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { MyCricketMatchCard } from '../cricket/match_cards';
import { TabbedPages } from '../commons/tabbed_pages';
import { SportTabs } from './match_list';
import { useTabShown } from './tab_shown';
import { FootballJoined } from './widgets/football_joined';
import styles from './match_list.module.css';

/** The shared empty state: always pullable, with the way back to the "Game" tab. */
export function getEmpty(controller: CricketController) {
  // Built per render and run only on a tap, so the home controller is looked up at that moment
  // rather than while drawing.
  const toGame = () => {
    try {
      // 1 is the position of "Game" in homeTabs, counted from 0, so reordering the bottom bar
      // means changing this number too.
      find(HomeScreenController).changeIndex(1);
    } catch {
      // Outside the home shell there is no "Game" tab to switch to.
    }
  };
  return (
    <PullToRefresh onRefresh={controller.refreshMyMatches} alwaysScrollable>
      <div className={styles.joinedEmpty}>
        <img className={styles.placeholder} src={teamPlaceholder} alt="" />
        <button type="button" className={styles.viewUpcoming} onClick={toGame}>
          VIEW UPCOMING MATCHES
        </button>
      </div>
    </PullToRefresh>
  );
}

/**
 * A plain function, not a component: it runs inside CricketJoined's render, so that observer
 * tracks the list and flags read here and redraws when they change.
 */
function matchesPage(controller: CricketController, keep: (m: MyCricMatchModel) => boolean) {
  const matches = controller.myMatchList.filter(keep);
  if (matches.length === 0) return getEmpty(controller);
  return (
    <PullToRefresh onRefresh={controller.refreshMyMatches}>
      <div className={styles.list}>
        {matches.map((m) => (
          <MyCricketMatchCard key={m.fixtureId} match={m} />
        ))}
      </div>
    </PullToRefresh>
  );
}

export const upcomingMatches = (controller: CricketController) =>
  matchesPage(controller, (m) => m.isUpcomming);
export const liveMatches = (controller: CricketController) => matchesPage(controller, (m) => m.islive);
/**
 * A cancelled match is listed with the finished ones. The three filters test separate flags, so a
 * match with none of them set appears on no page.
 */
export const completeMatches = (controller: CricketController) =>
  matchesPage(controller, (m) => m.isCancelled || m.isCompleted);

const joinedTabs = ['Upcoming', 'Live', 'Completed'].map((name) => ({ name, label: name }));

/** The user's cricket matches in three tabs; each follows the controller's joined list. */
export const CricketJoined = observer(function CricketJoined({
  controller,
}: {
  controller: CricketController;
}) {
  return (
    <TabbedPages
      tabs={joinedTabs}
      pages={[upcomingMatches(controller), liveMatches(controller), completeMatches(controller)]}
      colours={{ background: white, selected: primaryColor, unselected: textGrey, indicator: primaryColor }}
    />
  );
});

/** The "My Matches" tab: the matches the user joined, loaded when the home page opens. */
export function JoinedMatchList() {
  const controller = useController(CricketController, () => CricketController._instance);
  const football = useController(FootballController, () => FootballController._instance);
  // Sits above the early return below, so loading starts while the tab is still hidden. Each call
  // has its own catch, so one sport failing does not stop the other.
  useEffect(() => {
    controller.getMymatchesCric().catch((e) => debugPrint('Error fetching my matches: ' + errorText(e)));
    // Its failure is already logged by the controller.
    football.getMymatches().catch(() => undefined);
  }, [controller, football]);
  const shown = useTabShown();
  // Must stay after every hook call, since React needs the same hooks to run on each render.
  if (!shown) return null;
  return <SportTabs cricket={<CricketJoined controller={controller} />} football={<FootballJoined />} />;
}
