/*
 * Exercises the rules for picking a fantasy cricket eleven and for carrying it on to captain
 * choice, saving, preview and team card. Squads written as tuples pass through MatchModel.fromJson
 * and populatePlayerLists, and taps by player id then run through togglePlayer, each on the
 * selection the previous tap returned. Counts taken from that selection feed nextCheck, which
 * answers a message or null. One balanced match and its role lists are built once and shared by
 * many tests, so the functions under test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { CricTeamFinalController } from '../src/controllers/cricket_team_controller';
import { CricPlayer, MatchModel } from '../src/models/matchmodel';
import { MyCricTeamUpdateAdd } from '../src/models/my_cric_team_model';
import type { ApiHandlerService } from '../src/services/api_handler_service';
import {
  MSG_BUDGET,
  MSG_SIDE,
  bothChosen,
  captainRows,
  emptySelection,
  isSelected,
  nextCheck,
  pointsLeft,
  pointsLeftText,
  populatePlayerLists,
  presetPlayer,
  previewGroupOf,
  previewGroups,
  restoreSelection,
  roleCounts,
  sideCounts,
  singleFlight,
  teamCardCounts,
  teamForNext,
  togglePlayer,
  type RoleLists,
  type Selection,
} from '../src/views/cricket/team/team_selection';
import { matchJson, playerJson } from './support/json_builders';

const LOCAL = 11;
const VISITOR = 22;
type P = [id: number, team: number | null, role: string | null, credits: number];

/** A match whose local squad is `teama` and visiting squad `teamb`. */
function match(teama: P[], teamb: P[], extra: Record<string, unknown> = {}): MatchModel {
  // playerJson gets 0 or '' where the tuple holds null, then team_id and position_name are set
  // again from the tuple. The spread must stay first, or those fallbacks would win and no null
  // would reach fromJson.
  const json = (p: P) => ({
    ...playerJson(p[0], p[1] ?? 0, p[2] ?? '', p[3]),
    team_id: p[1],
    position_name: p[2],
  });
  return MatchModel.fromJson({ ...matchJson(), teama: teama.map(json), teamb: teamb.map(json), ...extra });
}

/**
 * The ! hides a miss: an id in no role list gives undefined, which would go straight into
 * togglePlayer. Tap ids whose role name is one of the four exact ones.
 */
const byId = (lists: RoleLists, id: number) =>
  [...lists[0], ...lists[1], ...lists[2], ...lists[3]].find((p) => p.playerId === id)!;

/** Applies taps by player id; answers the last selection and each tap's outcome. */
function tapAll(lists: RoleLists, ids: number[], from: Selection = emptySelection) {
  // A refused tap keeps the old selection, so one run can mix accepted and refused taps. The
  // default start is the shared emptySelection: if togglePlayer wrote into it, taps would leak
  // from one test into the next.
  let s = from;
  const outcomes: string[] = [];
  for (const id of ids) {
    const r = togglePlayer(s, byId(lists, id));
    outcomes.push(r.kind);
    if (r.kind === 'added' || r.kind === 'removed') s = r.selection;
  }
  return { s, outcomes };
}

// A balanced squad: 4 of each role a side, 8 credits each (so 11 cost 88).
const squad = (team: number, base: number): P[] =>
  ['Wicketkeeper', 'Batsman', 'Allrounder', 'Bowler'].flatMap((role, r) =>
    [0, 1, 2, 3].map((i): P => [base + r * 10 + i, team, role, 8]),
  );
/**
 * Ids are base + role * 10 + index: 1100 to 1103 are local wicket-keepers, 1110 on batsmen, 1120
 * on all-rounders, 1130 on bowlers, and 2200 to 2233 repeat this for the visitors.
 */
const m = match(squad(LOCAL, 1100), squad(VISITOR, 2200));
const lists = populatePlayerLists(m);

describe('role lists', () => {
  // Case, a hyphen, a trailing space or a null role each keep a player out of the four lists. The
  // batsman list ends up empty because its one candidate is 'Batsman ' with a space.
  it('match role names exactly, visitors first', () => {
    const odd = match(
      [
        [1, LOCAL, 'Wicketkeeper', 8],
        [2, LOCAL, 'wicketkeeper', 8],
        [3, LOCAL, 'Wicket-Keeper', 8],
        [4, LOCAL, 'Batsman ', 8],
        [5, LOCAL, 'Bowler', 8],
        [6, LOCAL, null, 8],
        [7, LOCAL, 'All-Rounder', 8],
      ],
      [
        [8, VISITOR, 'Bowler', 8],
        [9, VISITOR, 'Wicketkeeper', 8],
        [10, VISITOR, 'Allrounder', 8],
      ],
    );
    const ids = populatePlayerLists(odd).map((l) => l.map((p) => p.playerId));
    expect(ids).toEqual([[9, 1], [], [10], [8, 5]]);
  });

  it('are empty without squads or without a match', () => {
    expect(populatePlayerLists(match([], [], { teama: null, teamb: null }))).toEqual([[], [], [], []]);
    expect(populatePlayerLists(null)).toEqual([[], [], [], []]);
  });
});

