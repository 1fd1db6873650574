/*
 * Pins down how the football models read server JSON and write it back: which values are accepted,
 * which fall back to a default and which raise an error. Most cases are table rows that change one
 * key of a valid fixture and look at one field, so a row fails for that key alone. Round trips
 * then check the written keys and values. Neighbouring models differ on purpose in these tables,
 * for instance in which values count as true, so a shared reader cannot be changed for one model
 * without checking the others.
 */
import { describe, expect, it } from 'vitest';
import { parseIdList } from '../src/constants/color_const';
import {
  ContestTeamModel,
  FootballContest,
  JoinedContestContestTeamModel,
  JoinedContestModel,
  TeamUser,
} from '../src/models/football/football_contest';
import {
  FootballMatch,
  FootballScoreModel,
  MyFootballMatches,
  Participant,
} from '../src/models/football/football_match';
import { FootballTeamPlayer, MyTeam, MyTeamExtended } from '../src/models/football/football_team';
import type { Json } from '../src/models/json';
import { absent, withKey } from './support/json_builders';
import {
  contestJson,
  entryJson,
  matchJson,
  participantJson,
  savedTeamJson,
  squadPlayerJson,
} from './football_fixtures';

// A zone far from UTC, so a time read in UTC but moved to local time would show.
process.env.TZ = 'Asia/Kolkata';

/**
 * A unique symbol, so it cannot be mistaken for a value that a field might really hold, such as
 * null or an empty list.
 */
const FAILS = Symbol('fails');
type Row = [key: string, value: unknown, field: string, expected: unknown];

/** Each row reads `base` with one key changed: FAILS rows must raise, others give `field`. */
function rows<T>(read: (json: Json) => T, base: Json, table: Row[]): void {
  // Registers one test per row, so `rows` must be called inside a `describe` and not inside a
  // test.
  it.each(table)('"%s" = %j', (key, value, field, expected) => {
    const json = withKey(base, key, value);
    if (expected === FAILS) expect(() => read(json)).toThrow();
    else expect((read(json) as Record<string, unknown>)[field]).toEqual(expected);
  });
}

describe('FootballMatch', () => {
  const read = FootballMatch.fromJson;

  it('reads a full fixture and writes 25 keys back without lineup, mega and playing11', () => {
    // The fixture fills `lineup` and `playing11`, so their absence from the written keys below is
    // a rule of `toJson`, not a gap in the input.
    const m = read(matchJson(501));
    expect(m).toMatchObject({ matchId: 501, leagueName: 'Premier League', hasOdds: true, lineup: true });
    expect(m.playing11).toEqual([1001, 1101]);
    expect(m.homeSide()?.teamId).toBe(1);
    expect(m.awaySide()?.getTeamShortCode()).toBe('ARS');
    const out = m.toJson();
    expect(Object.keys(out)).toEqual([
      'id', 'match_id', 'sport_id', 'league_id', 'season_id', 'stage_id', 'round_id', 'venue_id',
      'name', 'starting_at', 'length', 'placeholder', 'has_odds', 'has_premium_odds',
      'starting_at_timestamp', 'result_info', 'leg', 'is_upcomming', 'is_live', 'is_completed',
      'is_cancelled', 'status', 'winning_team_id', 'league_name', 'participants',
    ]); // prettier-ignore
    expect(out).toMatchObject({ starting_at: '2031-05-01T19:00:00.000', has_odds: 1, has_premium_odds: 0 });
    // A participant's `team_id` is read but not written, so feeding the output back to
    // `Participant.fromJson` would fail on the missing key.
    expect((out.participants as Json[])[0]).not.toHaveProperty('team_id');
  });

  it('keeps a zoned start in UTC and a plain one in local time', () => {
    // 19:00 at +02:00 is 17:00 in UTC, and the trailing `Z` shows that the value stays in UTC.
    const zoned = read(withKey(matchJson(1), 'starting_at', '2031-05-01T19:00:00+02:00'));
    expect(zoned.startingAt.toIso8601String()).toBe('2031-05-01T17:00:00.000Z');
    // Were the plain text taken as UTC and moved to the zone set above, 5:30 ahead, this would
    // print 00:30 instead of 19:00.
    expect(read(matchJson(1)).startingAt.format('HH:mm')).toBe('19:00');
  });

  // Strictness goes by key. Texts and lists may be missing, while ids, `leg` and `mega` may not.
  // `has_odds` turns true, '1' and 0 into false without raising, `lineup` treats 1 as false, and
  // `is_live` rejects 1 outright.
  rows(read, matchJson(1), [
    ['name', null, 'name', ''],
    ['result_info', absent, 'resultInfo', ''],
    ['league', absent, 'leagueName', ''],
    ['league', null, 'leagueName', ''],
    ['league', { name: 3 }, 'leagueName', FAILS],
    ['has_odds', true, 'hasOdds', false],
    ['has_odds', '1', 'hasOdds', false],
    ['has_odds', 0, 'hasOdds', false],
    ['lineup', 1, 'lineup', false],
    ['lineup', absent, 'lineup', false],
    ['playing11', absent, 'playing11', []],
    ['playing11', [1, '2'], 'playing11', FAILS],
    ['participants', null, 'participants', []],
    ['leg', null, 'leg', FAILS],
    ['match_id', 3.5, 'matchId', FAILS],
    ['match_id', '501', 'matchId', FAILS],
    ['is_live', 1, 'isLive', FAILS],
    ['starting_at', 'soon', 'startingAt', FAILS],
    ['winning_team_id', null, 'winningTeamId', FAILS],
    ['mega', absent, 'mega', FAILS],
  ]);

  it('the empty match has match id 0, mega 1 and no sides', () => {
    // The controller hands out a match with id 0 when the server refuses, so these defaults are
    // visible to its callers.
    const m = new FootballMatch();
    expect(m).toMatchObject({ matchId: 0, mega: 1, name: '', isUpcomming: false, participants: [] });
  });
});

