import type { ReactNode } from 'react';
import { getFormattedDate } from '../../constants/links';
import { Get } from '../../framework/navigation';
import { sp } from '../../framework/scaling';
import type { AppDate } from '../../models/app_date';
import { anyText } from '../../models/json';
import type { MatchModel } from '../../models/matchmodel';
import type { MyCricMatchModel } from '../../models/my_cric_match_model';
import { MatchCountdown } from '../../constants/color_const';
import { TeamLogo } from './team_logo';
import { MatchCardLayout, MatchCardState } from '../commons/match_card_layout';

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
    <MatchCardLayout
      testId="cricket-match-card"
      onOpen={() => Get.toNamed('/cric-contest' + '/' + match.fixtureId)}
      league={anyText(match.leagueName) + ' (' + anyText(match.round) + ')'}
      lineup={match.lineup}
      homeName={match.localteamName}
      awayName={match.visitorteamName}
      homeLogo={<TeamLogo src={match.localteamImagePath} size={30} />}
      awayLogo={<TeamLogo src={match.visitorteamImagePath} size={30} />}
      homeCode={match.localteamCode.toUpperCase()}
      awayCode={match.visitorteamCode.toUpperCase()}
      centre={centre}
      start={getFormattedDate(match.startingAt)}
      mega={' ' + String(match.mega)}
    />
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
  if (status !== null) centre = <MatchCardState text={status} red />;
  // Neither started nor with a start time: the countdown has nothing to count to, so it reads zero.
  else centre = countDown(match.startingAt?.epochMs ?? 0);
  return <MatchCardFrame match={match} centre={centre} />;
}
