// A cricket match as the backend describes it: the fixture, its squads, innings totals and
// scorecard rows. Keys are read in the backend's documented order, so the first bad value
// is the one reported.
import type { AppDate } from './app_date';
import * as J from './json';
import type { FieldsOf, Json } from './json';

export type { FieldsOf } from './json';

/** A date-time as Dart-style debug text ("2025-03-01 19:30:00.000"). */
export function dateText(d: AppDate | null): string {
  // A null date gives the word "null", the same word MatchModel's toString writes for an absent
  // league name, so callers can put the result straight into a message.
  return d === null ? 'null' : d.format('yyyy-MM-dd HH:mm:ss.SSS');
}

/** One player of a squad; every field but the price may be absent. */
export class CricPlayer {
  /**
   * Null covers both a key the backend left out and a key sent as null; the two cannot be told
   * apart after reading.
   */
  readonly playerId: number | null;
  readonly fullname: string | null;
  readonly imagePath: string | null;
  readonly battingstyle: string | null;
  readonly bowlingstyle: string | null;
  readonly positionId: number | null;
  readonly positionName: string | null;
  readonly teamName: string | null;
  readonly teamCode: string | null;
  readonly teamId: number | null;
  /**
   * Null only for the empty player: fromJson requires a number here. Fractions are kept, so 8.5 is
   * accepted, whereas the id fields would reject it.
   */
  readonly credits: number | null;

  /** Without fields: the empty player (every field absent). */
  constructor(fields?: FieldsOf<CricPlayer>) {
    // EMPTY_PLAYER is declared below the class, which works because this line runs only when a
    // player is made. Making an empty player while the module is still loading, above that
    // constant, would throw a ReferenceError. The values are copied out one by one, so a new field
    // needs a line below as well as one in fromJson and one in EMPTY_PLAYER.
    const f = fields ?? EMPTY_PLAYER;
    this.playerId = f.playerId;
    this.fullname = f.fullname;
    this.imagePath = f.imagePath;
    this.battingstyle = f.battingstyle;
    this.bowlingstyle = f.bowlingstyle;
    this.positionId = f.positionId;
    this.positionName = f.positionName;
    this.teamName = f.teamName;
    this.teamCode = f.teamCode;
    this.teamId = f.teamId;
    this.credits = f.credits;
  }

  /**
   * Handed to `J.records` as a bare function, so it must name CricPlayer itself; `this` would be
   * undefined in that call.
   */
  static fromJson(json: Json): CricPlayer {
    // Each key is written twice, once for the look-up and once for the error message, and the two
    // must stay the same or the error names the wrong key. The Opt readers forgive only absent and
    // null: player_id 12 is kept, a missing one gives null, and "12" or 12.5 raises.
    return new CricPlayer({
      playerId: J.asIntOpt(json.player_id, 'player_id'),
      fullname: J.asTextOpt(json.fullname, 'fullname'),
      imagePath: J.asTextOpt(json.image_path, 'image_path'),
      battingstyle: J.asTextOpt(json.battingstyle, 'battingstyle'),
      bowlingstyle: J.asTextOpt(json.bowlingstyle, 'bowlingstyle'),
      positionId: J.asIntOpt(json.position_id, 'position_id'),
      positionName: J.asTextOpt(json.position_name, 'position_name'),
      teamName: J.asTextOpt(json.team_name, 'team_name'),
      teamCode: J.asTextOpt(json.team_code, 'team_code'),
      teamId: J.asIntOpt(json.team_id, 'team_id'),
      credits: J.asNum(json.credits, 'credits'),
    });
  }

  /** The price is not written. */
  toJson(): Json {
    // Absent values are written as null, which fromJson reads back as absent. Since fromJson
    // demands "credits", this record alone is not enough to rebuild the player.
    return {
      player_id: this.playerId,
      fullname: this.fullname,
      image_path: this.imagePath,
      battingstyle: this.battingstyle,
      bowlingstyle: this.bowlingstyle,
      position_id: this.positionId,
      position_name: this.positionName,
      team_name: this.teamName,
      team_code: this.teamCode,
      team_id: this.teamId,
    };
  }
}