describe('Participant', () => {
  // A null `short_code` is fine because a code can be made from the name; for the same reason the
  // name itself is required.
  rows(Participant.fromJson, participantJson(1, 1, 'home'), [
    ['short_code', null, 'shortCode', ''],
    ['name', absent, 'name', FAILS],
    ['image_path', null, 'imagePath', FAILS],
    ['team_id', absent, 'teamId', FAILS],
  ]);

  // A given code is returned as it stands, even in lower case. Otherwise the name is trimmed and
  // the first letters of at most three words are put in capitals, so a name of five words still
  // gives RMC.
  it.each([
    ['', 'Manchester United', 'MU'],
    ['', '  real madrid club de futbol  ', 'RMC'],
    ['', 'Arsenal', 'A'],
    ['', '', ''],
    ['ars', 'Arsenal', 'ars'],
  ])('short code %j of %j is %j', (code, name, expected) => {
    const side = Participant.fromJson({ ...participantJson(1, 1, 'home'), short_code: code, name });
    expect(side.getTeamShortCode()).toBe(expected);
  });
});

describe('FootballScoreModel and MyFootballMatches', () => {
  // A missing score reads 0, but a score sent as text raises: absence is tolerated, a wrong type
  // is not.
  rows(FootballScoreModel.fromJson, { score: 2, participant: 'home', description: 'CURRENT' }, [
    ['score', absent, 'score', 0],
    ['score', '2', 'score', FAILS],
    ['participant', null, 'participant', ''],
  ]);

  it('needs all three groups; an empty group is fine', () => {
    const mine = { upcoming: [matchJson(1)], live: [], other: [] };
    expect(MyFootballMatches.fromJson(mine).upcoming[0].matchId).toBe(1);
    // The message must name the missing key, so the log tells which group was left out.
    expect(() => MyFootballMatches.fromJson(withKey(mine, 'live', absent))).toThrow(/"live"/);
    // One bad match makes the whole reading fail; it is not skipped to save the rest.
    expect(() =>
      MyFootballMatches.fromJson({ ...mine, other: [withKey(matchJson(2), 'leg', null)] }),
    ).toThrow();
  });
});

