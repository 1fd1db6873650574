/*
 * Draws the user's football matches from the FootballController as three tabs. FootballJoined
 * picks between a spinner, a note and the tabs, and hands each list to MatchList. The notes and
 * the lists can be pulled to reload through the controller's getMymatches.
 */
import { observer } from 'mobx-react-lite';
import { FootballController } from '../../../controllers/football_controller';
import { useController } from '../../../framework/hooks';
import { find } from '../../../framework/registry';
import type { FootballMatch } from '../../../models/football/football_match';
import { MatchItem } from '../../commons/football/match_card';
import { MyTabView } from '../../commons/my_tab_view';
import { PullToRefresh } from '../../commons/pull_to_refresh';
import { Spinner } from '../../commons/spinner';
import styles from './football_joined.module.css';

/**
 * Matched by position with the views in FootballJoined and also used as their keys, so the order
 * must stay upcoming, live, other and the texts must differ.
 */
const TITLES = ['Upcoming', 'Live', 'Other'];

/** A tall box with one centred line, pullable to reload the user's matches. */
function Note({ text, refresh }: { text: string; refresh: () => Promise<void> }) {
  return (
    <PullToRefresh onRefresh={refresh} alwaysScrollable>
      <div className={styles.note}>{text}</div>
    </PullToRefresh>
  );
}

/** The "My Matches" Football tab: the user's matches in three lists. */
export const FootballJoined = observer(function FootballJoined() {
  const controller = useController(FootballController, () => FootballController._instance);
  // Checked before the data, so the spinner takes precedence over both the note and lists already
  // held.
  if (controller.isMyMatchesLoading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  const mine = controller.myMatches;
  // Null means there is no match data at all; a single empty list is handled by MatchList inside
  // its tab.
  if (mine === null) return <Note text="No match data found." refresh={controller.getMymatches} />;
  return (
    <MyTabView
      titles={TITLES}
      views={[mine.upcoming, mine.live, mine.other].map((list, i) => (
        <MatchList key={TITLES[i]} matches={list} />
      ))}
      look={{ indicator: 'var(--theme-primary)' }}
    />
  );
});

function MatchList({ matches }: { matches: readonly FootballMatch[] }) {
  const controller = find(FootballController);
  // getMymatches is passed on as a bare function, so it has to work without being called on the
  // controller.
  if (matches.length === 0) return <Note text="No matches." refresh={controller.getMymatches} />;
  // Matches with id 0 get a key from their position, such as "empty-2", so several of them do not
  // collide on one key.
  return (
    <PullToRefresh onRefresh={controller.getMymatches} alwaysScrollable>
      <div className={styles.list}>
        {matches.map((m, i) => (
          <MatchItem key={m.matchId === 0 ? 'empty-' + i : m.matchId} match={m} />
        ))}
      </div>
    </PullToRefresh>
  );
}