/**
 * The FieldsOf type makes the compiler ask for every field here, so a field added to the class
 * cannot be forgotten. One object serves every empty player; the constructor copies its values and
 * never hands it out.
 */
const EMPTY_PLAYER: FieldsOf<CricPlayer> = {
  playerId: null,
  fullname: null,
  imagePath: null,
  battingstyle: null,
  bowlingstyle: null,
  positionId: null,
  positionName: null,
  teamName: null,
  teamCode: null,
  teamId: null,
  credits: null,
};

/** One innings total of a side. */
export class CricScoreModel {
  readonly id: number;
  readonly fixtureId: number;
  readonly teamId: number;
  readonly inning: number;
  readonly score: number;
  readonly wickets: number;
  /**
   * Read as any number, so 19.4 is accepted, while the ids, score and wickets beside it must be
   * whole.
   */
  readonly overs: number;
  /**
   * Kept as text whatever kind the backend sends: the number 45 becomes "45", an object becomes
   * its JSON text, and absent or null stays null.
   */
  readonly pp1: string | null;
  readonly pp2: string | null;
  readonly pp3: string | null;

  /**
   * Private, so typed code elsewhere can get an instance only through fromJson, after every value
   * has passed its reader.
   */
  private constructor(fields: FieldsOf<CricScoreModel>) {
    this.id = fields.id;
    this.fixtureId = fields.fixtureId;
    this.teamId = fields.teamId;
    this.inning = fields.inning;
    this.score = fields.score;
    this.wickets = fields.wickets;
    this.overs = fields.overs;
    this.pp1 = fields.pp1;
    this.pp2 = fields.pp2;
    this.pp3 = fields.pp3;
  }

  /**
   * Apart from the three pp values nothing has a default here: an innings sent without "wickets"
   * raises instead of reading as 0, and since these rows are read as part of a match, that match
   * fails too.
   */
  static fromJson(json: Json): CricScoreModel {
    return new CricScoreModel({
      id: J.asInt(json.id, 'id'),
      fixtureId: J.asInt(json.fixture_id, 'fixture_id'),
      teamId: J.asInt(json.team_id, 'team_id'),
      inning: J.asInt(json.inning, 'inning'),
      score: J.asInt(json.score, 'score'),
      wickets: J.asInt(json.wickets, 'wickets'),
      overs: J.asNum(json.overs, 'overs'),
      pp1: J.anyTextOpt(json, 'pp1'),
      pp2: J.anyTextOpt(json, 'pp2'),
      pp3: J.anyTextOpt(json, 'pp3'),
    });
  }

  /**
   * The pp values go out in the text form they were read into, so a number 45 that came in leaves
   * as "45".
   */
  toJson(): Json {
    return {
      id: this.id,
      fixture_id: this.fixtureId,
      team_id: this.teamId,
      inning: this.inning,
      score: this.score,
      wickets: this.wickets,
      overs: this.overs,
      pp1: this.pp1,
      pp2: this.pp2,
      pp3: this.pp3,
    };
  }
}

/** One batter's row of the scorecard; counts the backend leaves out read 0. */
export class CricBatting {
  /**
   * The team, the player and "scoreboard" are the only required values of the row; they say whom
   * and what the counts belong to, so there is no default for them.
   */
  readonly teamId: number;
  readonly playerId: number;
  readonly scoreboard: string;
  readonly sort: number;
  /**
   * An integer, not a boolean: true or false from the backend raises, and is not turned into 1 or
   * 0.
   */
  readonly active: number;
  readonly wicketId: number;
  readonly ball: number;
  readonly scoreId: number;
  readonly score: number;
  readonly fourX: number;
  readonly sixX: number;
  /**
   * In this and the other id fields with a default, 0 stands for an id that was not sent; a 0 that
   * was sent looks the same.
   */
  readonly catchStumpPlayerId: number;
  readonly runoutById: number;
  readonly batsmanoutId: number;
  readonly bowlingPlayerId: number;
  readonly fowScore: number;
  readonly fowBalls: number;
  /**
   * Held as text and not converted: "133.33" is kept as it is, the number 133.33 raises, and an
   * absent rate reads "0". Code that compares or sorts by it must parse it first.
   */
  readonly rate: string;

