// The rules of a football team in the making, as plain functions over the selection so they
// can be checked as tables: position groups, their limits, the counters and the two leaders.
import type { FootballTeamPlayer } from '../models/football/football_team';

export type PositionGroup = 'GK' | 'DEF' | 'MID' | 'ST';

/** Position ids of each group; any other id is in no group (listed nowhere, never counted). */
export const POSITION_GROUPS: Readonly<Record<PositionGroup, readonly number[]>> = {
  GK: [24],
  DEF: [25, 149],
  MID: [26, 157, 158, 153, 150],
  ST: [27, 148, 152, 154, 155, 156],
};

export const TEAM_SIZE = 11;
export const MAX_FROM_ONE_SIDE = 7;
export const START_CREDITS = 100;
/** Most players per group; forwards have no limit. */
export const POSITION_LIMITS = { GK: 1, DEF: 5, MID: 5 } as const;

export interface PositionCounts {
  gk: number;
  def: number;
  mid: number;
  st: number;
}

export const NO_COUNTS: PositionCounts = { gk: 0, def: 0, mid: 0, st: 0 };

const COUNTER: Record<PositionGroup, keyof PositionCounts> = { GK: 'gk', DEF: 'def', MID: 'mid', ST: 'st' };

/** The group of a player, or "" when the position id is in none. */
export function positionGroupOf(player: Pick<FootballTeamPlayer, 'positionId'>): PositionGroup | '' {
  for (const group of ['GK', 'DEF', 'MID', 'ST'] as const) {
    if (POSITION_GROUPS[group].includes(player.positionId)) return group;
  }
  return '';
}

const isGroup = (text: string): text is PositionGroup => Object.hasOwn(POSITION_GROUPS, text);

/** The squad players of a group, in squad order; none for a text that is no group. */
export function playersInGroup<T extends Pick<FootballTeamPlayer, 'positionId'>>(
  squad: readonly T[],
  group: string,
): T[] {
  if (!isGroup(group)) return [];
  const ids = POSITION_GROUPS[group];
  return squad.filter((p) => ids.includes(p.positionId));
}

export const totalCount = (c: PositionCounts): number => c.gk + c.def + c.mid + c.st;

/** True when no further player of the group may be added (eleven chosen blocks every group). */
export function positionLimitReached(counts: PositionCounts, group: string): boolean {
  if (totalCount(counts) >= TEAM_SIZE) return true;
  if (group === 'GK') return counts.gk >= POSITION_LIMITS.GK;
  if (group === 'DEF') return counts.def >= POSITION_LIMITS.DEF;
  if (group === 'MID') return counts.mid >= POSITION_LIMITS.MID;
  return false;
}

/** The counters after a player was added or removed; a player in no group changes nothing. */
export function countsAfter(
  counts: PositionCounts,
  player: Pick<FootballTeamPlayer, 'positionId'>,
  added: boolean,
): PositionCounts {
  const group = positionGroupOf(player);
  if (group === '') return counts;
  const key = COUNTER[group];
  return { ...counts, [key]: counts[key] + (added ? 1 : -1) };
}

/** How many chosen players come from the side with this team id. */
export function sidePlayerCount(
  selected: readonly Pick<FootballTeamPlayer, 'teamId'>[],
  teamId: number,
): number {
  return selected.filter((p) => p.teamId === teamId).length;
}

export interface Leaders<T> {
  captain: T | null;
  viceCaptain: T | null;
}

type Identified = Pick<FootballTeamPlayer, 'playerId'>;

export const isSamePlayer = (a: Identified | null, b: Identified): boolean =>
  a !== null && a.playerId === b.playerId;

/** Makes the player captain; when he was vice-captain, that role is left empty. */
export function withCaptain<T extends Identified>(leaders: Leaders<T>, player: T): Leaders<T> {
  return {
    captain: player,
    viceCaptain: isSamePlayer(leaders.viceCaptain, player) ? null : leaders.viceCaptain,
  };
}

/** Makes the player vice-captain; when he was captain, that role is left empty. */
export function withViceCaptain<T extends Identified>(leaders: Leaders<T>, player: T): Leaders<T> {
  return { captain: isSamePlayer(leaders.captain, player) ? null : leaders.captain, viceCaptain: player };
}
