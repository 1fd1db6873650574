/*
 * Checks the selection rules as pure functions, then the controller that holds their results as
 * state. A position id maps to a group, groups feed the counts, and the counts decide whether
 * another player fits; captain and vice-captain form a pair in which one player can hold only one
 * role. On the controller, the caller changes the selected list and the position counts in two
 * separate steps.
 */
import { describe, expect, it } from 'vitest';
import { FootballController } from '../src/controllers/football_controller';
import {
  countsAfter,
  NO_COUNTS,
  positionGroupOf,
  positionLimitReached,
  withCaptain,
  withViceCaptain,
  type PositionCounts,
} from '../src/controllers/football_selection';
import { FootballTeamPlayer } from '../src/models/football/football_team';
import { squadPlayerJson } from './football_fixtures';

const player = (id: number, positionId: number, teamId = 1) =>
  FootballTeamPlayer.fromJson(squadPlayerJson(id, teamId, positionId));
const counts = (gk: number, def: number, mid: number, st: number): PositionCounts => ({ gk, def, mid, st });

describe('position groups', () => {
  it.each([
    [24, 'GK'],
    [25, 'DEF'],
    [149, 'DEF'],
    [26, 'MID'],
    [150, 'MID'],
    [153, 'MID'],
    [157, 'MID'],
    [158, 'MID'],
    [27, 'ST'],
    [148, 'ST'],
    [152, 'ST'],
    [156, 'ST'],
    [151, ''],
    [0, ''],
  ])('position id %i is in %j', (positionId, group) => {
    expect(positionGroupOf({ positionId })).toBe(group);
  });
});

describe('limits', () => {
  // A group is full at its own cap (one GK, five DEF, five MID) or once the total is eleven. Nine
  // forwards alone leave ST open, as do 1 + 5 + 4 = 10 others, but 1 + 3 + 3 + 4 = 11 closes it.
  // An unknown group name is not reported as full.
  it.each([
    [counts(0, 0, 0, 0), 'GK', false],
    [counts(1, 0, 0, 0), 'GK', true],
    [counts(1, 0, 0, 0), 'ST', false],
    [counts(0, 4, 0, 0), 'DEF', false],
    [counts(0, 5, 0, 0), 'DEF', true],
    [counts(0, 0, 4, 0), 'MID', false],
    [counts(0, 0, 5, 0), 'MID', true],
    [counts(0, 0, 0, 9), 'ST', false],
    [counts(1, 5, 4, 0), 'ST', false],
    // Eleven with no goalkeeper: every group is full, the goalkeeper's too.
    [counts(0, 5, 5, 1), 'GK', true],
    [counts(0, 5, 5, 1), 'ST', true],
    [counts(1, 3, 3, 4), 'ST', true],
    [counts(0, 0, 0, 0), 'GOALKEEPER', false],
  ])('%j: %s reached is %j', (c, group, expected) => {
    expect(positionLimitReached(c, group)).toBe(expected);
  });

  it('counts follow additions and removals; a player in no group changes nothing', () => {
    let c = countsAfter(NO_COUNTS, player(1, 149), true);
    c = countsAfter(c, player(2, 24), true);
    c = countsAfter(c, player(3, 151), true);
    expect(c).toEqual(counts(1, 1, 0, 0));
    expect(countsAfter(c, player(1, 149), false)).toEqual(counts(1, 0, 0, 0));
  });
});

describe('captain and vice-captain', () => {
  const a = player(1, 24);
  const b = player(2, 25);
  // Has the id of `a` but is another object, so comparing by reference would leave one player in
  // both roles.
  const aAgain = player(1, 24);

  it.each([
    ['captain on an empty pair', withCaptain({ captain: null, viceCaptain: null }, a), a, null],
    ['captain replaces the captain', withCaptain({ captain: a, viceCaptain: b }, b), b, null],
    ['captain keeps another vice', withCaptain({ captain: null, viceCaptain: b }, a), a, b],
    [
      'vice moves the captain (same id)',
      withViceCaptain({ captain: a, viceCaptain: b }, aAgain),
      null,
      aAgain,
    ],
    ['vice keeps another captain', withViceCaptain({ captain: a, viceCaptain: null }, b), a, b],
  ])('%s', (_name, leaders, captain, vice) => {
    // toBe checks identity: the pair must hold the very object passed in, `aAgain` and not `a`.
    expect(leaders.captain).toBe(captain);
    expect(leaders.viceCaptain).toBe(vice);
  });
});

describe('the selection on the controller', () => {
  it('groups the squad, counts sides and answers the captain tests', () => {
    const c = new FootballController({ get: async () => ({}), post: async () => ({}) });
    expect(c.totalSelectedCount).toBe(0);
    expect(c.credits).toBe(100);
    c.matchPlayers = [player(1, 24), player(2, 149, 2), player(3, 151), player(4, 25)];
    expect(c.getPlayersByPosition('DEF').map((p) => p.playerId)).toEqual([2, 4]);
    expect(c.getPlayersByPosition('GOALKEEPER')).toEqual([]);
    expect(c.getPlayerPosition(player(3, 151))).toBe('');

    // List and counts are updated separately, once per player. Player 3 joins the list but no
    // group, so four are selected while the counts add up to three; side 1 has players 1, 3 and 4.
    for (const p of c.matchPlayers) {
      c.selectedPlayers = [...c.selectedPlayers, p];
      c.updatePositionCounts(p, true);
    }
    expect([c.gkCount, c.defCount, c.midCount, c.stCount]).toEqual([1, 2, 0, 0]);
    expect(c.hasReachedPositionLimit('GK')).toBe(true);
    expect(c.getTeamPlayerCount(1)).toBe(3);
    expect(c.getTeamPlayerCount(99)).toBe(0);

    // The vice-captain is a fresh object with the captain's id, yet the captaincy is still taken
    // away, because players are compared by id.
    c.selectCaptain(c.matchPlayers[0]);
    c.selectViceCaptain(player(1, 24));
    expect(c.isCaptain(c.matchPlayers[0])).toBe(false);
    expect(c.isViceCaptain(c.matchPlayers[0])).toBe(true);

    c.resetSelection();
    expect([c.selectedPlayers.length, c.totalSelectedCount, c.captain, c.viceCaptain]).toEqual([
      0,
      0,
      null,
      null,
    ]);
  });
});
