/*
 * Turns a football match into the texts, logos and tap handler that MatchCardLayout draws. Lists
 * go through MatchItem, which filters out the empty match before MatchCard reads anything else
 * from it.
 */
import { countDown } from '../../../constants/color_const';
import { getFormattedDate } from '../../../constants/links';
import { Get } from '../../../framework/navigation';
import { footballMatchState, type FootballMatch } from '../../../models/football/football_match';
import { Routes } from '../../../routes/app_routes';
import { MatchCardLayout, MatchCardState } from '../match_card_layout';
import { SideLogo } from './side_logo';

/** One football match of the home lists; a tap opens its contests. */
export function MatchCard({ match }: { match: FootballMatch }) {
  const home = match.homeSide();
  const away = match.awaySide();
  // The state is compared in its original case and upper-cased only for display: 'Cancelled' shows
  // as a red CANCELLED, while a different word comes out green. An upcoming match shows the
  // countdown instead, and only then can its lineup mark appear.
  const state = footballMatchState(match);
  return (
    <MatchCardLayout
      testId="football-match-card"
      onOpen={() => Get.toNamed(Routes.getfootballContestsRoute(match.matchId), match)}
      league={match.leagueName}
      lineup={match.lineup && match.isUpcomming}
      homeName={home?.name ?? ''}
      awayName={away?.name ?? ''}
      homeLogo={<SideLogo src={home?.imagePath ?? ''} size={30} />}
      awayLogo={<SideLogo src={away?.imagePath ?? ''} size={30} />}
      homeCode={home?.getTeamShortCode() ?? ''}
      awayCode={away?.getTeamShortCode() ?? ''}
      centre={
        match.isUpcomming ? (
          countDown(match.startingAt.epochMs)
        ) : (
          <MatchCardState text={state.toUpperCase()} red={state === 'Cancelled'} />
        )
      }
      start={getFormattedDate(match.startingAt)}
      mega={' ' + String(match.mega)}
    />
  );
}

/** A list item: the empty match (id 0) takes no room. */
export function MatchItem({ match }: { match: FootballMatch }) {
  // Returning null leaves no element at all.
  return match.matchId === 0 ? null : <MatchCard match={match} />;
}
