/*
 * Maps one football match onto the shared MatchAppBar: a title built from both sides, and a status
 * line chosen by isUpcomming. Nothing is stored and no timer runs here, so countDown is called
 * again only when the bar renders.
 */
import { countDown } from '../../../constants/color_const';
import { footballMatchState, type FootballMatch } from '../../../models/football/football_match';
import { MatchAppBar } from '../match_app_bar';
import { SideLogo } from './side_logo';
import styles from './football_app_bar.module.css';

/**
 * The white bar of a football match's pages: the two sides with their logos, and under them the
 * countdown to kick-off or the match's state.
 */
export function FootballAppBar({ match }: { match: FootballMatch }) {
  // Either side may be absent. Its short code then falls back to an empty text and its logo
  // address to '', which NetImage counts as failed at once, so a grey disc shows without a
  // spinner.
  const home = match.homeSide();
  const away = match.awaySide();
  return (
    <MatchAppBar
      className={styles.bar}
      action="none"
      title={
        <span className={styles.sides}>
          <SideLogo src={home?.imagePath ?? ''} size={24} spinner />
          <span className={styles.code}>{home?.getTeamShortCode() ?? ''}</span>{' '}
          <span className={styles.vs}>vs</span>{' '}
          <span className={styles.code}>{away?.getTeamShortCode() ?? ''}</span>
          <SideLogo src={away?.imagePath ?? ''} size={24} spinner />
        </span>
      }
      status={
        <span className={styles.status} data-testid="match-time-left">
          {match.isUpcomming ? (
            <span className={styles.tint}>{countDown(match.startingAt.epochMs)}</span>
          ) : (
            footballMatchState(match)
          )}
        </span>
      }
    />
  );
}
