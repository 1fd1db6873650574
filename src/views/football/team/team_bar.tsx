import { MatchAppBar } from '../../commons/match_app_bar';
import styles from './team_bar.module.css';

/** The white, flat app bar of the builder and the captain page: the sides over "Create Team". */
export function TeamBar({ home, away, onBack }: { home: string; away: string; onBack?: () => void }) {
  return (
    <MatchAppBar
      className={styles.bar}
      action="none"
      onBack={onBack}
      title={`${home} vs ${away}`}
      status={<span className={styles.sub}>Create Team</span>}
    />
  );
}