describe('FootballContest and its prize bands', () => {
  it('an empty object is the empty contest, written with 31 keys', () => {
    const out = FootballContest.fromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(31);
    expect(out).toMatchObject({ deleted_at: null, prize_breakups: [], entry_fees: 0, contest_type: '' });
    // Reading `{}` and calling the constructor must give the same defaults, or an empty contest
    // would depend on how it was made.
    expect(new FootballContest().toJson()).toEqual(out);
  });

  it('writes back what it read', () => {
    expect(FootballContest.fromJson(contestJson(7001, 501)).toJson()).toEqual(contestJson(7001, 501));
  });

  // Money here is whole numbers: 49.5 raises and is not rounded. `is_cancelled` wants a real
  // boolean, so 0 raises as well.
  rows(FootballContest.fromJson, contestJson(7001, 501), [
    ['entry_fees', 49.5, 'entryFees', FAILS],
    ['entry_fees', '49', 'entryFees', FAILS],
    ['is_cancelled', 0, 'isCancelled', FAILS],
    ['prize_breakups', null, 'prizeBreakups', []],
    ['prize_breakups', [3], 'prizeBreakups', FAILS],
    ['deleted_at', '2031-01-01', 'deletedAt', '2031-01-01'],
  ]);

  it('a band without a prize reads prize 0', () => {
    // The ranks are given and the prize is not, so the written band shows the default filled in as
    // a number, not left out.
    const c = FootballContest.fromJson({ prize_breakups: [{ rank_from: 1, rank_upto: 3 }] });
    expect(c.prizeBreakups[0].toJson()).toEqual({ rank_from: 1, rank_upto: 3, prize_amount: 0 });
  });

  it('a joined contest holds its team ids; none when absent', () => {
    expect(JoinedContestModel.fromJson({ contest_id: 7, teams: [9001, 9002] }).teams).toEqual([9001, 9002]);
    expect(JoinedContestModel.fromJson({ contest_id: 7 }).teams).toEqual([]);
    // Ids inside the list are not converted: '9001' as text raises.
    expect(() => JoinedContestModel.fromJson({ teams: ['9001'] })).toThrow();
  });
});

describe('contest entries', () => {
  const read = JoinedContestContestTeamModel.fromJson;

  it('reads an entry with its user and team and writes it back unchanged', () => {
    const e = read(entryJson(1, 42));
    expect(e.user?.isKycComplete).toBe(true);
    expect(e.team?.teams).toEqual([1001, 1101]);
    // Holds for a complete entry. Absent keys come back as defaults or null, as the tests below
    // show.
    expect(e.toJson()).toEqual(entryJson(1, 42));
  });

  // `user` may be absent, which gives null, but a text in its place raises. `points` must be
  // whole, so 4.5 is refused.
  rows(read, entryJson(1, 42), [
    ['winning_amount', 12, 'winningAmount', 12],
    ['winning_amount', absent, 'winningAmount', 0],
    ['winning_amount', '12', 'winningAmount', FAILS],
    ['points', 4.5, 'points', FAILS],
    ['teams', [4, 5], 'teams', [4, 5]],
    ['user', absent, 'user', null],
    ['user', 'Tester', 'user', FAILS],
  ]);

  it('writes a missing user and team as null', () => {
    const out = read({ id: 1 }).toJson();
    expect(out).toMatchObject({ user: null, team: null, teams: null });
    // Missing values are written as null, so the number of keys stays at 20 even for an entry with
    // nothing but an id.
    expect(Object.keys(out)).toHaveLength(20);
  });

  it('the entered team needs JSON id lists', () => {
    // Unlike a saved team, which takes its id lists as text, this model refuses '1,2'. The price
    // differs too: 10.5 is valid here and raises in `MyTeam`.
    expect(() => ContestTeamModel.fromJson({ team_id: '1,2' })).toThrow(/"team_id"/);
    expect(ContestTeamModel.fromJson({ price: 10.5 }).price).toBe(10.5);
  });

  // Just the number 1 counts as yes. A JSON true reads false without an error, and the flag is
  // written back as 1 or 0.
  it.each([
    [true, false],
    [1, true],
    ['1', false],
  ])('a user whose kyc flag is %j reads %j', (value, expected) => {
    const user = TeamUser.fromJson({ is_kyc_complete: value });
    expect(user.isKycComplete).toBe(expected);
    expect(user.toJson()).toMatchObject({ is_kyc_complete: expected ? 1 : 0, ref_code: null });
  });
});

