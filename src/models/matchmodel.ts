// A cricket match as the backend describes it: the fixture, its squads, innings totals and
// scorecard rows. Keys are read in the backend's documented order, so the first bad value
// is the one reported.
import type { AppDate } from './app_date';
import * as J from './json';
import type { FieldsOf, Json } from './json';

export type { FieldsOf } from './json';

/** A date-time as Dart-style debug text ("2025-03-01 19:30:00.000"). */
export function dateText(d: AppDate | null): string {
  return d === null ? 'null' : d.format('yyyy-MM-dd HH:mm:ss.SSS');
}

/** One player of a squad; every field but the price may be absent. */
export class CricPlayer {
  declare readonly playerId: number | null;
  declare readonly fullname: string | null;
  declare readonly imagePath: string | null;
  declare readonly battingstyle: string | null;
  declare readonly bowlingstyle: string | null;
  declare readonly positionId: number | null;
  declare readonly positionName: string | null;
  declare readonly teamName: string | null;
  declare readonly teamCode: string | null;
  declare readonly teamId: number | null;
  declare readonly credits: number | null;

  /** Without fields: the empty player (every field absent). */
  constructor(fields?: FieldsOf<CricPlayer>) {
    Object.assign(this, fields ?? EMPTY_PLAYER);
  }

  static fromJson(json: Json): CricPlayer {
    return new CricPlayer({
      playerId: J.intOpt(json, 'player_id'),
      fullname: J.textOpt(json, 'fullname'),
      imagePath: J.textOpt(json, 'image_path'),
      battingstyle: J.textOpt(json, 'battingstyle'),
      bowlingstyle: J.textOpt(json, 'bowlingstyle'),
      positionId: J.intOpt(json, 'position_id'),
      positionName: J.textOpt(json, 'position_name'),
      teamName: J.textOpt(json, 'team_name'),
      teamCode: J.textOpt(json, 'team_code'),
      teamId: J.intOpt(json, 'team_id'),
      credits: J.num(json, 'credits'),
    });
  }

