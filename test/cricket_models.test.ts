/*
 * Checks how raw JSON records for matches, contests, joined entries, teams and players become
 * model objects, and what those objects write back. Most cases are table rows run through one
 * helper, which changes one key of a good base record, reads it, and expects either a throw or a
 * given field value. Separate cases pin what a single row cannot show, such as error order, time
 * zones and the set of written keys. The last suite crosses scalar keys with nine values and
 * compares each result with a small rule table. The process time zone is set before the cases run,
 * and the local-time expectations depend on it.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import {
  ContestModel,
  ContestType,
  JoinedCricContestTeam,
  PrizeBreakupsModel,
  User,
  UserCricJoinedContestsModel,
} from '../src/models/contest_model';
import type { Json } from '../src/models/json';
import { CricBatting, CricBowling, CricPlayer, CricScoreModel, MatchModel } from '../src/models/matchmodel';
import {
  MyCricContestModel,
  MyCricContestTypeModel,
  MyCricMatchModel,
} from '../src/models/my_cric_match_model';
import { MyCricTeamModel, MyCricTeamUpdateAdd } from '../src/models/my_cric_team_model';
import {
  absent,
  battingJson,
  bowlingJson,
  contestJson,
  contestTypeJson,
  entryJson,
  joinedContestJson,
  matchJson,
  myMatchJson,
  playerJson,
  scoreJson,
  teamJson,
  userJson,
  withKey,
} from './support/json_builders';

// A zone far from UTC, so a start read in UTC but not moved to local time would show.
process.env.TZ = 'Asia/Kolkata';

/**
 * A unique symbol cannot equal a value read from JSON, so it can share the `expected` column with
 * null, 0 and '' without being mistaken for one of them.
 */
const FAILS = Symbol('fails');
/**
 * `key` is the JSON name and `field` the model property. A FAILS row never looks at `field`, so
 * some tables simply repeat the key there.
 */
type Row = [key: string, value: unknown, field: string, expected: unknown];

/** Reads `base` with one key changed; a FAILS row must raise, others give `field` = `expected`. */
function checkRow<T>(read: (json: Json) => T, base: Json, [key, value, field, expected]: Row): void {
  // Rows of a table share one `base`, and some bases are plain module objects such as scoreJson,
  // so withKey has to return a changed copy and leave its argument alone.
  const json = withKey(base, key, value);
  // Without this early return the read below would throw outside an expect and fail the row.
  if (expected === FAILS) {
    // With no argument, toThrow accepts any error. The row proves that reading fails, not which
    // key was blamed; the cases that care about the key match the message instead.
    expect(() => read(json)).toThrow();
    return;
  }
  // A misspelt `field` yields undefined, which toEqual does not treat as equal to null, so such a
  // row fails even when null is expected.
  expect((read(json) as Record<string, unknown>)[field]).toEqual(expected);
}

