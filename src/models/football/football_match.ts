// A football fixture with its two sides, its score lines and the user's matches in three
// groups. Keys are read in the backend's order, so the first bad value is the one reported.
import { AppDate } from '../app_date';
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';

/** One side of a match. */
export class Participant {
  declare readonly name: string;
  declare readonly shortCode: string;
  declare readonly imagePath: string;
  /** "home" or "away". */
  declare readonly location: string;
  declare readonly matchId: number;
  declare readonly teamId: number;

  constructor(fields: FieldsOf<Participant>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Participant {
    return new Participant({
      name: J.text(json, 'name'),
      shortCode: J.textOr(json, 'short_code', ''),
      imagePath: J.text(json, 'image_path'),
      location: J.text(json, 'location'),
      matchId: J.int(json, 'match_id'),
      teamId: J.int(json, 'team_id'),
    });
  }

  toJson(): Json {
    return {
      name: this.name,
      short_code: this.shortCode,
      image_path: this.imagePath,
      location: this.location,
      match_id: this.matchId,
    };
  }

  /** The short code as sent, else the initials of up to three words of the name. */
  getTeamShortCode(): string {
    if (this.shortCode !== '') return this.shortCode;
    const words = this.name.trim().split(/\s+/);
    if (words.length === 1) return (words[0][0] ?? '').toUpperCase();
    return words
      .slice(0, 3)
      .map((word) => word[0])
      .join('')
      .toUpperCase();
  }
}

export class FootballMatch {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly sportId: number;
  declare readonly leagueId: number;
  declare readonly seasonId: number;
  declare readonly stageId: number;
  declare readonly roundId: number;
  declare readonly venueId: number;
  declare readonly name: string;
  declare readonly startingAt: AppDate;
  declare readonly length: number;
  declare readonly placeholder: number;
  declare readonly hasOdds: boolean;
  declare readonly hasPremiumOdds: boolean;
  declare readonly startingAtTimestamp: number;
  declare readonly resultInfo: string;
  declare readonly leg: string;
  declare readonly isUpcomming: boolean;
  declare readonly isLive: boolean;
  declare readonly isCompleted: boolean;
  declare readonly isCancelled: boolean;
  /** The starting line-ups are out. */
  declare readonly lineup: boolean;
  declare readonly status: string;
  /** The winning side's `teamId`, 0 for none. */
  declare readonly winningTeamId: number;
  declare readonly mega: number;
  declare readonly leagueName: string;
  /** The `player_id` of every player in the line-ups. */
  declare readonly playing11: readonly number[];
  declare readonly participants: readonly Participant[];

  /** Without fields: the empty match, which stands for one that did not come (`matchId` 0). */
  constructor(fields?: FieldsOf<FootballMatch>) {
    Object.assign(this, fields ?? emptyMatch());
  }

  static fromJson(json: Json): FootballMatch {
    return new FootballMatch({
      id: J.int(json, 'id'),
      matchId: J.int(json, 'match_id'),
      sportId: J.int(json, 'sport_id'),
      leagueId: J.int(json, 'league_id'),
      seasonId: J.int(json, 'season_id'),
      stageId: J.int(json, 'stage_id'),
      roundId: J.int(json, 'round_id'),
      venueId: J.int(json, 'venue_id'),
      name: J.textOr(json, 'name', ''),
      startingAt: J.date(json, 'starting_at'),
      length: J.int(json, 'length'),
      placeholder: J.int(json, 'placeholder'),
      hasOdds: J.flag01(json, 'has_odds'),
      hasPremiumOdds: J.flag01(json, 'has_premium_odds'),
      startingAtTimestamp: J.int(json, 'starting_at_timestamp'),
      resultInfo: J.textOr(json, 'result_info', ''),
      leg: J.text(json, 'leg'),
      isUpcomming: J.bool(json, 'is_upcomming'),
      isLive: J.bool(json, 'is_live'),
      isCompleted: J.bool(json, 'is_completed'),
      isCancelled: J.bool(json, 'is_cancelled'),
      lineup: J.flag(json, 'lineup'),
      status: J.text(json, 'status'),
      winningTeamId: J.int(json, 'winning_team_id'),
      mega: J.int(json, 'mega'),
      leagueName: leagueNameOf(json),
      playing11: J.listOr(json, 'playing11', J.intItem),
      participants: J.listOr(json, 'participants', J.records(Participant.fromJson)),
    });
  }