  private constructor(fields: FieldsOf<CricBatting>) {
    this.teamId = fields.teamId;
    this.playerId = fields.playerId;
    this.scoreboard = fields.scoreboard;
    this.sort = fields.sort;
    this.active = fields.active;
    this.wicketId = fields.wicketId;
    this.ball = fields.ball;
    this.scoreId = fields.scoreId;
    this.score = fields.score;
    this.fourX = fields.fourX;
    this.sixX = fields.sixX;
    this.catchStumpPlayerId = fields.catchStumpPlayerId;
    this.runoutById = fields.runoutById;
    this.batsmanoutId = fields.batsmanoutId;
    this.bowlingPlayerId = fields.bowlingPlayerId;
    this.fowScore = fields.fowScore;
    this.fowBalls = fields.fowBalls;
    this.rate = fields.rate;
  }

  /**
   * The defaults cover absent and null only. A row without "four_x" reads 0, but "four_x" sent as
   * the text "4" raises and, through the list reader, fails the whole match.
   */
  static fromJson(json: Json): CricBatting {
    return new CricBatting({
      teamId: J.asInt(json.team_id, 'team_id'),
      playerId: J.asInt(json.player_id, 'player_id'),
      scoreboard: J.asText(json.scoreboard, 'scoreboard'),
      sort: J.asIntOr(json.sort, 'sort', 0),
      active: J.asIntOr(json.active, 'active', 0),
      wicketId: J.asIntOr(json.wicket_id, 'wicket_id', 0),
      ball: J.asIntOr(json.ball, 'ball', 0),
      scoreId: J.asIntOr(json.score_id, 'score_id', 0),
      score: J.asIntOr(json.score, 'score', 0),
      fourX: J.asIntOr(json.four_x, 'four_x', 0),
      sixX: J.asIntOr(json.six_x, 'six_x', 0),
      catchStumpPlayerId: J.asIntOr(json.catch_stump_player_id, 'catch_stump_player_id', 0),
      runoutById: J.asIntOr(json.runout_by_id, 'runout_by_id', 0),
      batsmanoutId: J.asIntOr(json.batsmanout_id, 'batsmanout_id', 0),
      bowlingPlayerId: J.asIntOr(json.bowling_player_id, 'bowling_player_id', 0),
      fowScore: J.asIntOr(json.fow_score, 'fow_score', 0),
      fowBalls: J.asIntOr(json.fow_balls, 'fow_balls', 0),
      rate: J.asTextOr(json.rate, 'rate', '0'),
    });
  }

  /**
   * Defaults are written out like sent values: a row that came without "six_x" leaves with 0.
   * Reading the result again gives an equal row, though not the exact keys that came in.
   */
  toJson(): Json {
    return {
      team_id: this.teamId,
      player_id: this.playerId,
      scoreboard: this.scoreboard,
      sort: this.sort,
      active: this.active,
      wicket_id: this.wicketId,
      ball: this.ball,
      score_id: this.scoreId,
      score: this.score,
      four_x: this.fourX,
      six_x: this.sixX,
      catch_stump_player_id: this.catchStumpPlayerId,
      runout_by_id: this.runoutById,
      batsmanout_id: this.batsmanoutId,
      bowling_player_id: this.bowlingPlayerId,
      fow_score: this.fowScore,
      fow_balls: this.fowBalls,
      rate: this.rate,
    };
  }
}

