import type { ReactNode } from 'react';
import { MdCampaign, MdNotificationAdd } from 'react-icons/md';
import { getFormattedDate } from '../../constants/links';
import { Get } from '../../framework/navigation';
import { sp } from '../../framework/scaling';
import type { AppDate } from '../../models/app_date';
import { anyText } from '../../models/json';
import type { MatchModel } from '../../models/matchmodel';
import type { MyCricMatchModel } from '../../models/my_cric_match_model';
import { MatchCountdown } from '../../constants/color_const';
import { TeamLogo } from './team_logo';
import styles from './match_cards.module.css';

type CardMatch = Pick<
  MatchModel,
  | 'leagueName'
  | 'round'
  | 'lineup'
  | 'localteamName'
  | 'visitorteamName'
  | 'localteamImagePath'
  | 'visitorteamImagePath'
  | 'localteamCode'
  | 'visitorteamCode'
  | 'mega'
  | 'fixtureId'
> & { startingAt: AppDate | null };

const countdownNumbers = { color: '#811A75', fontWeight: 'bold', fontSize: sp(13) } as const;
const countdownColons = { color: '#811A75', fontWeight: 'bold', fontSize: sp(11) } as const;

/** The cards' countdown to a start, in their own styles. */
function countDown(endMs: number) {
  return <MatchCountdown endMs={endMs} numberStyle={countdownNumbers} colonStyle={countdownColons} />;
}

function MatchCardFrame({ match, centre }: { match: CardMatch; centre: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="cricket-match-card"
      onClick={() => Get.toNamed('/cric-contest' + '/' + match.fixtureId)}
    >
      <div className={styles.header}>
        <span className={styles.league}>{anyText(match.leagueName) + ' (' + anyText(match.round) + ')'}</span>
        {match.lineup && (
          <span className={styles.lineup}>
            <MdCampaign aria-hidden size="1.3em" />
            Lineups Out
          </span>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.names}>
        <span>{match.localteamName}</span>
        <span>{match.visitorteamName}</span>
      </div>
      <div className={styles.main}>
        <TeamLogo src={match.localteamImagePath} size={30} />
        <span className={styles.code}>{match.localteamCode.toUpperCase()}</span>
        <span className={styles.space} />
        <div className={styles.centre}>
          <div className={styles.centreBox}>{centre}</div>
          <span className={styles.start}>{getFormattedDate(match.startingAt)}</span>
        </div>
        <span className={styles.space} />
        <span className={styles.code}>{match.visitorteamCode.toUpperCase()}</span>
        <TeamLogo src={match.visitorteamImagePath} size={30} />
      </div>
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <span className={styles.mega}>MEGA</span>
        <span className={styles.megaValue}>{' ' + String(match.mega)}</span>
        <span className={styles.space} />
        <span className={styles.bell} aria-hidden>
          <MdNotificationAdd size="1.2em" />
        </span>
      </div>
    </button>
  );
}

/** An upcoming match of the "Game" list: always the countdown to its start. */
export function CricketMatchCard({ match }: { match: MatchModel }) {
  return <MatchCardFrame match={match} centre={countDown(match.startingAt.epochMs)} />;
}

/** A joined match of "My Matches": its status once it has one, else the countdown. */
export function MyCricketMatchCard({ match }: { match: MyCricMatchModel }) {
  let centre: ReactNode;
  const status = match.islive
    ? 'LIVE'
    : match.isCancelled
      ? 'Cancelled'
      : match.isCompleted
        ? 'Completed'
        : null;
  if (status !== null) centre = <span className={styles.status}>{status}</span>;
  // Neither started nor with a start time: the countdown has nothing to count to, so it reads zero.
  else centre = countDown(match.startingAt?.epochMs ?? 0);
  return <MatchCardFrame match={match} centre={centre} />;
}
