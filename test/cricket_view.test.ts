/*
 * Pins down the exact texts and figures shown on the scorecard, the contest view and the
 * joined-contest card. Model objects or small literals go into plain functions, and the returned
 * strings, numbers or groupings are compared literally, down to double spaces and the word 'null'.
 * JSON fixtures are spread into a new object before a test overrides fields, so the shared ones
 * stay unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  ContestModel,
  JoinedCricContestTeam,
  UserCricJoinedContestsModel,
} from '../src/models/contest_model';
import { CricBatting, CricPlayer, CricScoreModel, MatchModel } from '../src/models/matchmodel';
import {
  findJoinedContest,
  headerExtraHeight,
  leaderboardOrder,
  myContestFigures,
  myContestTitle,
  ownEntries,
  pointsText,
  prizeBandLabel,
  sideScore,
} from '../src/views/cricket/contest_view/contest_view_texts';
import {
  batterPerson,
  bowlerPerson,
  dismissalText,
  getPlayerName,
  groupRows,
  inningsScore,
  initialOf,
  runRateText,
  scorecardState,
  strikeRateText,
  totalLine,
} from '../src/views/cricket/scorecard_texts';
import {
  battingJson,
  contestJson,
  contestTypeJson,
  entryJson,
  joinedContestJson,
  matchJson,
  playerJson,
  scoreJson,
} from './support/json_builders';

const player = (id: number, fullname: string | null, image: string | null = null) =>
  CricPlayer.fromJson({ ...playerJson(id, 11, 'Batsman', 8), fullname, image_path: image });

// Local squad holds 1101 (named) and 1199 (no name); the visitors hold 2201.
const squads = {
  teama: [player(1101, 'Arjun Mehta'), player(1199, null)],
  teamb: [player(2201, 'Dev Shah')],
};
/**
 * dismissalText takes a lookup function instead of squads, so this binds getPlayerName to the
 * fixture for the dismissal cases.
 */
const nameOf = (id: number) => getPlayerName(squads, id);