/** One bowler's row of the scorecard; overs are whole overs. */
export class CricBowling {
  readonly teamId: number;
  readonly playerId: number;
  readonly scoreboard: string;
  /**
   * Whole numbers only, unlike the overs of an innings total: 4 passes, 3.2 raises, and absent
   * reads 0.
   */
  readonly overs: number;
  readonly medians: number;
  readonly runs: number;
  readonly wickets: number;
  readonly wide: number;
  readonly noball: number;
  /**
   * The same rule as the batting rate: text only, "0" when absent, and a number raises.
   */
  readonly rate: string;
  readonly active: number;

  private constructor(fields: FieldsOf<CricBowling>) {
    this.teamId = fields.teamId;
    this.playerId = fields.playerId;
    this.scoreboard = fields.scoreboard;
    this.overs = fields.overs;
    this.medians = fields.medians;
    this.runs = fields.runs;
    this.wickets = fields.wickets;
    this.wide = fields.wide;
    this.noball = fields.noball;
    this.rate = fields.rate;
    this.active = fields.active;
  }

  /**
   * The same split as the batting row: team, player and "scoreboard" must be there, and the
   * remaining keys fall back to 0 or "0" when absent or null.
   */
  static fromJson(json: Json): CricBowling {
    return new CricBowling({
      teamId: J.asInt(json.team_id, 'team_id'),
      playerId: J.asInt(json.player_id, 'player_id'),
      scoreboard: J.asText(json.scoreboard, 'scoreboard'),
      overs: J.asIntOr(json.overs, 'overs', 0),
      medians: J.asIntOr(json.medians, 'medians', 0),
      runs: J.asIntOr(json.runs, 'runs', 0),
      wickets: J.asIntOr(json.wickets, 'wickets', 0),
      wide: J.asIntOr(json.wide, 'wide', 0),
      noball: J.asIntOr(json.noball, 'noball', 0),
      rate: J.asTextOr(json.rate, 'rate', '0'),
      active: J.asIntOr(json.active, 'active', 0),
    });
  }

  toJson(): Json {
    return {
      team_id: this.teamId,
      player_id: this.playerId,
      scoreboard: this.scoreboard,
      overs: this.overs,
      medians: this.medians,
      runs: this.runs,
      wickets: this.wickets,
      wide: this.wide,
      noball: this.noball,
      rate: this.rate,
      active: this.active,
    };
  }
}

/**
 * Built once when the module loads, so it has to stay below CricPlayer, which cannot be read
 * before its declaration. The wrapper takes one argument and so ignores the index that Array.map
 * also passes. An element that is not an object raises under the name "record", not under the name
 * of its list.
 */
const players = J.records(CricPlayer.fromJson);

/** The keys every cricket fixture record carries, up to its league code; `S` is the start's type. */
export abstract class CricFixture<S extends AppDate | null> {
  /**
   * Names and codes of both sides must come as text, though an empty text passes; only the two
   * image paths may be absent.
   */
  readonly localteamName: string;
  readonly localteamCode: string;
  readonly localteamImagePath: string | null;
  readonly visitorteamName: string;
  readonly visitorteamCode: string;
  readonly visitorteamImagePath: string | null;
  /** The start, held as the phone's local time. */
  readonly startingAt: S;
  readonly localteamId: number;
  readonly visitorteamId: number;
  readonly fixtureId: number;
  readonly leagueId: number;
  /**
   * Required even when there is nothing to say: an empty text passes, while null or an absent key
   * raises.
   */
  readonly note: string;
  readonly seasonId: number;
  readonly round: string | null;
  readonly leagueName: string | null;
  readonly leagueCode: string | null;

