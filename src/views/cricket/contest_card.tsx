/*
 * Draws one contest as a card and handles a tap on its entry button. The figures and the button's
 * state come from the pure functions in contest_math, worked out again on each render from the
 * props, so the card keeps no state of its own. A tap goes through entryTap, which picks between a
 * toast, the team creation route and the join dialog.
 */
import { MdCheckCircle, MdEmojiEvents, MdGroups, MdLooksOne } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import { showToast } from '../../framework/toast';
import type { ContestModel } from '../../models/contest_model';
import type { MatchModel } from '../../models/matchmodel';
import { Routes } from '../../routes/app_routes';
import {
  barValue,
  entryButton,
  entryTap,
  prizePoolText,
  spotsLeft,
  typeLine,
  type TeamsLoad,
} from './contest_math';
import { Spinner } from '../commons/spinner';
import { JoinContestDialog } from './join_contest_dialog';
import { FillBar } from './progress_bar';
import styles from './contest_card.module.css';

export interface CricketContestCardProps {
  contest: ContestModel;
  match: MatchModel;
  /** The user's teams for the match, the one load the page shares with every card. */
  teams: TeamsLoad;
}

/** One open contest of a match: its prize pool, entry button, fill and type. */
export function CricketContestCard({ contest, match, teams }: CricketContestCardProps) {
  const line = typeLine(contest);
  // The load state is checked before the match: pending gives a spinner, failed or null teams give
  // NA. So the enter button appears only for an upcoming match with a loaded list, which may be
  // empty.
  const button = entryButton(teams, match, contest);

  const onEnter = () => {
    // The check narrows the union so that teams can be read; the empty fallbacks keep the list
    // non-null for entryTap.
    const list = teams.state === 'done' ? (teams.teams ?? []) : [];
    // Fullness is tested before teams: with 10 of 10 spots filled, a user without a team gets the
    // full toast and isn't sent off to create one.
    switch (entryTap(contest, list)) {
      case 'full':
        showToast('This contest is already full!');
        return;
      case 'noTeam':
        showToast('Please create a team first');
        Get.toNamed(Routes.getCricTeamAddUpadteRoute(match.fixtureId), { matchData: match });
        return;
      case 'join':
        // The list has at least one team here, since an empty one ended in noTeam.
        void Get.dialog(<JoinContestDialog contest={contest} teams={list} />);
    }
  };

  // An overfilled contest, say 105 of 100, shows a full bar but "-5 Spots left", because only the
  // bar is clamped.
  return (
    <div className={styles.card} data-testid="cricket-contest-card" data-contest-id={contest.id}>
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>Prize Pool</span>
          <span className={styles.label}>Entry</span>
        </div>
        <div className={styles.row}>
          <span className={styles.pool}>{prizePoolText(contest)}</span>
          {button.kind === 'spinner' && <Spinner size={20} stroke={2} label="Loading teams" />}
          {button.kind === 'na' && <span className={styles.na}>NA</span>}
          {button.kind === 'enter' && (
            <button type="button" className={styles.enter} onClick={onEnter}>
              {button.label}
            </button>
          )}
          {button.kind === 'view' && (
            <button type="button" className={styles.enter}>
              View
            </button>
          )}
        </div>
        <FillBar value={barValue(contest)} />
        <div className={styles.row}>
          <span className={styles.left}>{String(spotsLeft(contest)) + ' Spots left'}</span>
          <span className={styles.label}>{String(contest.totalSpots) + ' Spots'}</span>
        </div>
      </div>
      <div className={styles.band}>
        <span className={styles.item}>
          <MdLooksOne aria-hidden size="1.3em" />
          {line.firstPrize}
        </span>
        <span className={styles.item}>
          <MdEmojiEvents aria-hidden size="1.3em" />
          100%
        </span>
        <span className={styles.item}>
          <MdGroups aria-hidden size="1.3em" />
          {line.maxEntries}
        </span>
        <span className={styles.typeName}>{line.typeName}</span>
        {line.guaranteed && (
          <span className={`${styles.item} ${styles.guaranteed}`}>
            <MdCheckCircle aria-hidden size="1.3em" />
            {'Guaranteed '}
          </span>
        )}
      </div>
    </div>
  );
}