describe('MatchModel', () => {
  it('reads a full fixture', () => {
    const m = MatchModel.fromJson(matchJson());
    // toMatchObject compares just the listed properties, so nested lists are left to the
    // assertions below.
    expect(m).toMatchObject({
      localteamName: 'Northern Hawks',
      localteamCode: 'NHK',
      localteamImagePath: 'http://img.test/t/nhk.png',
      visitorteamImagePath: null,
      localteamId: 11,
      visitorteamId: 22,
      fixtureId: 1001,
      leagueId: 5,
      note: '',
      seasonId: 2031,
      round: '1st T20',
      leagueName: 'Premier T20',
      leagueCode: 'PT20',
      playing11: [1101, 2201],
      islive: false,
      isCancelled: false,
      isCompleted: false,
      lineup: true,
      mega: 5000,
    });
    // `players` may be null. In that case the chain gives undefined, which fails against the list
    // with a readable message rather than a TypeError.
    expect(m.players?.map((p) => p.playerId)).toEqual([1101, 2201]);
    // The instance checks here and below show that nested entries are built as model objects and
    // not passed through as plain JSON.
    expect(m.teama?.[0]).toBeInstanceOf(CricPlayer);
    expect(m.teamb?.[0].credits).toBe(8.5);
    expect(m.scores[0]).toBeInstanceOf(CricScoreModel);
    expect(m.battings[0]).toBeInstanceOf(CricBatting);
    expect(m.bowlings[0]).toBeInstanceOf(CricBowling);
  });

  // Lists follow three rules that must stay apart: a null `players` stays null, null `battings`
  // become an empty list, and null `scores` raise. The first flatMap gives 15 rows (5 keys by 3
  // values) and the one for required keys gives 26 (13 by 2).
  it.each<Row>([
    // optional texts and lists: absent or null is absent, never an empty list
    ...['localteam_image_path', 'visitorteam_image_path', 'round', 'league_name', 'league_code'].flatMap(
      (key): Row[] => [
        [key, absent, camel(key), null],
        [key, null, camel(key), null],
        [key, 5, camel(key), FAILS],
      ],
    ),
    ['playing11', null, 'playing11', null],
    ['playing11', [], 'playing11', []],
    ['playing11', [1, 2.5], 'playing11', FAILS],
    ['playing11', [1, '2'], 'playing11', FAILS],
    ['players', null, 'players', null],
    ['teama', absent, 'teama', null],
    ['teamb', [5], 'teamb', FAILS],
    ['players', [{ player_id: 1 }], 'players', FAILS], // a player without "credits"
    ['battings', null, 'battings', []],
    ['battings', absent, 'battings', []],
    ['bowlings', null, 'bowlings', []],
    ['battings', [{ team_id: 1 }], 'battings', FAILS],
    // flags: only the literal true
    ['is_live', true, 'islive', true],
    ['is_live', 1, 'islive', false],
    ['is_live', 'true', 'islive', false],
    ['is_live', 'yes', 'islive', false],
    ['is_cancelled', absent, 'isCancelled', false],
    ['lineup', null, 'lineup', false],
    ['is_completed', true, 'isCompleted', true],
    // required values
    ...[
      'localteam_name',
      'localteam_code',
      'visitorteam_name',
      'visitorteam_code',
      'starting_at',
      'localteam_id',
      'visitorteam_id',
      'fixture_id',
      'league_id',
      'note',
      'season_id',
      'mega',
      'scores',
    ].flatMap((key): Row[] => [
      [key, absent, key, FAILS],
      [key, null, key, FAILS],
    ]),
    ['scores', [], 'scores', []],
    ['note', 7, 'note', FAILS],
    ['fixture_id', '1001', 'fixtureId', FAILS],
    ['fixture_id', 1001.5, 'fixtureId', FAILS],
    ['fixture_id', 1001.0, 'fixtureId', 1001], // JSON cannot tell 1001.0 from 1001
    ['mega', 0, 'mega', 0],
    ['starting_at', 'soon', 'startingAt', FAILS],
    ['starting_at', 1746817500, 'startingAt', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(MatchModel.fromJson, matchJson(), row));

  // The zone is +05:30, so 14:00Z shows as 19:30, while 14:00+05:30 is 08:30 UTC and shows as
  // 14:00 again. The date alone matters because JavaScript's own Date parses that form as UTC
  // midnight, which would show here as 05:30.
  it.each([
    ['a time with Z is moved to local time', '2025-03-01T14:00:00Z', '2025-03-01 19:30'],
    ['an offset is honoured', '2025-03-01T14:00:00+05:30', '2025-03-01 14:00'],
    ['a time without a zone is already local', '2025-03-01 14:00:00', '2025-03-01 14:00'],
    ['a date alone is local midnight', '2025-03-01', '2025-03-01 00:00'],
  ])('%s', (_label, text, shown) => {
    const m = MatchModel.fromJson(withKey(matchJson(), 'starting_at', text));
    // Checked apart from the clock text, since the value must also be marked as local whichever
    // way the input gave its zone.
    expect(m.startingAt.isUtc).toBe(false);
    expect(m.startingAt.format('yyyy-MM-dd HH:mm')).toBe(shown);
  });

  // Both keys are bad, `mega` by absence and `localteam_code` by null. The message must name the
  // second, so the reader has to take `localteam_code` before `mega` and put the key name in its
  // error. Reordering the reads breaks this case.
  it('reports the first bad key in reading order', () => {
    const json = withKey(withKey(matchJson(), 'mega', absent), 'localteam_code', null);
    expect(() => MatchModel.fromJson(json)).toThrow(/localteam_code/);
  });

  // The first bowler is valid and the second has its price as the text '8'. The reader neither
  // drops the bad entry nor converts the text; the error of the inner record reaches the caller
  // with its key name.
  it('one bad player of the squad fails the whole match', () => {
    const teamb = [
      playerJson(2201, 22, 'Bowler', 8),
      withKey(playerJson(2202, 22, 'Bowler', 8), 'credits', '8'),
    ];
    expect(() => MatchModel.fromJson(withKey(matchJson(), 'teamb', teamb))).toThrow(/credits/);
  });

  // `mega` and `scores` are not among the written keys, yet the reader requires both, so this
  // output cannot be fed back to MatchModel.fromJson.
  it('writes its 16 fixture keys, the start as a date value', () => {
    const m = MatchModel.fromJson(matchJson());
    const json = m.toJson();
    // Array comparison makes the order count as well, so moving a key in the writer fails here.
    expect(Object.keys(json)).toEqual([
      'localteam_name',
      'localteam_code',
      'localteam_image_path',
      'visitorteam_name',
      'visitorteam_code',
      'visitorteam_image_path',
      'starting_at',
      'localteam_id',
      'visitorteam_id',
      'fixture_id',
      'league_id',
      'note',
      'season_id',
      'round',
      'league_name',
      'league_code',
    ]);
    // toBe demands the very same date object. The writer of a joined entry differs: it turns its
    // dates into ISO text.
    expect(json.starting_at).toBe(m.startingAt);
  });

  it('has a debug text with the local start time', () => {
    const m = MatchModel.fromJson(withKey(matchJson(), 'league_name', null));
    // 00:35 at +05:30 is 19:05 UTC on the previous day, so a text made from UTC would differ in
    // the date too. A null league name is printed as the word null.
    expect(String(m)).toBe(
      'Match(localteamName: Northern Hawks, visitorteamName: Southern Rays, ' +
        'startingAt: 2031-05-10 00:35:00.000, leagueName: null)',
    );
  });
});

describe('CricScoreModel', () => {
  // The `pp` keys are the lenient ones: the number 5 becomes the text '5' and a missing value
  // becomes null. `overs` takes fractions such as 12.3 but does not parse the text '20'.
  it.each<Row>([
    ['overs', 20, 'overs', 20],
    ['overs', 12.3, 'overs', 12.3],
    ['overs', '20', 'overs', FAILS],
    ['overs', absent, 'overs', FAILS],
    ['pp1', 5, 'pp1', '5'],
    ['pp1', '52/1', 'pp1', '52/1'],
    ['pp2', null, 'pp2', null],
    ['pp3', absent, 'pp3', null],
    ['id', 1.5, 'id', FAILS],
    ['team_id', null, 'teamId', FAILS],
    ['wickets', absent, 'wickets', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(CricScoreModel.fromJson, scoreJson, row));

  it('writes its ten keys', () => {
    // `pp3` is expected as an explicit null because the writer puts the key out even when it has
    // no value; toEqual would not accept a left-out key in its place.
    expect(CricScoreModel.fromJson(scoreJson).toJson()).toEqual({ ...scoreJson, pp3: null });
  });
});

describe('CricBatting and CricBowling', () => {
  // The default 0 also covers id fields such as `wicket_id`, so after reading, a 0 there cannot be
  // told from a key that was missing.
  it('a batting row with only its three required keys has every count 0 and rate "0"', () => {
    const row = CricBatting.fromJson({ team_id: 11, player_id: 1101, scoreboard: 'S1' });
    expect(row.toJson()).toEqual({
      team_id: 11,
      player_id: 1101,
      scoreboard: 'S1',
      sort: 0,
      active: 0,
      wicket_id: 0,
      ball: 0,
      score_id: 0,
      score: 0,
      four_x: 0,
      six_x: 0,
      catch_stump_player_id: 0,
      runout_by_id: 0,
      batsmanout_id: 0,
      bowling_player_id: 0,
      fow_score: 0,
      fow_balls: 0,
      rate: '0',
    });
  });

  // A default applies only to a missing or null value. A present value of the wrong type still
  // raises: 1.5 for `four_x`, or the number 150 for `rate`, which is text.
  it.each<Row>([
    ['rate', null, 'rate', '0'],
    ['rate', 150, 'rate', FAILS],
    ['four_x', 1.5, 'fourX', FAILS],
    ['four_x', null, 'fourX', 0],
    ['scoreboard', absent, 'scoreboard', FAILS],
    ['scoreboard', 1, 'scoreboard', FAILS],
    ['player_id', null, 'playerId', FAILS],
  ])('batting %s = %o → %s', (...row) => checkRow(CricBatting.fromJson, battingJson, row));

  // `overs` is a whole number in a bowling row, so 3.4 raises here although a score row reads 12.3
  // under the same key.
  it.each<Row>([
    ['overs', 4, 'overs', 4],
    ['overs', 3.4, 'overs', FAILS],
    ['overs', absent, 'overs', 0],
    ['rate', absent, 'rate', '0'],
    ['rate', 7, 'rate', FAILS],
    ['active', null, 'active', 0],
    ['team_id', absent, 'teamId', FAILS],
  ])('bowling %s = %o → %s', (...row) => checkRow(CricBowling.fromJson, bowlingJson, row));

  it('a bowling row writes its 11 keys in field order', () => {
    // The key order of the builder's bowlingJson serves as the expected order, so the builder and
    // the writer have to change together.
    expect(Object.keys(CricBowling.fromJson(bowlingJson).toJson())).toEqual(Object.keys(bowlingJson));
  });
});

describe('CricPlayer', () => {
  it('a player with only "credits" has every other field absent', () => {
    const p = CricPlayer.fromJson({ credits: 9 });
    // Starting from an empty player means that each field except the price must match its initial
    // value, without listing the fields here.
    expect(p).toEqual(Object.assign(new CricPlayer(), { credits: 9 }));
    expect(p.positionName).toBeNull();
  });

  // `credits` is the one required key of a player. The others may be missing, but are still
  // checked for type when present.
  it.each<Row>([
    ['credits', absent, 'credits', FAILS],
    ['credits', null, 'credits', FAILS],
    ['credits', '8', 'credits', FAILS],
    ['credits', 8, 'credits', 8],
    ['player_id', 11.5, 'playerId', FAILS],
    ['position_name', null, 'positionName', null],
    ['team_id', '11', 'teamId', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(CricPlayer.fromJson, playerJson(1101, 11, 'Batsman', 9.5), row));

  it('the empty player has no fields; the writer leaves out the price', () => {
    // The fields must hold null and not undefined, since the comparison is strict.
    expect(Object.values(new CricPlayer()).every((v) => v === null)).toBe(true);
    const json = CricPlayer.fromJson(playerJson(1101, 11, 'Batsman', 9.5)).toJson();
    // The reader requires `credits`, so a player written by toJson cannot be read back without
    // adding the price again.
    expect(json).not.toHaveProperty('credits');
    // The ten are the three ids (player, position, team) and seven texts.
    expect(Object.keys(json)).toHaveLength(10);
  });
});

describe('ContestModel, ContestType, PrizeBreakupsModel', () => {
  it('reads a full contest', () => {
    const c = ContestModel.fromJson(contestJson());
    expect(c).toMatchObject({
      id: 7,
      contestTypeId: 1,
      totalWinningPrize: 10000,
      mrp: 59,
      entryFees: 49.5,
      totalSpots: 1000,
      filledSpot: 250,
      firstPrize: 2500,
      isFree: false,
      usableBonus: 5,
      contestTypeInfo: { id: 1, contestType: 'Mega', maxEntries: 11, isTemp: false },
    });
    // Prize bands keep the order of the JSON list, and both ends of a band are inclusive: the
    // first covers rank 1 alone.
    expect(c.prizeBreakups.map((b) => [b.rankFrom, b.rankUpto, b.prizeAmount])).toEqual([
      [1, 1, 2500],
      [2, 10, 500],
    ]);
  });

  // A missing type leaves both the id and the info null, while an empty object gives an info
  // object whose id is null. A null `contestTypeId` therefore does not mean that `contestTypeInfo`
  // is null.
  it.each([
    ['null', null, null, null],
    ['absent', absent, null, null],
    ['an empty object', {}, null, { id: null, contestType: null, maxEntries: null, isTemp: false }],
  ])('"contest_type" %s', (_label, value, id, info) => {
    const c = ContestModel.fromJson(withKey(contestJson(), 'contest_type', value));
    expect(c.contestTypeId).toBe(id);
    // Spreading null would give an empty object, so null is kept apart before the instance is
    // copied into a plain object.
    expect(c.contestTypeInfo === null ? null : { ...c.contestTypeInfo }).toEqual(info);
  });

  // `is_free` is stricter than the flags of a match: a missing value is null, and the number 1
  // raises instead of counting as false. Prize bands take whole amounts only, so 250.5 raises
  // inside the list and fails the contest.
  it.each<Row>([
    ['contest_type', 3, 'contestTypeId', FAILS],
    ['contest_type', { id: '1' }, 'contestTypeId', FAILS],
    ['is_free', absent, 'isFree', null],
    ['is_free', 1, 'isFree', FAILS],
    ['is_free', 'true', 'isFree', FAILS],
    ['prize_breakups', [], 'prizeBreakups', []],
    ['prize_breakups', absent, 'prizeBreakups', FAILS],
    ['prize_breakups', [{ rank_from: 1, rank_upto: 1, prize_amount: 250.5 }], 'prizeBreakups', FAILS],
    ['mrp', absent, 'mrp', FAILS],
    ['entry_fees', '49', 'entryFees', FAILS],
    ['total_spots', 1000.5, 'totalSpots', FAILS],
    ['usable_bonus', null, 'usableBonus', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(ContestModel.fromJson, contestJson(), row));

  // This flag works the opposite way to `is_live`: only the exact lower-case text counts, and a
  // real boolean true gives false. Sharing one flag reader between the two would break one of
  // them.
  it.each([
    ['the text "true"', 'true', true],
    ['the literal true', true, false],
    ['the text TRUE', 'TRUE', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['absent', absent, false],
  ])('"is_temp" of %s gives isTemp %s', (_label, value, expected) => {
    expect(ContestType.fromJson(withKey(contestTypeJson, 'is_temp', value)).isTemp).toBe(expected);
  });

  it.each<Row>([
    ['id', '1', 'id', FAILS],
    ['contest_type', 5, 'contestType', FAILS],
    ['max_entries', 1.5, 'maxEntries', FAILS],
    ['max_entries', null, 'maxEntries', null],
  ])('type %s = %o → %s', (...row) => checkRow(ContestType.fromJson, contestTypeJson, row));

  // All three numbers of a band must be present and whole; there is no default for an open upper
  // rank.
  it.each([
    ['rank_from', 1.5],
    ['rank_upto', null],
    ['prize_amount', 100.5],
    ['prize_amount', '100'],
  ])('a prize band with %s = %o fails', (key, value) => {
    const band = { rank_from: 1, rank_upto: 3, prize_amount: 100 };
    expect(() => PrizeBreakupsModel.fromJson(withKey(band, key, value))).toThrow();
  });

  it('writes only the keys it keeps', () => {
    // `mrp` and `prize_breakups` are left out although the reader requires them, so a written
    // contest is not valid input for ContestModel.fromJson.
    expect(Object.keys(ContestModel.fromJson(contestJson()).toJson())).toEqual([
      'id',
      'contest_type',
      'total_winning_prize',
      'entry_fees',
      'total_spots',
      'filled_spot',
      'first_prize',
      'is_free',
      'usable_bonus',
    ]);
    // `is_temp` is not written, so a type that goes through toJson and back always comes out with
    // isTemp false.
    expect(ContestType.fromJson(contestTypeJson).toJson()).toEqual({
      id: 1,
      contest_type: 'Mega',
      max_entries: 11,
    });
  });
});

describe('UserCricJoinedContestsModel', () => {
  // `teams` arrives as comma-separated text. Each piece may have spaces or a sign, but must be a
  // decimal whole number: '0x1f' raises although Number() would read it as 31. Wholly empty text
  // means no teams, whereas an empty piece, as in '12,,15' or '12,', raises. An empty list is
  // accepted, a filled one is not.
  it.each<Row>([
    ['teams', '12,15', 'teams', [12, 15]],
    ['teams', ' 7 ', 'teams', [7]],
    ['teams', '12, 15', 'teams', [12, 15]],
    ['teams', '+5,-3', 'teams', [5, -3]],
    ['teams', '', 'teams', []],
    ['teams', null, 'teams', []],
    ['teams', absent, 'teams', []],
    ['teams', [], 'teams', []],
    ['teams', '12,,15', 'teams', FAILS],
    ['teams', '12,', 'teams', FAILS],
    ['teams', 'x', 'teams', FAILS],
    ['teams', '0x1f', 'teams', FAILS],
    ['teams', '1.5', 'teams', FAILS],
    ['teams', [12], 'teams', FAILS],
    ['teams', 12, 'teams', FAILS],
    ['points', null, 'points', 0],
    ['points', absent, 'points', 0],
    ['points', '1', 'points', FAILS],
    ['user_name', null, 'userName', null],
    ['team_count', absent, 'teamCount', FAILS],
    ['ranks', 1.5, 'ranks', FAILS],
    ['prize_amount', absent, 'prizeAmount', FAILS],
    ['cancel_contest', 0, 'cancelContest', FAILS],
    ['is_inv_cal', absent, 'isInvCal', FAILS],
    ['is_inv_cal_mon', 1, 'isInvCalMon', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(UserCricJoinedContestsModel.fromJson, joinedContestJson(), row));

  it('writes its 19 keys, "teams" as a list', () => {
    const json = UserCricJoinedContestsModel.fromJson(joinedContestJson()).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(joinedContestJson()));
    // The input was text and the output is a list of numbers, a form the reader rejects unless it
    // is empty.
    expect(json.teams).toEqual([12, 15]);
  });
});

describe('User and JoinedCricContestTeam', () => {
  // User flags count only the number 1, so a boolean true reads as false, again unlike a match.
  // The two dates also differ on unreadable text: `created_at` becomes null while
  // `email_verified_at` raises. A value of the wrong type, such as 5, still raises for
  // `created_at`.
  it.each<Row>([
    ['image', 'u/5.png', 'image', settings.imageHost + 'u/5.png'],
    ['image', null, 'image', settings.imageHost + 'null'],
    ['image', 42, 'image', settings.imageHost + '42'],
    ['mobile_number', 9800000001, 'mobileNumber', '9800000001'],
    ['mobile_number', absent, 'mobileNumber', 'null'],
    ['is_banned', 1, 'isBanned', true],
    ['is_banned', true, 'isBanned', false],
    ['is_kyc_complete', '1', 'isKycComplete', false],
    ['created_at', 'not a date', 'createdAt', null],
    ['created_at', 5, 'createdAt', FAILS],
    ['email_verified_at', 'not a date', 'emailVerifiedAt', FAILS],
    ['email_verified_at', absent, 'emailVerifiedAt', null],
    ['email', null, 'email', null],
    ['country_code', absent, 'countryCode', FAILS],
    ['name', null, 'name', FAILS],
  ])('user %s = %o → %s', (...row) => checkRow(User.fromJson, userJson, row));

  it('an entry reads its owner and team', () => {
    const e = JoinedCricContestTeam.fromJson(entryJson());
    expect(e.user.name).toBe('Asha K');
    expect(e.team.teams).toHaveLength(11);
    // Entry dates keep the kind their text had, UTC with a Z and local without one. They are not
    // moved to local time as a match start is.
    expect(e.createdAt.isUtc).toBe(true);
    expect(e.updatedAt.isUtc).toBe(false);
  });

  // `points` is required here, while UserCricJoinedContestsModel reads a missing one as 0. A fault
  // in the nested user or team, such as a text id, fails the whole entry.
  it.each<Row>([
    ['points', null, 'points', FAILS],
    ['points', 12.5, 'points', 12.5],
    ['created_at', 'not a date', 'createdAt', FAILS],
    ['updated_at', absent, 'updatedAt', FAILS],
    ['user', absent, 'user', FAILS],
    ['user', { ...userJson, id: '5' }, 'user', FAILS],
    ['team', absent, 'team', FAILS],
    ['team', withKey(teamJson(), 'caption_name', null), 'team', FAILS],
    ['created_team_id', 12.5, 'createdTeamId', FAILS],
    ['team_name', absent, 'teamName', null],
  ])('entry %s = %o → %s', (...row) => checkRow(JoinedCricContestTeam.fromJson, entryJson(), row));

  it('writes an entry with ISO dates, its user and its team', () => {
    const json = JoinedCricContestTeam.fromJson(entryJson()).toJson();
    expect(Object.keys(json)).toHaveLength(23);
    // The Z marks a UTC value, and its absence on the next line a local one. The clock digits
    // agree, but the moments lie five and a half hours apart, so losing the suffix would change
    // the time.
    expect(json.created_at).toBe('2031-05-08T10:00:00.000Z');
    expect(json.updated_at).toBe('2031-05-08T10:00:00.000');
    // Flags are written as booleans and the image with its host already in front, so this is not
    // the raw form that User.fromJson takes.
    expect(json.user).toMatchObject({
      is_banned: false,
      is_kyc_complete: true,
      image: settings.imageHost + 'u/5.png',
    });
    expect(json.team).toMatchObject({ caption_id: 1101, voic_caption_id: 2201 });
  });
});

describe('MyCricTeamModel and MyCricTeamUpdateAdd', () => {
  // Here `teams` is a real list of whole numbers, not comma-separated text, and dates stay the
  // text they were. Both spellings, `voice_caption_name` and `voic_caption_id`, are actual JSON
  // keys, so making them uniform would break reading.
  it.each<Row>([
    ['points', null, 'points', 0],
    ['points', absent, 'points', 0],
    ['caption_image_path', null, 'captionImagePath', null],
    ['caption_name', null, 'captionName', FAILS],
    ['voice_caption_name', absent, 'voicCaptionName', FAILS],
    ['voic_caption_id', '2201', 'voicCaptionId', FAILS],
    ['teams', [1101, '1102'], 'teams', FAILS],
    ['teams', absent, 'teams', FAILS],
    ['team_id', null, 'teamId', FAILS],
    ['team_joined_status', absent, 'teamJoinedStatus', null],
    ['team_joined_status', 'yes', 'teamJoinedStatus', FAILS],
    ['is_winning', absent, 'isWinning', FAILS],
    ['price', 10.5, 'price', FAILS],
    ['edit_count', null, 'editCount', FAILS],
    ['created_at', '2031-05-08T10:00:00Z', 'createdAt', '2031-05-08T10:00:00Z'],
    ['updated_at', 7, 'updatedAt', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(MyCricTeamModel.fromJson, teamJson(), row));

  it('writes its keys without the captains\u2019 names and pictures', () => {
    const json = MyCricTeamModel.fromJson(teamJson()).toJson();
    // The names left out are required by the reader, so a written team cannot be read back as it
    // stands.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).not.toHaveProperty('caption_name');
    expect(json).not.toHaveProperty('voice_caption_image_path');
  });

  it.each([
    ['a new team', null],
    ['an edited team', 12],
  ])('the save body of %s holds exactly four keys', (_label, teamId) => {
    const ids = [1101, 1102, 1103, 1104, 1105, 1106, 2201, 2202, 2203, 2204, 2205];
    // The two captain fields start at 0 and are assigned afterwards, so toJson has to take their
    // values when it is called and not when the object is built.
    const team = new MyCricTeamUpdateAdd({ teamId, players: ids, cPlayer: 0, vcPlayer: 0 });
    team.cPlayer = 1101;
    team.vcPlayer = 2201;
    // Comparing the serialized text also fixes the key order, and checks that a new team sends
    // `team_id` as null: an undefined id would vanish from the text.
    expect(JSON.stringify(team.toJson())).toBe(
      JSON.stringify({ team_id: teamId, players: ids, c_player: 1101, vc_player: 2201 }),
    );
  });
});

describe('MyCricMatchModel', () => {
  it('a joined match without "starting_at" reads; as a MatchModel it would fail', () => {
    // Only a missing start is tolerated. Text that is no date, such as 'soon', still raises in the
    // table below.
    const json = withKey(myMatchJson(), 'starting_at', absent);
    expect(MyCricMatchModel.fromJson(json).startingAt).toBeNull();
    // Here the key exists with the value undefined, which must count as missing just as a removed
    // key does.
    expect(() => MatchModel.fromJson({ ...matchJson(), starting_at: undefined })).toThrow();
  });

  it('keeps its own flags: upcoming and live together', () => {
    // The flags are read one by one and none is derived from another, so upcoming and live may
    // both be true.
    const m = MyCricMatchModel.fromJson(withKey(myMatchJson(), 'is_live', true));
    expect([m.isUpcomming, m.islive, m.isCancelled, m.isCompleted]).toEqual([true, true, false, false]);
    expect(m.contests[0].contestType.description).toBe('The big one');
    expect(m.startingAt?.isUtc).toBe(false);
  });

  // Built in the suite body and not in a hook, because it.each needs its rows while the tests are
  // being collected.
  const contest = (myMatchJson().contests as Json[])[0];
  // A contest inside a joined match is stricter than ContestModel: `entry_fees` of 49.5 raises
  // here but is read there. Its type also needs a `description`, and one bad contest fails the
  // match.
  it.each<Row>([
    ['contests', [], 'contests', []],
    ['contests', absent, 'contests', FAILS],
    ['contests', [withKey(contest, 'entry_fees', 49.5)], 'contests', FAILS],
    ['contests', [withKey(contest, 'winner_percentage', absent)], 'contests', FAILS],
    ['contests', [withKey(contest, 'contest_type', { id: 1, contest_type: 'Mega' })], 'contests', FAILS],
    ['scores', absent, 'scores', FAILS],
    ['is_upcomming', 1, 'isUpcomming', false],
    ['starting_at', 'soon', 'startingAt', FAILS],
    ['mega', absent, 'mega', FAILS],
  ])('%s = %o → %s', (...row) => checkRow(MyCricMatchModel.fromJson, myMatchJson(), row));
});

// Every scalar key of every record against the value kinds of the reading rules: each key is
// given absent, null, a text, a fraction, a whole number, true, an object, a list and 0.
describe('scalar keys of every record', () => {
  // The suffix tells what a missing value gives: '?' means null, 0 means zero, and a plain kind
  // raises. 'rate' is text that falls back to '0', and 'flag' never raises.
  type Kind =
    'int' | 'int?' | 'int0' | 'num' | 'num0' | 'text' | 'text?' | 'rate' | 'bool' | 'bool?' | 'flag';
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  // Judges values that are present. Missing ones are settled beforehand in `expected`, which is
  // why 'int', 'int?' and 'int0' can share one test.
  const okFor: Record<Kind, (v: unknown) => boolean> = {
    int: isInt,
    'int?': isInt,
    int0: isInt,
    num: (v) => typeof v === 'number',
    num0: (v) => typeof v === 'number',
    text: (v) => typeof v === 'string',
    'text?': (v) => typeof v === 'string',
    rate: (v) => typeof v === 'string',
    bool: (v) => typeof v === 'boolean',
    'bool?': (v) => typeof v === 'boolean',
    // Present because the Record type demands an entry for each kind; `expected` answers for flags
    // before it gets this far.
    flag: () => true,
  };
  // Kinds left out of this map (int, num, text, bool) are the required ones, so adding a kind here
  // makes it optional.
  const whenMissing: Partial<Record<Kind, unknown>> = {
    'int?': null,
    int0: 0,
    num0: 0,
    'text?': null,
    rate: '0',
    'bool?': null,
    flag: false,
  };
  const expected = (kind: Kind, v: unknown): unknown => {
    // Must come first: for a flag, missing values and wrong types alike give false and never an
    // error.
    if (kind === 'flag') return v === true;
    // The test is `in` and not the looked-up value, because null is itself a valid default. A
    // missing 'int?' gives null, while a missing 'int' gives FAILS.
    if (v === absent || v === null) return kind in whenMissing ? whenMissing[kind] : FAILS;
    // An accepted value must come through unchanged: 1.5 stays 1.5 for 'num' but is FAILS for
    // 'int'.
    return okFor[kind](v) ? v : FAILS;
  };
  // 1.5 and 2 tell whole numbers from fractions. The 0 catches a reader that treats falsy values
  // as missing, since an 'int?' of 0 must stay 0 and not turn into null.
  const values: unknown[] = [absent, null, 'x', 1.5, 2, true, {}, [], 0];
  // "key=field" where the field is not the key in lower camel case
  const keys = (list: string, kind: Kind) =>
    list.split(' ').map((item) => {
      // 'is_live=islive' names its field itself, while 'team_id' has no second part and falls back
      // to camel, giving teamId.
      const [key, field = camel(key)] = item.split('=');
      return [key, field, kind] as const;
    });
  const fixture = (myMatchJson().contests as Json[])[0];
  const money = 'prize_amount winning_amount entryfee_bonus entryfee_deposit entryfee_winning';
  // Shared by the joined contest and the entry. `points` is left out because a missing one gives 0
  // in the first and raises in the second.
  const joinedKeys = [
    ...keys('id match_id user_id contest_id ranks', 'int'),
    ...keys('team_count', 'text'),
    ...keys(money, 'num'),
    ...keys('cancel_contest is_prize_distributed is_inv_cal is_inv_cal_mon', 'bool'),
    ...keys('user_name team_name', 'text?'),
  ];
  // Shared by both match models. `starting_at` is not listed, as it is converted to a date and the
  // two models disagree on whether it may be missing.
  const fixtureKeys = [
    ...keys('localteam_name localteam_code visitorteam_name visitorteam_code note', 'text'),
    ...keys('localteam_id visitorteam_id fixture_id league_id season_id mega', 'int'),
    ...keys('localteam_image_path visitorteam_image_path round league_name league_code', 'text?'),
    ...keys('is_live=islive is_cancelled lineup is_completed', 'flag'),
  ];
  // Each record holds the test name, the reader, a base it accepts and the keys to vary. The base
  // must be valid by itself, or every read would fail for an unrelated reason.
  const records: [string, (json: Json) => unknown, Json, (readonly [string, string, Kind])[]][] = [
    ['MatchModel', MatchModel.fromJson, matchJson(), fixtureKeys],
    [
      'CricScoreModel',
      CricScoreModel.fromJson,
      scoreJson,
      keys('id fixture_id team_id inning score wickets', 'int').concat(keys('overs', 'num')),
    ],
    [
      'CricBatting',
      CricBatting.fromJson,
      battingJson,
      [
        ...keys('team_id player_id', 'int'),
        ...keys('scoreboard', 'text'),
        ...keys(
          'sort active wicket_id ball score_id score four_x six_x catch_stump_player_id runout_by_id batsmanout_id bowling_player_id fow_score fow_balls',
          'int0',
        ),
        ...keys('rate', 'rate'),
      ],
    ],
    [
      'CricBowling',
      CricBowling.fromJson,
      bowlingJson,
      [
        ...keys('team_id player_id', 'int'),
        ...keys('scoreboard', 'text'),
        ...keys('overs medians runs wickets wide noball active', 'int0'),
        ...keys('rate', 'rate'),
      ],
    ],
    [
      'CricPlayer',
      CricPlayer.fromJson,
      playerJson(1101, 11, 'Batsman', 9.5),
      [
        ...keys('player_id position_id team_id', 'int?'),
        ...keys('fullname image_path battingstyle bowlingstyle position_name team_name team_code', 'text?'),
        ...keys('credits', 'num'),
      ],
    ],
    [
      'ContestModel',
      ContestModel.fromJson,
      contestJson(),
      [
        ...keys('id total_spots filled_spot', 'int'),
        ...keys('total_winning_prize mrp entry_fees first_prize usable_bonus', 'num'),
        ...keys('is_free', 'bool?'),
      ],
    ],
    [
      'ContestType',
      ContestType.fromJson,
      contestTypeJson,
      [...keys('id max_entries', 'int?'), ...keys('contest_type', 'text?')],
    ],
    [
      'PrizeBreakupsModel',
      PrizeBreakupsModel.fromJson,
      { rank_from: 1, rank_upto: 3, prize_amount: 100 },
      keys('rank_from rank_upto prize_amount', 'int'),
    ],
    [
      'UserCricJoinedContestsModel',
      UserCricJoinedContestsModel.fromJson,
      joinedContestJson(),
      [...joinedKeys, ...keys('points', 'num0')],
    ],
    [
      'JoinedCricContestTeam',
      JoinedCricContestTeam.fromJson,
      entryJson(),
      [...joinedKeys, ...keys('created_team_id', 'int'), ...keys('points', 'num')],
    ],
    [
      'User',
      User.fromJson,
      userJson,
      [...keys('id', 'int'), ...keys('name country_code', 'text'), ...keys('email', 'text?')],
    ],
    [
      'MyCricTeamModel',
      MyCricTeamModel.fromJson,
      teamJson(),
      [
        ...keys('id match_id user_id caption_id voic_caption_id rank price edit_count', 'int'),
        ...keys('name caption_name voice_caption_name=voicCaptionName team_count', 'text'),
        ...keys(
          'caption_image_path voice_caption_image_path team_create_time team_update_time created_at updated_at',
          'text?',
        ),
        ...keys('team_joined_status', 'bool?'),
        ...keys('is_winning', 'bool'),
        ...keys('points', 'num0'),
      ],
    ],
    [
      'MyCricMatchModel',
      MyCricMatchModel.fromJson,
      myMatchJson(),
      [...fixtureKeys, ...keys('is_upcomming', 'flag')],
    ],
    [
      'MyCricContestModel',
      MyCricContestModel.fromJson,
      fixture,
      keys(
        'id match_id total_winning_prize entry_fees total_spots filled_spot first_prize winner_percentage',
        'int',
      ),
    ],
    [
      'MyCricContestTypeModel',
      MyCricContestTypeModel.fromJson,
      fixture.contest_type as Json,
      [...keys('id', 'int'), ...keys('contest_type description', 'text')],
    ],
  ];

  it.each(records)('%s', (_name, read, base, table) => {
    // Mismatches are collected instead of asserted one by one, so a single run lists all the wrong
    // pairs of a record.
    const wrong: string[] = [];
    for (const [key, field, kind] of table) {
      // Each key is read nine times, so the three keys of a prize band make 27 reads.
      for (const value of values) {
        let got: unknown;
        try {
          got = (read(withKey(base, key, value)) as Record<string, unknown>)[field];
        } catch {
          // Throwing is a normal outcome here, so it is turned into the same marker that
          // `expected` returns and compared like any other result.
          got = FAILS;
        }
        const want = expected(kind, value);
        // Strict comparison is enough: the object and the list are accepted by no kind, so the
        // wanted results are primitives or the FAILS symbol. `absent` is named by hand to keep it
        // readable in the list.
        if (got !== want) wrong.push(`${key} = ${value === absent ? 'absent' : JSON.stringify(value)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, which lets the tables above call it while the suites are
 * being collected.
 */
function camel(key: string): string {
  // Each underscore and the character after it become that character in upper case:
  // 'localteam_image_path' gives 'localteamImagePath' and 'four_x' gives 'fourX'. A key without
  // underscores stays as it is.
  return key.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
}