  /**
   * Takes the shared fields only. A subclass passes them up first and then sets its own, since
   * `this` cannot be used before `super` returns.
   */
  protected constructor(fields: FixtureFields<S>) {
    this.localteamName = fields.localteamName;
    this.localteamCode = fields.localteamCode;
    this.localteamImagePath = fields.localteamImagePath;
    this.visitorteamName = fields.visitorteamName;
    this.visitorteamCode = fields.visitorteamCode;
    this.visitorteamImagePath = fields.visitorteamImagePath;
    this.startingAt = fields.startingAt;
    this.localteamId = fields.localteamId;
    this.visitorteamId = fields.visitorteamId;
    this.fixtureId = fields.fixtureId;
    this.leagueId = fields.leagueId;
    this.note = fields.note;
    this.seasonId = fields.seasonId;
    this.round = fields.round;
    this.leagueName = fields.leagueName;
    this.leagueCode = fields.leagueCode;
  }
}

/**
 * The shared fields are worked out with a plain AppDate start, then "startingAt" is put back with
 * type S. With S as `AppDate | null` only the start becomes nullable and the other fields keep
 * their types.
 */
export type FixtureFields<S extends AppDate | null> = Omit<FieldsOf<CricFixture<AppDate>>, 'startingAt'> & {
  startingAt: S;
};

/** A fixture record's fields beyond the shared ones. */
export type OwnFields<T> = Omit<FieldsOf<T>, keyof FixtureFields<AppDate>>;

/** The fixture keys of `json`, in table order; `start` reads "starting_at". */
export function fixtureFields<S extends AppDate | null>(
  json: Json,
  start: (json: Json, key: string) => S,
): FixtureFields<S> {
  // The caller's `start` decides what a missing date means, and S follows from it: `J.dateLocal`
  // raises and gives AppDate, `J.dateLocalOpt` gives null and `AppDate | null`. It is called in
  // its place among the keys, so a bad date is reported before a bad "localteam_id" but after a
  // bad "visitorteam_name".
  return {
    localteamName: J.asText(json.localteam_name, 'localteam_name'),
    localteamCode: J.asText(json.localteam_code, 'localteam_code'),
    localteamImagePath: J.asTextOpt(json.localteam_image_path, 'localteam_image_path'),
    visitorteamName: J.asText(json.visitorteam_name, 'visitorteam_name'),
    visitorteamCode: J.asText(json.visitorteam_code, 'visitorteam_code'),
    visitorteamImagePath: J.asTextOpt(json.visitorteam_image_path, 'visitorteam_image_path'),
    startingAt: start(json, 'starting_at'),
    localteamId: J.asInt(json.localteam_id, 'localteam_id'),
    visitorteamId: J.asInt(json.visitorteam_id, 'visitorteam_id'),
    fixtureId: J.asInt(json.fixture_id, 'fixture_id'),
    leagueId: J.asInt(json.league_id, 'league_id'),
    note: J.asText(json.note, 'note'),
    seasonId: J.asInt(json.season_id, 'season_id'),
    round: J.asTextOpt(json.round, 'round'),
    leagueName: J.asTextOpt(json.league_name, 'league_name'),
    leagueCode: J.asTextOpt(json.league_code, 'league_code'),
  };
}

/** A cricket fixture. `fixtureId` is the match id of every cricket path and route. */
export class MatchModel extends CricFixture<AppDate> {
  /**
   * With the two flags below, this gives the class the shape of MatchFlags, so a match can be
   * passed straight to getMatchStatus and isUpcoming; renaming one breaks that. Only the literal
   * true counts when reading: "is_live" sent as 1 gives false, and a record with none of the three
   * keys comes out as "Upcoming".
   */
  readonly islive: boolean;
  readonly isCancelled: boolean;
  readonly isCompleted: boolean;
  readonly lineup: boolean;
  readonly mega: number;
  /**
   * Null means the key was absent or null, an empty list that the backend sent one with nothing in
   * it. The squads below keep the same distinction, so callers must handle both.
   */
  readonly playing11: number[] | null;
  readonly players: CricPlayer[] | null;
  /** The local side's squad. */
  readonly teama: CricPlayer[] | null;
  /** The visiting side's squad. */
  readonly teamb: CricPlayer[] | null;
  /**
   * Must be sent, if only as an empty list; an absent "scores" raises. The batting and bowling
   * rows are looser and read as an empty list when absent. `readonly` guards the field and not the
   * list, which this match shares with whoever reads it.
   */
  readonly scores: CricScoreModel[];
  readonly battings: CricBatting[];
  readonly bowlings: CricBowling[];

