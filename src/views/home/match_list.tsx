import { observer } from 'mobx-react-lite';
import { MdSportsCricket } from 'react-icons/md';
import { primaryColor, white } from '../../constants/color_const';
import { CricketController } from '../../controllers/cricketController';
import { FootballController } from '../../controllers/football_controller';
import { useController } from '../../framework/hooks';
import footballIcon from '../../assets/football.png';
import teamPlaceholder from '../../assets/images/team_placeholder.png';
import { MySlider } from '../commons/my_slider';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import { CricketMatchCard } from '../cricket/match_cards';
import { MatchItem } from '../commons/football/match_card';
import { TabbedPages, type TabColours } from '../commons/tabbed_pages';
import styles from './match_list.module.css';

const sportColours: TabColours = {
  background: primaryColor,
  selected: white,
  unselected: 'rgba(255, 255, 255, 0.6)',
  indicator: white,
};

/** The two sport tabs of the "Game" and "My Matches" lists, Cricket first. */
export const sportTabs = [
  {
    name: 'Cricket',
    label: (
      <span className={styles.tabLabel}>
        <MdSportsCricket size={20} aria-hidden />
        Cricket
      </span>
    ),
  },
  {
    name: 'Football',
    label: (
      <span className={styles.tabLabel}>
        <img className={styles.footballIcon} src={footballIcon} alt="" />
        Football
      </span>
    ),
  },
];

export function SportTabs({ cricket, football }: { cricket: React.ReactNode; football: React.ReactNode }) {
  return <TabbedPages tabs={sportTabs} pages={[cricket, football]} colours={sportColours} />;
}

/** The upcoming cricket matches: a spinner while they load, the cards, or the empty picture. */
const CricketMatches = observer(function CricketMatches({ controller }: { controller: CricketController }) {
  if (controller.isLoading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  if (controller.upcomingMatchList.length > 0) {
    return (
      <div>
        {controller.upcomingMatchList.map((m) => (
          <CricketMatchCard key={m.fixtureId} match={m} />
        ))}
      </div>
    );
  }
  return <NoUpcoming />;
});

/** Neither sport has an upcoming match: a gap, the picture and the line. */
function NoUpcoming() {
  return (
    <div className={styles.empty}>
      <div style={{ height: 'calc(100 * var(--hu))' }} />
      <img className={styles.placeholder} src={teamPlaceholder} alt="" />
      <p className={styles.emptyText}>No upcoming matches found, please comeback later !</p>
    </div>
  );
}

/** The upcoming football matches, as the cricket ones; an empty match takes no room. */
const FootballMatches = observer(function FootballMatches({
  controller,
}: {
  controller: FootballController;
}) {
  if (controller.isUpcomingLoading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  if (controller.upcomingMatches.length === 0) return <NoUpcoming />;
  return (
    <div>
      {controller.upcomingMatches.map((m, i) => (
        <MatchItem key={m.matchId === 0 ? 'empty-' + i : m.matchId} match={m} />
      ))}
    </div>
  );
});

/** One sport's page: banners, then its list, in one pull-to-refresh page. */
function SportPage({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: React.ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} alwaysScrollable>
      <div className={styles.page}>
        <div className={styles.gap} />
        <MySlider />
        <div className={styles.gap} />
        {children}
        <div className={styles.gap} />
      </div>
    </PullToRefresh>
  );
}

/**
 * The "Game" tab: the upcoming matches of each sport. It loads nothing itself: the cricket list
 * is what start-up and sign-in loaded, and what each pull loads.
 */
export function MatchList() {
  const controller = useController(CricketController, () => CricketController._instance);
  // Registered with this home route; its first registration loads the upcoming football matches.
  const football = useController(FootballController, () => FootballController._instance);
  return (
    <SportTabs
      cricket={
        <SportPage onRefresh={controller.refreshMatches}>
          <CricketMatches controller={controller} />
        </SportPage>
      }
      football={
        <SportPage onRefresh={football.refreshMatches}>
          <FootballMatches controller={football} />
        </SportPage>
      }
    />
  );
}