  /** The line-up flag, `mega` and `playing11` are not written. */
  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      sport_id: this.sportId,
      league_id: this.leagueId,
      season_id: this.seasonId,
      stage_id: this.stageId,
      round_id: this.roundId,
      venue_id: this.venueId,
      name: this.name,
      starting_at: this.startingAt.toIso8601String(),
      length: this.length,
      placeholder: this.placeholder,
      has_odds: this.hasOdds ? 1 : 0,
      has_premium_odds: this.hasPremiumOdds ? 1 : 0,
      starting_at_timestamp: this.startingAtTimestamp,
      result_info: this.resultInfo,
      leg: this.leg,
      is_upcomming: this.isUpcomming,
      is_live: this.isLive,
      is_completed: this.isCompleted,
      is_cancelled: this.isCancelled,
      status: this.status,
      winning_team_id: this.winningTeamId,
      league_name: this.leagueName,
      participants: this.participants.map((p) => p.toJson()),
    };
  }

  /** The first side whose location is exactly "home". */
  homeSide(): Participant | undefined {
    return this.participants.find((p) => p.location === 'home');
  }

  /** The first side whose location is exactly "away". */
  awaySide(): Participant | undefined {
    return this.participants.find((p) => p.location === 'away');
  }
}

function leagueNameOf(json: Json): string {
  const league = J.objOpt(json, 'league');
  return league === null ? '' : J.text(league, 'name');
}

function emptyMatch(): FieldsOf<FootballMatch> {
  return {
    id: 0,
    matchId: 0,
    sportId: 0,
    leagueId: 0,
    seasonId: 0,
    stageId: 0,
    roundId: 0,
    venueId: 0,
    name: '',
    startingAt: AppDate.now(),
    length: 0,
    placeholder: 0,
    hasOdds: false,
    hasPremiumOdds: false,
    startingAtTimestamp: 0,
    resultInfo: '',
    leg: '',
    isUpcomming: false,
    isLive: false,
    isCompleted: false,
    isCancelled: false,
    lineup: false,
    status: '',
    winningTeamId: 0,
    mega: 1,
    leagueName: '',
    playing11: [],
    participants: [],
  };
}

/** One score line of a match; every key has a default. */
export class FootballScoreModel {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly participantId: number;
  declare readonly typeId: number;
  declare readonly score: number;
  /** Which side the line belongs to: "home" or "away". */
  declare readonly participant: string;
  /** The period: "1ST_HALF", "2ND_HALF" or "CURRENT" (the score so far). */
  declare readonly description: string;

  private constructor(fields: FieldsOf<FootballScoreModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): FootballScoreModel {
    return new FootballScoreModel({
      id: J.intOr(json, 'id', 0),
      matchId: J.intOr(json, 'match_id', 0),
      participantId: J.intOr(json, 'participant_id', 0),
      typeId: J.intOr(json, 'type_id', 0),
      score: J.intOr(json, 'score', 0),
      participant: J.textOr(json, 'participant', ''),
      description: J.textOr(json, 'description', ''),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      participant_id: this.participantId,
      type_id: this.typeId,
      score: this.score,
      participant: this.participant,
      description: this.description,
    };
  }
}

/** The user's matches: upcoming, live and the rest. */
export class MyFootballMatches {
  private constructor(
    readonly upcoming: readonly FootballMatch[],
    readonly live: readonly FootballMatch[],
    readonly other: readonly FootballMatch[],
  ) {}

  static fromJson(json: Json): MyFootballMatches {
    const read = J.records(FootballMatch.fromJson);
    return new MyFootballMatches(
      J.list(json, 'upcoming', read),
      J.list(json, 'live', read),
      J.list(json, 'other', read),
    );
  }
}

/** A match that is not upcoming, in words: the first of cancelled, live and completed that holds. */
export function footballMatchState(
  m: Pick<FootballMatch, 'isCancelled' | 'isLive' | 'isCompleted'>,
): 'Cancelled' | 'Live' | 'Completed' | 'NA' {
  if (m.isCancelled) return 'Cancelled';
  if (m.isLive) return 'Live';
  if (m.isCompleted) return 'Completed';
  return 'NA';
}
