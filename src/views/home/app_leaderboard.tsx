import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import type { AppLeaderboardProps } from './app_leaderboard_ranking';
import { useTabShown } from './tab_shown';
import styles from './app_leaderboard.module.css';

export type { AppLeaderboardProps } from './app_leaderboard_ranking';

// The rows and their virtual list load with the tab's first showing, not with the home shell.
const Ranking = lazy(() => import('./app_leaderboard_ranking').then((m) => ({ default: m.Ranking })));

const loading = (
  <div className={styles.center}>
    <Spinner />
  </div>
);

/** Tab 3 of the home shell: the app-wide ranking as the backend sends it. */
export const AppLeaderboard = observer(function AppLeaderboard({
  userController,
  defaultAvatarUrl,
}: AppLeaderboardProps) {
  const shown = useTabShown();
  let view;
  if (!shown) {
    view = null;
  } else if (userController.isLeaderboardLoading) {
    view = loading;
  } else if (userController.leaderboard.length > 0) {
    view = (
      <Suspense fallback={loading}>
        <Ranking userController={userController} defaultAvatarUrl={defaultAvatarUrl} />
      </Suspense>
    );
  } else {
    view = (
      <PullToRefresh alwaysScrollable onRefresh={() => userController.getLeaderBoard()}>
        <div className={styles.empty}>Leaderboard not available</div>
      </PullToRefresh>
    );
  }
  return <div className={styles.tab}>{view}</div>;
});