describe('squad players and saved teams', () => {
  // `captain` is the reverse of the kyc flag above: true is yes and the number 1 is no. An empty
  // `common_name` is allowed, but null is not.
  rows(FootballTeamPlayer.fromJson, squadPlayerJson(1001, 1, 24), [
    ['common_name', null, 'commonName', FAILS],
    ['common_name', '', 'commonName', ''],
    ['captain', 1, 'captain', false],
    ['captain', true, 'captain', true],
    ['captain', absent, 'captain', false],
    ['points', absent, 'points', FAILS],
    ['image_path', 5, 'imagePath', FAILS],
  ]);

  it('shows the display name when the common name is empty', () => {
    const p = FootballTeamPlayer.fromJson({ ...squadPlayerJson(2001, 2, 24), common_name: '' });
    // The empty common name is kept in the field; the switch to the display name happens when the
    // name is shown.
    expect(p.shownName()).toBe('F. Last2001');
    expect(Object.keys(p.toJson())).toHaveLength(12);
  });

  it('a saved team reads its text id lists and its two leaders from the prefixed keys', () => {
    const t = MyTeamExtended.fromJson(savedTeamJson(9001, 501));
    expect(t.team.teams).toHaveLength(11);
    // The lists arrive as text and are written as JSON lists, so a saved team does not come back
    // in the form in which it was read.
    expect(t.team.toJson()).toMatchObject({ team_id: [1, 2], teams: expect.arrayContaining([1001, 2301]) });
    // The leaders sit in the same flat record as the team, told apart by key prefix. Each must get
    // its own ids, here 2301 and 1001.
    expect(t.captain).toMatchObject({ playerId: 2301, teamId: 2, displayName: 'Away Striker' });
    expect(t.viceCaptain).toMatchObject({ playerId: 1001, teamId: 1, displayName: 'Home Keeper' });
  });

  it('without prefixed keys the leaders are blank; a price with a fraction fails', () => {
    const t = MyTeamExtended.fromJson({ id: 1, teams: '101,102' });
    expect(t.team.teams).toEqual([101, 102]);
    expect(t.captain.toJson()).toMatchObject({ player_id: 0, display_name: '' });
    expect(t.viceCaptain.playerId).toBe(0);
    expect(() => MyTeam.fromJson({ price: 10.5 })).toThrow(/"price"/);
    // The captain's prefix is spelled `caption_` in the data, and changing it would leave the
    // captain blank without an error.
    expect(() => MyTeamExtended.fromJson({ caption_player_id: '7' })).toThrow(/"caption_player_id"/);
  });
});

describe('parseIdList', () => {
  // Text loses its brackets, is split at commas and trimmed; a piece that is no integer becomes 0
  // and keeps its place, so '3,x,12' gives [3, 0, 12]. Hence '[]' gives [0], one blank piece, and
  // not an empty list. Values that are neither text nor list give an empty list.
  it.each([
    [
      [3, 9, 12],
      [3, 9, 12],
    ],
    ['[3, 9,12]', [3, 9, 12]],
    ['3,x,12', [3, 0, 12]],
    ['[]', [0]],
    ['', [0]],
    [' -4 , 0x1F', [-4, 31]],
    [7, []],
    [null, []],
    [undefined, []],
    [{ a: 1 }, []],
  ])('%j gives %j', (value, expected) => {
    expect(parseIdList(value)).toEqual(expected);
  });

  it('a list element that is not an integer fails', () => {
    // Lists are held to a stricter rule than text: a bad piece of text turns into 0, a bad list
    // element raises.
    expect(() => parseIdList([1, '2'])).toThrow();
  });
});
