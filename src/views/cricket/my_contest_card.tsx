import { MdCheckCircle, MdGroup, MdLooksOne } from 'react-icons/md';
import { Get } from '../../framework/navigation';
import type { ContestModel, UserCricJoinedContestsModel } from '../../models/contest_model';
import type { MatchModel } from '../../models/matchmodel';
import { Routes } from '../../routes/app_routes';
import {
  findJoinedContest,
  joinedWithText,
  myContestFigures,
  myContestTitle,
} from './contest_view/contest_view_texts';
import { FillBar } from './progress_bar';
import styles from './my_contest_card.module.css';

export interface MyContestCardProps {
  match: MatchModel;
  joined: UserCricJoinedContestsModel;
  /** The controller's contest list, in which the card finds its contest. */
  contests: readonly ContestModel[];
}

/** A contest the user joined in this match; a tap opens the contest's own page. */
export function MyContestCard({ match, joined, contests }: MyContestCardProps) {
  const contest = findJoinedContest(contests, joined);
  // The contest's id is the joined contest's, so the page opens even before the list has it.
  const open = () =>
    Get.toNamed(Routes.getCricketContestsView(contest?.id ?? joined.contestId, match.fixtureId));

  return (
    <button
      type="button"
      className={styles.card}
      onClick={open}
      data-testid="my-contest-card"
      data-contest-id={joined.contestId}
    >
      {contest ? (
        <Figures match={match} joined={joined} contest={contest} />
      ) : (
        // Not in the list (yet): only what the joined contest itself tells.
        <>
          <span className={styles.title}>{myContestTitle(match, null)}</span>
          <span className={styles.footer}>{joinedWithText(joined)}</span>
        </>
      )}
    </button>
  );
}

function Figures({
  match,
  joined,
  contest,
}: {
  match: MatchModel;
  joined: UserCricJoinedContestsModel;
  contest: ContestModel;
}) {
  const f = myContestFigures(match, joined, contest);
  return (
    <>
      <span className={styles.title}>{f.title}</span>
      <FillBar value={f.fill} />
      <span className={styles.spots}>
        <span className={styles.left}>{f.spotsLeft}</span>
        <span className={styles.total}>{f.spots}</span>
      </span>
      <span className={styles.strip}>
        <span className={styles.item}>
          <MdLooksOne aria-hidden className={styles.icon} />
          {f.firstPrize}
        </span>
        <span className={styles.item}>
          <MdGroup aria-hidden className={styles.icon} />
          {f.maxEntries}
        </span>
        <span className={styles.grow} />
        {f.guaranteed && (
          <span className={styles.item}>
            <MdCheckCircle aria-hidden className={styles.icon} />
            {' Gauranteed'}
          </span>
        )}
      </span>
      <span className={styles.footer}>{f.joinedWith}</span>
    </>
  );
}