describe('a tap on a player', () => {
  // The columns are taps, outcome of each tap, ids left selected, and points left out of 100. Each
  // player costs 8, so eleven leave 100 - 88 = 12. That would still pay for a twelfth, so his
  // refusal comes from the team size. In the last row 2230 joins at the end, not in the place 1102
  // freed.
  it.each([
    ['adds and charges', [1100], ['added'], [1100], 92],
    ['a second tap removes and refunds', [1100, 1100], ['added', 'removed'], [], 100],
    ['keeps the order of selection', [2230, 1100, 2210], ['added', 'added', 'added'], [2230, 1100, 2210], 76],
    [
      'the eleventh is taken, the twelfth gets the snack bar',
      [1100, 1101, 1102, 1110, 1111, 1112, 1120, 2200, 2201, 2210, 2220, 2230],
      [...Array<string>(11).fill('added'), 'full'],
      [1100, 1101, 1102, 1110, 1111, 1112, 1120, 2200, 2201, 2210, 2220],
      12,
    ],
    [
      'with eleven, a selected player can still leave',
      [1100, 1101, 1102, 1110, 1111, 1112, 1120, 2200, 2201, 2210, 2220, 1102, 2230],
      [...Array<string>(11).fill('added'), 'removed', 'added'],
      [1100, 1101, 1110, 1111, 1112, 1120, 2200, 2201, 2210, 2220, 2230],
      12,
    ],
  ])('%s', (_label, taps, outcomes, ids, left) => {
    const r = tapAll(lists, taps);
    expect(r.outcomes).toEqual(outcomes);
    expect(r.s.ids).toEqual(ids);
    expect(pointsLeft(r.s)).toBe(left);
  });

  // After player 1 there are 40 points left: 40.5 is refused, 40 fits exactly. With 1 and 3 in,
  // nothing is left, so player 4 at 0 goes in and player 5 at 0.1 does not.
  const priced = match(
    [
      [1, LOCAL, 'Batsman', 60],
      [2, LOCAL, 'Batsman', 40.5],
      [3, LOCAL, 'Bowler', 40],
      [4, LOCAL, 'Bowler', 0],
    ],
    [[5, VISITOR, 'Bowler', 0.1]],
  );
  const pl = populatePlayerLists(priced);

  it.each([
    ['a price above the points left is refused', [1, 2], ['added', 'budget'], [1], '40.0'],
    ['a price equal to the points left is taken', [1, 3], ['added', 'added'], [1, 3], '0.0'],
    [
      'at 0.0 a free player still fits, any other does not',
      [1, 3, 4, 5],
      ['added', 'added', 'added', 'budget'],
      [1, 3, 4],
      '0.0',
    ],
    ['a refund makes room again', [1, 3, 1, 2], ['added', 'added', 'removed', 'added'], [3, 2], '19.5'],
  ])('%s', (_label, taps, outcomes, ids, left) => {
    const r = tapAll(pl, taps);
    expect(r.outcomes).toEqual(outcomes);
    expect(r.s.ids).toEqual(ids);
    expect(pointsLeftText(r.s)).toBe(left);
  });

  // The first ten prices add up to 91.9 and leave exactly 8.1 for the eleventh. The ids follow the
  // price order across both squads, so tapping 1 to 11 charges the prices in this same order.
  it('takes an exact fit that plain double sums would refuse', () => {
    const prices = [9, 8.4, 10, 9.1, 8.7, 9.2, 8.8, 9.8, 9, 9.9, 8.1];
    // The fault this guards against: 100 minus the first ten, in doubles, falls short of 8.1.
    expect(prices.slice(0, 10).reduce((left, c) => left - c, 100)).toBeLessThan(8.1);
    const exact = match(
      prices.slice(0, 6).map((c, i): P => [i + 1, LOCAL, 'Batsman', c]),
      prices.slice(6).map((c, i): P => [i + 7, VISITOR, 'Bowler', c]),
    );
    const r = tapAll(populatePlayerLists(exact), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(r.outcomes).toEqual(Array(11).fill('added'));
    expect(pointsLeftText(r.s)).toBe('0.0');
    // An exact zero is asked for here, since a tiny remainder could still print as 0.0 in the
    // check above.
    expect(r.s.pointsLeftMilli).toBe(0);
  });

  it('the budget toast text', () => {
    expect(MSG_BUDGET).toBe('Insufficient points. Choose another player with fewer points.');
  });
});

describe('counts', () => {
  // A role comes from the list a player sits in, a side from his team id. Player 4 is local
  // although listed in teamb, and player 3 with a null id falls to the visitors, which gives 2 and
  // 2.
  it('count each role list and each side by the player’s own team id', () => {
    // Player 2 sits in the local squad but plays for the visitors; 3 has no team id.
    const mixed = match(
      [
        [1, LOCAL, 'Wicketkeeper', 8],
        [2, VISITOR, 'Batsman', 8],
        [3, null, 'Bowler', 8],
      ],
      [[4, LOCAL, 'Bowler', 8]],
    );
    const ml = populatePlayerLists(mixed);
    const { s } = tapAll(ml, [1, 2, 3, 4]);
    expect(roleCounts(ml, s)).toEqual([1, 1, 0, 2]);
    expect(sideCounts(ml, s, mixed)).toEqual({ local: 2, visitor: 2 });
  });

  it('count an id found in no list for the first player’s side, and for neither without players', () => {
    // Here 1100 counts as local and the unknown 999 follows 2200 to the visitors. Empty lists
    // offer no first player to take a side from, so even 1100 goes uncounted there.
    const s: Selection = { ids: [1100, 999], pointsLeftMilli: 0 };
    // The first joined player is the visitors' first wicket-keeper.
    expect(sideCounts(lists, s, m)).toEqual({ local: 1, visitor: 1 });
    const none = populatePlayerLists(match([], []));
    expect(sideCounts(none, s, m)).toEqual({ local: 0, visitor: 0 });
    expect(sideCounts(lists, s, null)).toEqual({ local: 0, visitor: 0 });
  });
});

describe('NEXT', () => {
  const roles4 = [1, 1, 1, 1] as const;
  // nextCheck reports the first rule that fails: eleven players, then at most 7 from one side,
  // then keeper, batter, all-rounder and bowler in that order. The first row lacks everything yet
  // reports the count, and the row without batter or bowler names the batter. null lets the team
  // go on.
  it.each([
    ['no player', 0, [0, 0], [0, 0, 0, 0], 'Select 11 more player to continue'],
    ['nine players', 9, [5, 4], roles4, 'Select 2 more player to continue'],
    ['ten players', 10, [5, 5], roles4, 'Select 1 more player to continue'],
    ['eight locals', 11, [8, 3], [2, 3, 3, 3], MSG_SIDE],
    ['eight visitors and no bowler: the side check comes first', 11, [3, 8], [3, 4, 4, 0], MSG_SIDE],
    ['no wicket-keeper', 11, [6, 5], [0, 4, 4, 3], 'Select at least 1 Wicket-Keeper'],
    ['no batter (and no bowler)', 11, [6, 5], [3, 0, 8, 0], 'Select at least 1 Batter'],
    ['no all-rounder', 11, [6, 5], [3, 4, 0, 4], 'Select at least 1 All-Rounder'],
    ['no bowler', 11, [7, 4], [3, 4, 4, 0], 'Select at least 1 Bowler'],
    ['a valid eleven, 7 from one side', 11, [7, 4], [1, 8, 1, 1], null],
  ] as const)('%s', (_label, selected, [local, visitor], roles, message) => {
    expect(nextCheck(selected, { local, visitor }, roles)).toBe(message);
  });

  it('from taps: eight from one side is refused before the missing role', () => {
    // Eight visitors (no bowler among the eleven) and three locals.
    const { s } = tapAll(lists, [2200, 2201, 2202, 2203, 2210, 2211, 2212, 2220, 1100, 1110, 1120]);
    expect(nextCheck(s.ids.length, sideCounts(lists, s, m), roleCounts(lists, s))).toBe(MSG_SIDE);
    // Tapping 2203 takes a visitor out and 1130 adds a local bowler, so the sides become 4 and 7
    // and the roles 4, 4, 2 and 1. The removal must come first, as an addition to eleven is
    // refused.
    const swapped = tapAll(lists, [2203, 1130], s).s;
    expect(
      nextCheck(swapped.ids.length, sideCounts(lists, swapped, m), roleCounts(lists, swapped)),
    ).toBeNull();
  });

  it('hands on a new team without captains, or the edited team with its new players', () => {
    const s: Selection = { ids: [3, 1, 2], pointsLeftMilli: 0 };
    expect(teamForNext(null, s).toJson()).toEqual({
      team_id: null,
      players: [3, 1, 2],
      c_player: 0,
      vc_player: 0,
    });
    const saved = new MyCricTeamUpdateAdd({ teamId: 12, players: [9, 8], cPlayer: 9, vcPlayer: 8 });
    const next = teamForNext(saved, s);
    // The saved team is updated in place and handed back as the same object. Captain 9 and
    // vice-captain 8 survive although neither is among the new players; presetPlayer later answers
    // no player for an id outside the rows.
    expect(next).toBe(saved);
    expect(next.toJson()).toEqual({ team_id: 12, players: [3, 1, 2], c_player: 9, vc_player: 8 });
    // players must be a copy, or a change to the team's list would also change the selection.
    expect(next.players).not.toBe(s.ids);
  });
});

describe('an edited team', () => {
  it('is restored in its order with its credits charged; an unknown id charges nothing', () => {
    // 4242 keeps its place in ids without a known price, so the points left are 100 - 8 - 8 = 84,
    // and removing 2230 refunds 8 to give 92.
    const s = restoreSelection(lists, [2230, 1100, 4242]);
    expect(s.ids).toEqual([2230, 1100, 4242]);
    expect(pointsLeft(s)).toBe(84);
    expect(isSelected(s, byId(lists, 2230))).toBe(true);
    const r = togglePlayer(s, byId(lists, 2230));
    expect(r.kind === 'removed' && pointsLeft(r.selection)).toBe(92);
  });

  it('above the budget shows negative points left and still passes NEXT', () => {
    const dear = match(
      squad(LOCAL, 1100).map((p): P => [p[0], p[1], p[2], 10]),
      squad(VISITOR, 2200).map((p): P => [p[0], p[1], p[2], 10]),
    );
    const dl = populatePlayerLists(dear);
    // Eleven players at 10 cost 110, and restoreSelection charges them without refusing any.
    // nextCheck receives the count, sides and roles but no points, so an overspent team can pass
    // it.
    const s = restoreSelection(dl, [1100, 1101, 1110, 1111, 1120, 1130, 2200, 2210, 2220, 2230, 2231]);
    expect(pointsLeftText(s)).toBe('-10.0');
    expect(nextCheck(s.ids.length, sideCounts(dl, s, dear), roleCounts(dl, s))).toBeNull();
    // Player 1102 is both a twelfth and too dear; the answer 'full' shows that size is checked
    // before price.
    expect(togglePlayer(s, byId(dl, 1102)).kind).toBe('full');
  });
});

describe('captain screen', () => {
  const api = {} as ApiHandlerService;
  const team = [1100, 2230, 1110, 2200];

  it('lists the visitors first, in squad order, and skips unknown ids', () => {
    expect(captainRows(m, [...team, 4242]).map((p) => p.playerId)).toEqual([2200, 2230, 1100, 1110]);
  });

  // A saved id of 0 means no one was chosen. bothChosen needs two players, so a captain who has
  // left the team holds it at false even with the vice-captain preset.
  it.each([
    ['a new team presets nothing', 0, 0, [null, null], false],
    ['an edit presets both', 1100, 2230, [1100, 2230], true],
    ['a captain no longer in the team starts empty', 4242, 2230, [null, 2230], false],
  ])('%s', (_label, c, vc, [captainId, viceId], chosen) => {
    const rows = captainRows(m, team);
    const captain = presetPlayer(rows, c);
    const vice = presetPlayer(rows, vc);
    expect([captain?.playerId ?? null, vice?.playerId ?? null]).toEqual([captainId, viceId]);
    expect(bothChosen(captain, vice)).toBe(chosen);
  });

  it('the preset players are the rows themselves, so the swaps apply to them', () => {
    const rows = captainRows(m, team);
    const c = new CricTeamFinalController(api);
    c.captain = presetPlayer(rows, 1100);
    c.viceCaptain = presetPlayer(rows, 2230);
    const row = (id: number) => rows.find((p) => p.playerId === id)!;
    const state = () => [c.captain?.playerId ?? null, c.viceCaptain?.playerId ?? null];

    c.selectViceCaptain(row(1100)); // the captain made vice-captain leaves no captain
    expect(state()).toEqual([null, 1100]);
    c.selectCaptain(row(2200));
    expect(state()).toEqual([2200, 1100]);
    c.selectCaptain(row(1100)); // the vice-captain made captain leaves no vice-captain
    expect(state()).toEqual([1100, null]);
    // Choosing the current captain again keeps him, unlike a second tap on the team screen, which
    // removes the player.
    c.selectCaptain(row(1100));
    expect(state()).toEqual([1100, null]);
    expect(rows.map((p) => [c.isCaptain(p), c.isViceCaptain(p)])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  it('an empty preset is not chosen and matches no row', () => {
    const c = new CricTeamFinalController(api);
    c.captain = new CricPlayer();
    expect(captainRows(m, team).some((p) => c.isCaptain(p))).toBe(false);
  });

  it('SAVE taps while a save runs are ignored', async () => {
    let calls = 0;
    let finish!: (ok: boolean) => void;
    const save = singleFlight(() => {
      calls++;
      return new Promise<boolean>((resolve) => (finish = resolve));
    });
    const first = save();
    const second = save();
    expect(await second).toBeUndefined();
    finish(false);
    expect(await first).toBe(false);
    const third = save();
    // This resolves the third save only if singleFlight started its action synchronously.
    // Otherwise finish would still belong to the first save, and awaiting third would hang.
    finish(true);
    expect(await third).toBe(true);
    expect(calls).toBe(2);
  });

  it('a failing save frees SAVE again', async () => {
    let calls = 0;
    const save = singleFlight(() => {
      calls++;
      return Promise.reject(new Error('down'));
    });
    await expect(save()).rejects.toThrow('down');
    // If a rejection left the save marked as running, this call would resolve to undefined instead
    // of rejecting, and calls would stay at 1.
    await expect(save()).rejects.toThrow('down');
    expect(calls).toBe(2);
  });
});

describe('team preview', () => {
  // The preview reads role names loosely, in any case and in short or hyphenated forms, where
  // populatePlayerLists wants the exact name. An unknown, empty or null name goes to group 1 with
  // the batters. The last two rows matter if names are looked up in a plain object, which would
  // find inherited members under such keys.
  it.each([
    ['Wicketkeeper', 0],
    ['WICKET-KEEPER', 0],
    ['Wk', 0],
    ['keeper', 0],
    ['Batsman', 1],
    ['BATTER', 1],
    ['bat', 1],
    ['Allrounder', 2],
    ['All-Rounder', 2],
    ['all rounder', 2],
    ['BOWLER', 3],
    ['Bowl', 3],
    ['Spinner', 1],
    ['', 1],
    [null, 1],
    // Names of object properties are names like any other.
    ['Constructor', 1],
    ['__proto__', 1],
  ])('%s stands in group %i', (name, group) => {
    expect(previewGroupOf(name)).toBe(group);
  });

  it('groups in the order of the ids, shows a repeated id twice and leaves unknown ids out', () => {
    // Order within a group follows the ids, so local 1100 stands before visitor 2200, the reverse
    // of the role lists.
    const groups = previewGroups(m, [2230, 1100, 4242, 1131, 2200, 2230]);
    expect(groups.map((g) => g.map((p) => p.playerId))).toEqual([[1100, 2200], [], [], [2230, 1131, 2230]]);
  });
});

describe('team card', () => {
  it('counts sides by the squad lists and roles by the exact names', () => {
    const card = match(
      [
        [1, VISITOR, 'Wicketkeeper', 8], // listed in teama: counts for the local code
        [2, LOCAL, 'batsman', 8], // not an exact role name
        [3, LOCAL, 'Bowler', 8],
      ],
      [
        [4, VISITOR, 'Allrounder', 8],
        [5, VISITOR, 'Batsman', 8],
      ],
    );
    // Unlike sideCounts, this goes by squad list, so player 1 is local despite his team id. Player
    // 2 has a side but no role, so the roles add up to 4 for 5 players, and 99, in neither squad,
    // counts nowhere.
    const counts = teamCardCounts(card, { teams: [1, 2, 3, 4, 5, 99] });
    expect(counts).toEqual({ local: 3, visitor: 2, roles: [1, 1, 1, 1] });
  });

  it('6 from teama and 5 from teamb read 6 and 5', () => {
    const ids = [1100, 1101, 1110, 1111, 1120, 1130, 2200, 2210, 2220, 2230, 2231];
    expect(teamCardCounts(m, { teams: ids })).toEqual({ local: 6, visitor: 5, roles: [3, 3, 2, 3] });
  });
});