  /** The price is not written. */
  toJson(): Json {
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
  declare readonly id: number;
  declare readonly fixtureId: number;
  declare readonly teamId: number;
  declare readonly inning: number;
  declare readonly score: number;
  declare readonly wickets: number;
  declare readonly overs: number;
  declare readonly pp1: string | null;
  declare readonly pp2: string | null;
  declare readonly pp3: string | null;

  private constructor(fields: FieldsOf<CricScoreModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CricScoreModel {
    return new CricScoreModel({
      id: J.int(json, 'id'),
      fixtureId: J.int(json, 'fixture_id'),
      teamId: J.int(json, 'team_id'),
      inning: J.int(json, 'inning'),
      score: J.int(json, 'score'),
      wickets: J.int(json, 'wickets'),
      overs: J.num(json, 'overs'),
      pp1: J.anyTextOpt(json, 'pp1'),
      pp2: J.anyTextOpt(json, 'pp2'),
      pp3: J.anyTextOpt(json, 'pp3'),
    });
  }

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
  declare readonly teamId: number;
  declare readonly playerId: number;
  declare readonly scoreboard: string;
  declare readonly sort: number;
  declare readonly active: number;
  declare readonly wicketId: number;
  declare readonly ball: number;
  declare readonly scoreId: number;
  declare readonly score: number;
  declare readonly fourX: number;
  declare readonly sixX: number;
  declare readonly catchStumpPlayerId: number;
  declare readonly runoutById: number;
  declare readonly batsmanoutId: number;
  declare readonly bowlingPlayerId: number;
  declare readonly fowScore: number;
  declare readonly fowBalls: number;
  declare readonly rate: string;

  private constructor(fields: FieldsOf<CricBatting>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CricBatting {
    return new CricBatting({
      teamId: J.int(json, 'team_id'),
      playerId: J.int(json, 'player_id'),
      scoreboard: J.text(json, 'scoreboard'),
      sort: J.intOr(json, 'sort', 0),
      active: J.intOr(json, 'active', 0),
      wicketId: J.intOr(json, 'wicket_id', 0),
      ball: J.intOr(json, 'ball', 0),
      scoreId: J.intOr(json, 'score_id', 0),
      score: J.intOr(json, 'score', 0),
      fourX: J.intOr(json, 'four_x', 0),
      sixX: J.intOr(json, 'six_x', 0),
      catchStumpPlayerId: J.intOr(json, 'catch_stump_player_id', 0),
      runoutById: J.intOr(json, 'runout_by_id', 0),
      batsmanoutId: J.intOr(json, 'batsmanout_id', 0),
      bowlingPlayerId: J.intOr(json, 'bowling_player_id', 0),
      fowScore: J.intOr(json, 'fow_score', 0),
      fowBalls: J.intOr(json, 'fow_balls', 0),
      rate: J.textOr(json, 'rate', '0'),
    });
  }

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
  declare readonly teamId: number;
  declare readonly playerId: number;
  declare readonly scoreboard: string;
  declare readonly overs: number;
  declare readonly medians: number;
  declare readonly runs: number;
  declare readonly wickets: number;
  declare readonly wide: number;
  declare readonly noball: number;
  declare readonly rate: string;
  declare readonly active: number;

  private constructor(fields: FieldsOf<CricBowling>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CricBowling {
    return new CricBowling({
      teamId: J.int(json, 'team_id'),
      playerId: J.int(json, 'player_id'),
      scoreboard: J.text(json, 'scoreboard'),
      overs: J.intOr(json, 'overs', 0),
      medians: J.intOr(json, 'medians', 0),
      runs: J.intOr(json, 'runs', 0),
      wickets: J.intOr(json, 'wickets', 0),
      wide: J.intOr(json, 'wide', 0),
      noball: J.intOr(json, 'noball', 0),
      rate: J.textOr(json, 'rate', '0'),
      active: J.intOr(json, 'active', 0),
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

const players = J.records(CricPlayer.fromJson);

/** A cricket fixture. `fixtureId` is the match id of every cricket path and route. */
export class MatchModel {
  declare readonly localteamName: string;
  declare readonly localteamCode: string;
  declare readonly localteamImagePath: string | null;
  declare readonly visitorteamName: string;
  declare readonly visitorteamCode: string;
  declare readonly visitorteamImagePath: string | null;
  /** The start, held as the phone's local time. */
  declare readonly startingAt: AppDate;
  declare readonly localteamId: number;
  declare readonly visitorteamId: number;
  declare readonly fixtureId: number;
  declare readonly leagueId: number;
  declare readonly note: string;
  declare readonly seasonId: number;
  declare readonly round: string | null;
  declare readonly leagueName: string | null;
  declare readonly islive: boolean;
  declare readonly isCancelled: boolean;
  declare readonly isCompleted: boolean;
  declare readonly lineup: boolean;
  declare readonly mega: number;
  declare readonly leagueCode: string | null;
  declare readonly playing11: number[] | null;
  declare readonly players: CricPlayer[] | null;
  /** The local side's squad. */
  declare readonly teama: CricPlayer[] | null;
  /** The visiting side's squad. */
  declare readonly teamb: CricPlayer[] | null;
  declare readonly scores: CricScoreModel[];
  declare readonly battings: CricBatting[];
  declare readonly bowlings: CricBowling[];

  private constructor(fields: FieldsOf<MatchModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): MatchModel {
    return new MatchModel({
      localteamName: J.text(json, 'localteam_name'),
      localteamCode: J.text(json, 'localteam_code'),
      localteamImagePath: J.textOpt(json, 'localteam_image_path'),
      visitorteamName: J.text(json, 'visitorteam_name'),
      visitorteamCode: J.text(json, 'visitorteam_code'),
      visitorteamImagePath: J.textOpt(json, 'visitorteam_image_path'),
      startingAt: J.dateLocal(json, 'starting_at'),
      localteamId: J.int(json, 'localteam_id'),
      visitorteamId: J.int(json, 'visitorteam_id'),
      fixtureId: J.int(json, 'fixture_id'),
      leagueId: J.int(json, 'league_id'),
      note: J.text(json, 'note'),
      seasonId: J.int(json, 'season_id'),
      round: J.textOpt(json, 'round'),
      leagueName: J.textOpt(json, 'league_name'),
      leagueCode: J.textOpt(json, 'league_code'),
      playing11: J.listOpt(json, 'playing11', J.intItem),
      players: J.listOpt(json, 'players', players),
      teama: J.listOpt(json, 'teama', players),
      teamb: J.listOpt(json, 'teamb', players),
      islive: J.flag(json, 'is_live'),
      isCancelled: J.flag(json, 'is_cancelled'),
      mega: J.int(json, 'mega'),
      lineup: J.flag(json, 'lineup'),
      isCompleted: J.flag(json, 'is_completed'),
      scores: J.list(json, 'scores', J.records(CricScoreModel.fromJson)),
      battings: J.listOr(json, 'battings', J.records(CricBatting.fromJson)),
      bowlings: J.listOr(json, 'bowlings', J.records(CricBowling.fromJson)),
    });
  }

  /** The fixture's own keys; flags, `mega`, squads and scorecard lists are not written. */
  toJson(): Json {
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
    return (
      `Match(localteamName: ${this.localteamName}, visitorteamName: ${this.visitorteamName}, ` +
      `startingAt: ${dateText(this.startingAt)}, leagueName: ${this.leagueName ?? 'null'})`
    );
  }
}
