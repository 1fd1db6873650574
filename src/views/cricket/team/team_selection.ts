// The rules of making a cricket team, kept apart from the screens so they can be checked as
// tables: the role lists, a tap on a player, the restored team of an edit, the counts, NEXT's
// checks, and the groupings of the preview and the team card.
import { CricPlayer, type MatchModel } from '../../../models/matchmodel';
import { MyCricTeamUpdateAdd, type MyCricTeamModel } from '../../../models/my_cric_team_model';

export const BUDGET = 100;
export const TEAM_SIZE = 11;
export const MAX_FROM_ONE_SIDE = 7;

/** The four roles in the order of the builder's tabs; names are matched exactly. */
export const ROLES = [
  {
    positionName: 'Wicketkeeper',
    label: 'WK',
    instruction: 'Select 1-8 Wicket-Keepers',
    missing: 'Select at least 1 Wicket-Keeper',
  },
  {
    positionName: 'Batsman',
    label: 'BAT',
    instruction: 'Select 1-8 Batters',
    missing: 'Select at least 1 Batter',
  },
  {
    positionName: 'Allrounder',
    label: 'AR',
    instruction: 'Select 1-8 All-Rounders',
    missing: 'Select at least 1 All-Rounder',
  },
  {
    positionName: 'Bowler',
    label: 'BOWL',
    instruction: 'Select 1-8 Bowlers',
    missing: 'Select at least 1 Bowler',
  },
] as const;

/** Wicket-keepers, batters, all-rounders, bowlers. */
export type RoleLists = readonly [CricPlayer[], CricPlayer[], CricPlayer[], CricPlayer[]];
export type RoleCounts = readonly [number, number, number, number];

export const MSG_FULL = 'Maximum 11 players allowed';
export const MSG_BUDGET = 'Insufficient points. Choose another player with fewer points.';
export const MSG_SIDE = 'Max 7 player allowed from one team.';
export const missingPlayersMessage = (selected: number) =>
  'Select ' + String(TEAM_SIZE - selected) + ' more player to continue';

/**
 * Prices are counted in thousandths of a point, so sums are whole numbers and exact: a player
 * whose credits equal the points left fits (with plain double sums, ten players of 9, 8.4, 10,
 * 9.1, 8.7, 9.2, 8.8, 9.8, 9 and 9.9 leave 8.099999999999996, which refuses a last player of 8.1).
 */
export const milli = (credits: number | null | undefined): number => Math.round((credits ?? 0) * 1000);
const BUDGET_MILLI = BUDGET * 1000;

/** The squads by role: each list takes the visitors (`teamb`) of that role first, then the locals. */
export function populatePlayerLists(match: MatchModel | null): RoleLists {
  const teamb = match?.teamb ?? [];
  const teama = match?.teama ?? [];
  const of = (name: string) => [...teamb, ...teama].filter((p) => p.positionName === name);
  return [
    of(ROLES[0].positionName),
    of(ROLES[1].positionName),
    of(ROLES[2].positionName),
    of(ROLES[3].positionName),
  ];
}

/** A selection: the chosen ids in the order chosen, and what is left of the budget. */
export interface Selection {
  readonly ids: readonly number[];
  readonly pointsLeftMilli: number;
}

export const emptySelection: Selection = { ids: [], pointsLeftMilli: BUDGET_MILLI };

/** The points left as a number (100 minus the credits of the chosen players). */
export const pointsLeft = (s: Selection): number => s.pointsLeftMilli / 1000;

/** "Points left" with exactly one decimal. */
export const pointsLeftText = (s: Selection): string => pointsLeft(s).toFixed(1);

export const isSelected = (s: Selection, player: CricPlayer): boolean =>
  player.playerId !== null && s.ids.includes(player.playerId);

export type TapResult =
  | { kind: 'removed'; selection: Selection }
  | { kind: 'added'; selection: Selection }
  | { kind: 'full' }
  | { kind: 'budget' };

/** A tap on a player's row: de-selecting always works and refunds; adding needs a free place and the points. */
export function togglePlayer(s: Selection, player: CricPlayer): TapResult {
  const price = milli(player.credits);
  if (isSelected(s, player)) {
    const at = s.ids.indexOf(player.playerId!);
    const ids = [...s.ids.slice(0, at), ...s.ids.slice(at + 1)];
    return { kind: 'removed', selection: { ids, pointsLeftMilli: s.pointsLeftMilli + price } };
  }
  if (s.ids.length >= TEAM_SIZE) return { kind: 'full' };
  if (price > s.pointsLeftMilli) return { kind: 'budget' };
  return {
    kind: 'added',
    selection: { ids: [...s.ids, player.playerId ?? 0], pointsLeftMilli: s.pointsLeftMilli - price },
  };
}

const joined = (lists: RoleLists): CricPlayer[] => [...lists[0], ...lists[1], ...lists[2], ...lists[3]];

/**
 * An edited team's players, selected again in their order and charged to the budget. Nothing
 * is checked here: a saved team above the budget shows negative points left.
 */
export function restoreSelection(lists: RoleLists, players: readonly number[]): Selection {
  const all = joined(lists);
  let spent = 0;
  for (const id of players) spent += milli(all.find((p) => p.playerId === id)?.credits);
  return { ids: [...players], pointsLeftMilli: BUDGET_MILLI - spent };
}

/** How many players of each role list are selected. */
export function roleCounts(lists: RoleLists, s: Selection): RoleCounts {
  const count = (list: CricPlayer[]) => list.filter((p) => isSelected(s, p)).length;
  return [count(lists[0]), count(lists[1]), count(lists[2]), count(lists[3])];
}

