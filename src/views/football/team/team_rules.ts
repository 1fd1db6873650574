// What the football builder and captain page do with the controller's selection: a tap on a
// row, the state of a row, the side counts and NEXT's check, and the sides' labels.
import { runInAction } from 'mobx';
import type { FootballController } from '../../../controllers/football_controller';
import { MAX_FROM_ONE_SIDE, TEAM_SIZE } from '../../../controllers/football_selection';
import { debugPrint } from '../../../framework/debug';
import type { FootballMatch, Participant } from '../../../models/football/football_match';
import type { FootballTeamPlayer } from '../../../models/football/football_team';

export const MSG_SIDE = 'Max 7 player allowed from one team.';

/** The builder's tabs in order: title, hint line and position group. */
export const POSITION_TABS = [
  { title: 'GK', hint: 'select 1 Goalkeeper' },
  { title: 'DEF', hint: 'select 3-5 players' },
  { title: 'MID', hint: 'select 3-5 players' },
  { title: 'ST', hint: 'select atleast 1 player' },
] as const;

type Selection = Pick<
  FootballController,
  | 'selectedPlayers'
  | 'captain'
  | 'viceCaptain'
  | 'getPlayerPosition'
  | 'hasReachedPositionLimit'
  | 'updatePositionCounts'
  | 'getTeamPlayerCount'
  | 'isCaptain'
  | 'isViceCaptain'
>;

export const isPicked = (fmc: Pick<Selection, 'selectedPlayers'>, player: FootballTeamPlayer): boolean =>
  fmc.selectedPlayers.some((p) => p.playerId === player.playerId);

/** An unselected row is disabled while its position is full (or eleven are chosen). */
export const isRowDisabled = (fmc: Selection, player: FootballTeamPlayer): boolean =>
  !isPicked(fmc, player) && fmc.hasReachedPositionLimit(fmc.getPlayerPosition(player));

/**
 * A tap on an enabled row: a chosen player leaves the team (and gives up the captaincy or
 * vice-captaincy, so no leader is saved outside the eleven); another joins while his
 * position has room.
 */
export function tapPlayer(fmc: Selection, player: FootballTeamPlayer): void {
  runInAction(() => {
    if (isPicked(fmc, player)) {
      fmc.selectedPlayers = fmc.selectedPlayers.filter((p) => p.playerId !== player.playerId);
      fmc.updatePositionCounts(player, false);
      if (fmc.isCaptain(player)) fmc.captain = null;
      if (fmc.isViceCaptain(player)) fmc.viceCaptain = null;
    } else if (!fmc.hasReachedPositionLimit(fmc.getPlayerPosition(player))) {
      fmc.selectedPlayers = [...fmc.selectedPlayers, player];
      fmc.updatePositionCounts(player, true);
    }
  });
}

export interface Sides {
  home: Participant | undefined;
  away: Participant | undefined;
}

export const sidesOf = (match: FootballMatch): Sides => ({ home: match.homeSide(), away: match.awaySide() });

/** Chosen players of a side; a side the match lacks has none. */
export const sideCount = (fmc: Pick<Selection, 'getTeamPlayerCount'>, side: Participant | undefined) =>
  side ? fmc.getTeamPlayerCount(side.teamId) : 0;

export const isHomePlayer = (player: { teamId: number }, sides: Sides): boolean =>
  sides.home !== undefined && player.teamId === sides.home.teamId;

/** NEXT is offered from eleven chosen players. */
export const canGoNext = (fmc: Pick<Selection, 'selectedPlayers'>) => fmc.selectedPlayers.length >= TEAM_SIZE;

/** NEXT's check: the refusal's text when a side has more than seven, else null. */
export function nextRefusal(fmc: Selection, sides: Sides): string | null {
  const away = sideCount(fmc, sides.away);
  const home = sideCount(fmc, sides.home);
  debugPrint('AAAA' + away);
  debugPrint('AAAA' + home);
  return away > MAX_FROM_ONE_SIDE || home > MAX_FROM_ONE_SIDE ? MSG_SIDE : null;
}

/** The builder's side label: the short code, else the name's initials; "" for a missing side. */
export const shortCodeOf = (side: Participant | undefined): string => side?.getTeamShortCode() ?? '';

/** The captain page's side label: the short code as sent, else the full name. */
export const codeOrNameOf = (side: Participant | undefined): string =>
  side === undefined ? '' : side.shortCode !== '' ? side.shortCode : side.name;