describe('scorecard names', () => {
  // Id 0 stands for nobody and reads NA, as does 1199, who is found but has no name. An id found
  // in neither squad is shown as its own digits.
  it.each([
    [0, 'NA'],
    [1101, 'Arjun Mehta'],
    [2201, 'Dev Shah'],
    [1199, 'NA'],
    [4242, '4242'],
  ])('player %i reads %s', (id, name) => {
    expect(getPlayerName(squads, id)).toBe(name);
  });

  it('searches the local squad first, and never the match-wide list', () => {
    const twice = { teama: [player(7, 'Local Seven')], teamb: [player(7, 'Visitor Seven')] };
    expect(getPlayerName(twice, 7)).toBe('Local Seven');
    expect(getPlayerName({ teama: null, teamb: null }, 7)).toBe('7');
  });

  it('names a batter from his side, else "Player " and the squads\' name, with a picture only when found', () => {
    // A batter found in his side without a name or picture gets empty strings, not NA. A null
    // image means he was not found there, and the name then goes through getPlayerName over both
    // squads, which is how 2201 becomes 'Player Dev Shah'.
    const side = [player(1101, 'Arjun Mehta', 'http://img.test/a.png'), player(1102, null)];
    expect(batterPerson(1101, side, squads)).toEqual({ name: 'Arjun Mehta', image: 'http://img.test/a.png' });
    expect(batterPerson(1102, side, squads)).toEqual({ name: '', image: '' });
    // Missing from his side but known to the other squad.
    expect(batterPerson(2201, side, squads)).toEqual({ name: 'Player Dev Shah', image: null });
    expect(batterPerson(5555, null, squads)).toEqual({ name: 'Player 5555', image: null });
  });

  // There is no second lookup for bowlers: 1101 is named in the local squad, yet against the
  // visitors' list he reads as his bare id.
  it('names a bowler from the other side\'s own list only, else "Player " and his id', () => {
    expect(bowlerPerson(2201, squads.teamb)).toEqual({ name: 'Dev Shah', image: '' });
    expect(bowlerPerson(2201, null)).toEqual({ name: 'Player 2201', image: null });
    expect(bowlerPerson(1101, squads.teamb)).toEqual({ name: 'Player 1101', image: null });
  });

  it.each([
    ['Player 12', 'P'],
    ['Ümit', 'Ü'],
    ['', ''],
  ])('the avatar of %j reads %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('dismissal texts', () => {
  const row = (wicketId: number, catcher: number, outBy: number, bowler: number) => ({
    wicketId,
    catchStumpPlayerId: catcher,
    batsmanoutId: outBy,
    bowlingPlayerId: bowler,
  });

  // The rules apply in order: wicket id 0 is not out whatever else is set, then a catcher, then a
  // run-out id, then a bowler, and with none of these the text falls back to 'not out'. So a run
  // out with bowler 2201 never names him. A catch with bowler 0 reads NA through nameOf(0). The
  // two spaces after 'b Player' belong to the text.
  it.each([
    ['no wicket', row(0, 1101, 5, 2201), 'not out'],
    ['caught (or stumped)', row(54, 1101, 0, 2201), 'c Player Arjun Mehta b Player  Dev Shah'],
    ['caught without a bowler', row(54, 1101, 0, 0), 'c Player Arjun Mehta b Player  NA'],
    ['caught by someone outside both squads', row(54, 777, 0, 2201), 'c Player 777 b Player  Dev Shah'],
    ['caught wins over a run-out id', row(54, 1101, 9, 2201), 'c Player Arjun Mehta b Player  Dev Shah'],
    ['bowled, lbw and the like', row(6, 0, 0, 2201), 'b Player  Dev Shah'],
    ['a wicket with no one named', row(6, 0, 0, 0), 'not out'],
    ['run out', row(4, 0, 1101, 2201), 'run out'],
    ['run out without a bowler', row(4, 0, 1101, 0), 'run out'],
  ])('%s', (_kind, dismissal, text) => {
    expect(dismissalText(dismissal, nameOf)).toBe(text);
  });
});

describe('rates', () => {
  // The rate arrives as finished text and passes through unchanged; it gives way to a dash when no
  // ball was faced or the count is negative.
  it.each([
    [30, '150.00', '150.00'],
    [1, '0.00', '0.00'],
    [0, '250.00', '-'],
    [-1, '12.00', '-'],
  ])('strike rate with %i balls and rate %s reads %s', (ball, rate, text) => {
    expect(strikeRateText({ ball, rate })).toBe(text);
  });

  // Overs are used as a plain decimal: 155 / 19.4 is 7.989..., shown as 7.99, where counting 19
  // overs and four balls would give 7.88. Zero overs must give a dash, as the division would yield
  // Infinity or NaN.
  it.each([
    [9, 8, '1.13'], // 1.125: a tie goes up
    [155, 19.4, '7.99'], // 19.4 overs divide by 19.4, not by 19 and four balls
    [180, 20, '9.00'],
    [1, 8, '0.13'], // 0.125, exact in binary: up
    [7, 8, '0.88'], // 0.875: up
    [100, 3, '33.33'],
    [0, 0.1, '0.00'],
    [12, 0, '-'],
    [0, 0, '-'],
  ])('%i runs in %d overs: RR %s', (runs, overs, text) => {
    expect(runRateText(runs, overs)).toBe(text);
  });

  it.each([
    [{ score: 180, wickets: 5, overs: 20 }, 'Total: 180/5 (20.0 Ov, RR: 9.00)'],
    [{ score: 155, wickets: 10, overs: 19.4 }, 'Total: 155/10 (19.4 Ov, RR: 7.99)'],
    [{ score: 9, wickets: 0, overs: 8 }, 'Total: 9/0 (8.0 Ov, RR: 1.13)'],
    [{ score: 0, wickets: 0, overs: 0 }, 'Total: 0/0 (0.0 Ov, RR: -)'],
  ])('total line %j', (score, text) => {
    expect(totalLine(score)).toBe(text);
  });
});

describe('scorecard grouping', () => {
  const bat = (teamId: number, scoreboard: string, playerId: number) =>
    CricBatting.fromJson({ ...battingJson, team_id: teamId, scoreboard, player_id: playerId });

  it('groups rows by side, then innings key, keeping first-seen order at both levels', () => {
    // Side 22 appears first and stays first. Maps matter here: a plain object would list the
    // integer-like keys 11 and 22 in ascending order, whatever order the rows came in.
    const rows = [bat(22, '2', 1), bat(11, '1', 2), bat(22, 'S1', 3), bat(22, '2', 4), bat(11, '1', 5)];
    const grouped = groupRows(rows);
    expect([...grouped.keys()]).toEqual([22, 11]);
    expect([...grouped.get(22)!.keys()]).toEqual(['2', 'S1']);
    expect(
      grouped
        .get(22)!
        .get('2')!
        .map((r) => r.playerId),
    ).toEqual([1, 4]);
    expect(
      grouped
        .get(11)!
        .get('1')!
        .map((r) => r.playerId),
    ).toEqual([2, 5]);
  });

  it('matches an innings total only when its inning reads as the key, first one winning', () => {
    const score = (id: number, teamId: number, inning: number) =>
      CricScoreModel.fromJson({ ...scoreJson, id, team_id: teamId, inning });
    // Totals 1 and 3 share side 11 and inning 1, so the earlier one must win. The inning is a
    // number while the key is text, so 'S1' can match no total.
    const scores = [score(1, 11, 1), score(2, 22, 1), score(3, 11, 1), score(4, 11, 2)];
    expect(inningsScore(scores, 11, '1')?.id).toBe(1);
    expect(inningsScore(scores, 11, '2')?.id).toBe(4);
    expect(inningsScore(scores, 22, '1')?.id).toBe(2);
    expect(inningsScore(scores, 11, 'S1')).toBeNull();
    expect(inningsScore(scores, 22, '2')).toBeNull();
  });

  // The cancelled flag outranks the other two. Without it, either live or completed is enough to
  // show the scorecard.
  it.each([
    [{ islive: false, isCancelled: false, isCompleted: false }, 'not-started'],
    [{ islive: true, isCancelled: true, isCompleted: false }, 'cancelled'],
    [{ islive: false, isCancelled: true, isCompleted: true }, 'cancelled'],
    [{ islive: true, isCancelled: false, isCompleted: false }, 'scorecard'],
    [{ islive: false, isCancelled: false, isCompleted: true }, 'scorecard'],
  ])('flags %j show %s', (flags, state) => {
    expect(scorecardState(flags)).toBe(state);
  });
});

describe('contest view', () => {
  it.each([
    [1, 1, '# 1'],
    [2, 10, '# 2 - 10'],
    [11, 100, '# 11 - 100'],
  ])('prize band %i to %i reads %s', (rankFrom, rankUpto, label) => {
    expect(prizeBandLabel({ rankFrom, rankUpto })).toBe(label);
  });

  const entry = (id: number, userId: number, points: number, ranks: number) =>
    JoinedCricContestTeam.fromJson({ ...entryJson(id, userId, points), ranks });

  // Entries 1 and 3 tie on 12.5 points, and the test leaves their order open by checking just the
  // leader's id. The last check would fail if the sort ran on the given array instead of a copy.
  it('orders the leaderboard by points, keeps the server ranks, and leaves the server order alone', () => {
    const entries = [
      entry(1, 501, 12.5, 2),
      entry(2, 502, 40, 1),
      entry(3, 503, 12.5, 2),
      entry(4, 504, 0, 4),
    ];
    const board = leaderboardOrder(entries);
    expect(board.map((e) => e.id)[0]).toBe(2);
    expect(board.map((e) => e.points)).toEqual([40, 12.5, 12.5, 0]);
    expect(board.map((e) => e.ranks)).toEqual([1, 2, 2, 4]);
    expect(entries.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  // Entry 1 with 5 points stays ahead of entry 3 with 30, so this list is not sorted by points as
  // the leaderboard is.
  it("takes the user's own entries in the server's order, and none without a user", () => {
    const entries = [entry(1, 7, 5, 3), entry(2, 8, 40, 1), entry(3, 7, 30, 2)];
    expect(ownEntries(entries, 7).map((e) => e.id)).toEqual([1, 3]);
    expect(ownEntries(entries, 9)).toEqual([]);
    expect(ownEntries(entries, null)).toEqual([]);
  });

  // Whole numbers gain '.0', while other values are printed with every digit of the double and no
  // rounding.
  it.each([
    [0, '0.0'],
    [40, '40.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('points %d read %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });

  const match = (overrides: Record<string, unknown>) => MatchModel.fromJson({ ...matchJson(), ...overrides });
  // This yields raw JSON, not a model, because match passes its overrides through
  // MatchModel.fromJson.
  const score = (teamId: number, runs: number) => ({ ...scoreJson, team_id: teamId, score: runs });

  // With two totals for side 11 the first one is taken, 100, neither the later 150 nor their sum.
  it('finds each side its first total, or none for "Yet to Bat"', () => {
    const m = match({ scores: [score(11, 100), score(11, 150)] });
    expect(sideScore(m.scores, 11)?.score).toBe(100);
    expect(sideScore(m.scores, 22)).toBeNull();
  });

  // A note adds 30 to the height, 80 to 110, but just when there are scores; without them it stays
  // at 20 even with a note.
  it.each([
    ['no match', null, 20],
    ['no scores', { scores: [] }, 20],
    ['no scores but a note', { scores: [], note: 'Toss won by NHK' }, 20],
    ['scores, empty note', { scores: [scoreJson], note: '' }, 80],
    ['scores and a note', { scores: [scoreJson], note: 'NHK won by 25 runs' }, 110],
  ])('header room with %s: %i', (_case, overrides, extra) => {
    expect(headerExtraHeight(overrides === null ? null : match(overrides))).toBe(extra);
  });
});

describe('joined-contest card', () => {
  const m = MatchModel.fromJson(matchJson());
  const contest = (overrides: Record<string, unknown>) =>
    ContestModel.fromJson({ ...contestJson(), ...overrides });
  const joined = (teams: string) => UserCricJoinedContestsModel.fromJson({ ...joinedContestJson(), teams });

  // The fill is filled / total, held at 1 when overfull: 15 of 10 would be 1.5. A contest with 0
  // spots counts as full, where 0 / 0 would give NaN. The spots text is not limited in the same
  // way and can go down to -5.
  it.each([
    [100, 25, 0.25, '75 Spots left'],
    [100, 100, 1, '0 Spots left'],
    [1000, 0, 0, '1000 Spots left'],
    [0, 0, 1, '0 Spots left'],
    [10, 15, 1, '-5 Spots left'],
  ])('%i spots with %i filled fill %d of the bar', (total, filled, fraction, left) => {
    const figures = myContestFigures(m, joined('12'), contest({ total_spots: total, filled_spot: filled }));
    expect(figures.fill).toBeCloseTo(fraction, 10);
    expect(figures.spotsLeft).toBe(left);
  });

  // The team count comes from the comma-separated ids, and the space in '12,15, 18' does not
  // disturb it. The word 'team' stays singular for 3.
  it('shows spots, first prize, entry limit, guaranteed mark and team count from the contest', () => {
    const figures = myContestFigures(
      m,
      joined('12,15, 18'),
      contest({ total_spots: 100, filled_spot: 25, first_prize: 500 }),
    );
    expect(figures).toEqual({
      title: 'NHK vs SRY (Mega)',
      fill: 0.25,
      spotsLeft: '75 Spots left',
      spots: '100 Spots',
      firstPrize: '500.0',
      maxEntries: '11',
      guaranteed: true,
      joinedWith: 'Joined with 3 team',
    });
  });

  // is_temp is compared as text: 'true' removes the guaranteed mark, and a type that lacks the
  // field keeps it. With no type at all the mark is off. A missing name or limit is printed as the
  // word null, not left blank.
  it.each([
    ['a temporary type', { ...contestTypeJson, is_temp: 'true' }, '(Mega)', '11', false],
    ['a type without name or limit', { id: 2 }, '(null)', 'null', true],
    ['no type', null, '(null)', 'null', false],
  ])('with %s', (_case, type, titleEnd, maxEntries, guaranteed) => {
    const figures = myContestFigures(m, joined('12'), contest({ contest_type: type }));
    expect(figures.title.endsWith(titleEnd)).toBe(true);
    expect(figures.maxEntries).toBe(maxEntries);
    expect(figures.guaranteed).toBe(guaranteed);
    expect(figures.joinedWith).toBe('Joined with 1 team');
  });

  // Two contests share id 7, and the prize of 1 shows that the earlier one is returned.
  it('finds its contest by id in the list, or none', () => {
    const list = [contest({ id: 5 }), contest({ id: 7, first_prize: 1 }), contest({ id: 7, first_prize: 2 })];
    expect(findJoinedContest(list, { contestId: 7 })?.firstPrize).toBe(1);
    expect(findJoinedContest(list, { contestId: 8 })).toBeNull();
    expect(myContestTitle(m, null)).toBe('NHK vs SRY (null)');
  });
});