export interface SideCounts {
  local: number;
  visitor: number;
}

export const isLocalPlayer = (player: CricPlayer, match: MatchModel): boolean =>
  player.teamId !== null && player.teamId === match.localteamId;

/**
 * The chosen players by side, from each player's own team id. An id found in no list counts
 * for the side of the lists' first player; with no players at all it counts for neither.
 */
export function sideCounts(lists: RoleLists, s: Selection, match: MatchModel | null): SideCounts {
  const counts = { local: 0, visitor: 0 };
  if (!match) return counts;
  const all = joined(lists);
  for (const id of s.ids) {
    const player = all.find((p) => p.playerId === id) ?? all[0];
    if (!player) continue;
    if (isLocalPlayer(player, match)) counts.local++;
    else counts.visitor++;
  }
  return counts;
}

/** NEXT's checks in their order; answers the first failing check's message, or null when all pass. */
export function nextCheck(selected: number, sides: SideCounts, roles: RoleCounts): string | null {
  if (selected < TEAM_SIZE) return missingPlayersMessage(selected);
  if (sides.local > MAX_FROM_ONE_SIDE || sides.visitor > MAX_FROM_ONE_SIDE) return MSG_SIDE;
  for (let i = 0; i < ROLES.length; i++) if (roles[i] < 1) return ROLES[i].missing;
  return null;
}

/** The team handed to the captain screen: a new one without captains, or the edited one with its new players. */
export function teamForNext(myteam: MyCricTeamUpdateAdd | null, s: Selection): MyCricTeamUpdateAdd {
  if (!myteam) return new MyCricTeamUpdateAdd({ teamId: null, players: [...s.ids], cPlayer: 0, vcPlayer: 0 });
  myteam.players = [...s.ids];
  return myteam;
}

// ---- Captain screen ----

/** The chosen players as the captain screen lists them: visitors first, in squad order. */
export function captainRows(match: MatchModel, players: readonly number[]): CricPlayer[] {
  const all = [...(match.teamb ?? []), ...(match.teama ?? [])];
  return all.filter((p) => p.playerId !== null && players.includes(p.playerId));
}

/**
 * The saved captain or vice-captain of an edited team among the rows: none for 0, the empty
 * player (no id, so not chosen) when that player is no longer in the team.
 */
export function presetPlayer(rows: readonly CricPlayer[], id: number): CricPlayer | null {
  if (id === 0) return null;
  return rows.find((p) => p.playerId === id) ?? new CricPlayer();
}

/** Both roles chosen: each is set and has a player id. */
export const bothChosen = (captain: CricPlayer | null, viceCaptain: CricPlayer | null): boolean =>
  captain?.playerId != null && viceCaptain?.playerId != null;

/**
 * Wraps an asynchronous action so that calls made while one runs are ignored (answering
 * undefined): repeated taps on SAVE send one request.
 */
export function singleFlight<A extends unknown[], R>(run: (...args: A) => Promise<R>) {
  let running = false;
  return async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await run(...args);
    } finally {
      running = false;
    }
  };
}

// ---- Team preview ----

export const PREVIEW_SECTIONS = ['WICKET-KEEPERS', 'BATTERS', 'ALL-ROUNDERS', 'BOWLERS'] as const;

// A Map, so that a role named like an object property ("constructor") is still unknown.
const PREVIEW_NAMES = new Map<string, number>([
  ['wicketkeeper', 0],
  ['wicket-keeper', 0],
  ['wk', 0],
  ['keeper', 0],
  ['batsman', 1],
  ['bat', 1],
  ['batter', 1],
  ['allrounder', 2],
  ['all-rounder', 2],
  ['all rounder', 2],
  ['bowler', 3],
  ['bowl', 3],
]);

/** The preview's group of a role name, in any letter case; unknown names stand among the batters. */
export const previewGroupOf = (positionName: string | null): number =>
  PREVIEW_NAMES.get((positionName ?? '').toLowerCase()) ?? 1;

/** The team's players by role for the preview, in the order of the ids; unknown ids are left out. */
export function previewGroups(match: MatchModel, ids: readonly number[]): RoleLists {
  const pool = [...(match.teama ?? []), ...(match.teamb ?? [])];
  const groups: RoleLists = [[], [], [], []];
  for (const id of ids) {
    const player = pool.find((p) => p.playerId === id);
    if (player) groups[previewGroupOf(player.positionName)].push(player);
  }
  return groups;
}

// ---- Team card ----

export interface TeamCardCounts {
  local: number;
  visitor: number;
  roles: RoleCounts;
}

/** A saved team's side counts (by the squad lists) and role counts (by the exact role names). */
export function teamCardCounts(match: MatchModel, team: Pick<MyCricTeamModel, 'teams'>): TeamCardCounts {
  const teama = match.teama ?? [];
  const teamb = match.teamb ?? [];
  const all = [...teamb, ...teama];
  const inList = (list: CricPlayer[], id: number) => list.some((p) => p.playerId === id);
  const ofRole = (name: string) =>
    team.teams.filter((id) => all.some((p) => p.playerId === id && p.positionName === name)).length;
  return {
    local: team.teams.filter((id) => inList(teama, id)).length,
    visitor: team.teams.filter((id) => inList(teamb, id)).length,
    roles: [
      ofRole(ROLES[0].positionName),
      ofRole(ROLES[1].positionName),
      ofRole(ROLES[2].positionName),
      ofRole(ROLES[3].positionName),
    ],
  };
}
