import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { lazyScreen } from '../../framework/lazy_screen';
import { PullToRefresh } from '../commons/pull_to_refresh';
import { Spinner } from '../commons/spinner';
import { useWhenIdle } from '../commons/when_idle';
import type { AppLeaderboardProps } from './app_leaderboard_ranking';
import { useTabShown } from './tab_shown';
import styles from './app_leaderboard.module.css';

export type { AppLeaderboardProps } from './app_leaderboard_ranking';

// The rows and their virtual list are not in the home shell's code: they load in the home's first
// quiet moment, so the tab's first showing draws them at once (a suspended tab shows late).
const Ranking = lazyScreen(() => import('./app_leaderboard_ranking').then((m) => ({ default: m.Ranking })));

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
  useWhenIdle(Ranking.preload);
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