  /**
   * The fixture part and the match's own part arrive as separate objects, and OwnFields leaves the
   * shared keys out of the second, so each field has exactly one source.
   */
  private constructor(fixture: FixtureFields<AppDate>, fields: OwnFields<MatchModel>) {
    super(fixture);
    this.playing11 = fields.playing11;
    this.players = fields.players;
    this.teama = fields.teama;
    this.teamb = fields.teamb;
    this.islive = fields.islive;
    this.isCancelled = fields.isCancelled;
    this.mega = fields.mega;
    this.lineup = fields.lineup;
    this.isCompleted = fields.isCompleted;
    this.scores = fields.scores;
    this.battings = fields.battings;
    this.bowlings = fields.bowlings;
  }

  /**
   * Arguments are evaluated left to right, so all fixture keys are checked before "playing11" and
   * the rest; swapping entries changes which error is reported. There is no partial result: a
   * single squad player without "credits" makes the whole match raise.
   */
  static fromJson(json: Json): MatchModel {
    // Two objects rather than one spread: a spread record is much slower to read.
    return new MatchModel(fixtureFields(json, J.dateLocal), {
      playing11: J.listOpt(json, 'playing11', J.intItem),
      players: J.listOpt(json, 'players', players),
      teama: J.listOpt(json, 'teama', players),
      teamb: J.listOpt(json, 'teamb', players),
      islive: J.flag(json, 'is_live'),
      isCancelled: J.flag(json, 'is_cancelled'),
      mega: J.asInt(json.mega, 'mega'),
      lineup: J.flag(json, 'lineup'),
      isCompleted: J.flag(json, 'is_completed'),
      scores: J.list(json, 'scores', J.records(CricScoreModel.fromJson)),
      battings: J.listOr(json, 'battings', J.records(CricBatting.fromJson)),
      bowlings: J.listOr(json, 'bowlings', J.records(CricBowling.fromJson)),
    });
  }

  /** The fixture's own keys; flags, `mega`, squads and scorecard lists are not written. */
  toJson(): Json {
    // The start goes in as the AppDate object the match holds, in local time, not as text; its
    // text form is left to whatever encodes the record. Absent image paths, round and league
    // values are written as null. What comes out lacks "mega" and "scores", both of which fromJson
    // requires.
    return {
      localteam_name: this.localteamName,
      localteam_code: this.localteamCode,
      localteam_image_path: this.localteamImagePath,
      visitorteam_name: this.visitorteamName,
      visitorteam_code: this.visitorteamCode,
      visitorteam_image_path: this.visitorteamImagePath,
      starting_at: this.startingAt,
      localteam_id: this.localteamId,
      visitorteam_id: this.visitorteamId,
      fixture_id: this.fixtureId,
      league_id: this.leagueId,
      note: this.note,
      season_id: this.seasonId,
      round: this.round,
      league_name: this.leagueName,
      league_code: this.leagueCode,
    };
  }

  toString(): string {
    // For debug lines. A match between A and B without a league name reads: Match(localteamName:
    // A, visitorteamName: B, startingAt: 2025-03-01 19:30:00.000, leagueName: null).
    return (
      `Match(localteamName: ${this.localteamName}, visitorteamName: ${this.visitorteamName}, ` +
      `startingAt: ${dateText(this.startingAt)}, leagueName: ${this.leagueName ?? 'null'})`
    );
  }
}
