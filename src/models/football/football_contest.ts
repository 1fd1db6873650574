// A football contest with its prize bands, the user's joined contests, and the entries of a
// contest with their teams and users. Every key has a default; a value of another kind fails.
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';
import { TeamRecord } from './football_team';

/** One prize band: ranks from and up to, and the prize of each rank in it. */
export class PrizeBreakups {
  /**
   * Private, so a band can only be made through fromJson, which fills each number.
   */
  private constructor(
    readonly rankFrom: number,
    readonly rankUpto: number,
    readonly prizeAmount: number,
  ) {}

  static fromJson(json: Json): PrizeBreakups {
    // A band without its keys becomes 0, 0, 0. Nothing here checks that rankFrom is at most
    // rankUpto.
    return new PrizeBreakups(
      J.intOr(json, 'rank_from', 0),
      J.intOr(json, 'rank_upto', 0),
      J.intOr(json, 'prize_amount', 0),
    );
  }

  toJson(): Json {
    return { rank_from: this.rankFrom, rank_upto: this.rankUpto, prize_amount: this.prizeAmount };
  }
}

/**
 * One contest as plain values. Apart from deletedAt no field is nullable, so callers need no null
 * checks, but they can't tell a missing key from a real 0, false or empty text.
 */
export class FootballContest {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly contestType: string;
  declare readonly contestTypeCode: string;
  declare readonly maxEntries: number;
  declare readonly totalWinningPrize: number;
  declare readonly mrp: number;
  declare readonly entryFees: number;
  declare readonly totalSpots: number;
  declare readonly filledSpot: number;
  declare readonly firstPrize: number;
  declare readonly winnerPercentage: number;
  declare readonly prizePercentage: number;
  /**
   * cancellation, isCancelled and isCancelable come from three separate keys; none is worked out
   * from another.
   */
  declare readonly cancellation: boolean;
  declare readonly defaultContestId: number;
  declare readonly isCancelled: boolean;
  declare readonly isCancelable: boolean;
  declare readonly isFree: boolean;
  /**
   * is3x, isFull and isActive are integers, unlike the boolean flags around them, so compare them
   * with numbers: `=== true` would never match.
   */
  declare readonly is3x: number;
  declare readonly extraCash: number;
  declare readonly isCloned: boolean;
  /**
   * Read from its own key, not derived from the spots: filled_spot 10 and total_spots 10 without
   * is_full still give 0.
   */
  declare readonly isFull: number;
  declare readonly sortBy: number;
  declare readonly usableBonus: number;
  declare readonly bonusContest: boolean;
  declare readonly autoCreate: boolean;
  declare readonly isActive: number;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  /**
   * Kept as it came, without a kind check; null when the key is absent or null.
   */
  declare readonly deletedAt: unknown;
  declare readonly prizeBreakups: readonly PrizeBreakups[];

  /** Without JSON: the empty contest. */
  constructor(fields?: FieldsOf<FootballContest>) {
    // Reading an empty object reuses the defaults in read, so they are stated in one place: id 0,
    // contestType '', isFree false. Given fields are taken as they are and not merged with
    // defaults, so they must be complete.
    Object.assign(this, fields ?? FootballContest.read({}));
  }

  static fromJson(json: Json): FootballContest {
    // read has already filled the defaults, so the constructor only copies the result.
    return new FootballContest(FootballContest.read(json));
  }

  /**
   * Shared by fromJson and the constructor. A new field needs a line here and one in toJson;
   * without the second it is lost when the contest is written.
   */
  private static read(json: Json): FieldsOf<FootballContest> {
    return {
      id: J.intOr(json, 'id', 0),
      matchId: J.intOr(json, 'match_id', 0),
      contestType: J.textOr(json, 'contest_type', ''),
      contestTypeCode: J.textOr(json, 'contest_type_code', ''),
      maxEntries: J.intOr(json, 'max_entries', 0),
      totalWinningPrize: J.intOr(json, 'total_winning_prize', 0),
      mrp: J.intOr(json, 'mrp', 0),
      entryFees: J.intOr(json, 'entry_fees', 0),
      totalSpots: J.intOr(json, 'total_spots', 0),
      filledSpot: J.intOr(json, 'filled_spot', 0),
      firstPrize: J.intOr(json, 'first_prize', 0),
      winnerPercentage: J.intOr(json, 'winner_percentage', 0),
      prizePercentage: J.intOr(json, 'prize_percentage', 0),
      cancellation: J.boolOr(json, 'cancellation', false),
      defaultContestId: J.intOr(json, 'default_contest_id', 0),
      isCancelled: J.boolOr(json, 'is_cancelled', false),
      isCancelable: J.boolOr(json, 'is_cancelable', false),
      isFree: J.boolOr(json, 'is_free', false),
      is3x: J.intOr(json, 'is3x', 0),
      extraCash: J.intOr(json, 'extra_cash', 0),
      isCloned: J.boolOr(json, 'is_cloned', false),
      isFull: J.intOr(json, 'is_full', 0),
      sortBy: J.intOr(json, 'sort_by', 0),
      usableBonus: J.intOr(json, 'usable_bonus', 0),
      bonusContest: J.boolOr(json, 'bonus_contest', false),
      autoCreate: J.boolOr(json, 'auto_create', false),
      isActive: J.intOr(json, 'is_active', 0),
      createdAt: J.textOr(json, 'created_at', ''),
      updatedAt: J.textOr(json, 'updated_at', ''),
      deletedAt: json['deleted_at'] ?? null,
      prizeBreakups: J.listOr(json, 'prize_breakups', J.records(PrizeBreakups.fromJson)),
    };
  }

  /**
   * Writes every key, defaults included, so a contest read from {} comes out with id: 0 and
   * is_free: false rather than as {}.
   */
  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      contest_type: this.contestType,
      contest_type_code: this.contestTypeCode,
      max_entries: this.maxEntries,
      total_winning_prize: this.totalWinningPrize,
      mrp: this.mrp,
      entry_fees: this.entryFees,
      total_spots: this.totalSpots,
      filled_spot: this.filledSpot,
      first_prize: this.firstPrize,
      winner_percentage: this.winnerPercentage,
      prize_percentage: this.prizePercentage,
      cancellation: this.cancellation,
      default_contest_id: this.defaultContestId,
      is_cancelled: this.isCancelled,
      is_cancelable: this.isCancelable,
      is_free: this.isFree,
      is3x: this.is3x,
      extra_cash: this.extraCash,
      is_cloned: this.isCloned,
      is_full: this.isFull,
      sort_by: this.sortBy,
      usable_bonus: this.usableBonus,
      bonus_contest: this.bonusContest,
      auto_create: this.autoCreate,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      prize_breakups: this.prizeBreakups.map((b) => b.toJson()),
    };
  }
}

/** A contest the user joined in the open match, with the ids of the user's teams in it. */
export class JoinedContestModel {
  /**
   * Private, so the teams list is always one that fromJson has read.
   */
  private constructor(
    readonly contestId: number,
    readonly teams: readonly number[],
  ) {}

  static fromJson(json: Json): JoinedContestModel {
    // J.intItem is the reader for a single list item; the ids are plain integers, not records, so
    // J.records isn't used.
    return new JoinedContestModel(J.intOr(json, 'contest_id', 0), J.listOr(json, 'teams', J.intItem));
  }

  toJson(): Json {
    // The spread makes a new array, so changing the returned JSON can't alter this record's
    // read-only list.
    return { contest_id: this.contestId, teams: [...this.teams] };
  }
}

/** The user of a contest entry. */
export class TeamUser {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string;
  /**
   * The one nullable field: it is read with textOpt, so a missing code stays null where the other
   * texts become ''.
   */
  declare readonly refCode: string | null;
  declare readonly inviteCode: string;
  declare readonly image: string;
  declare readonly countryCode: string;
  declare readonly mobileNumber: string;
  /**
   * A boolean in memory but a number in the JSON: flag01 reads it and toJson writes 1 for true and
   * 0 for false. Writing the boolean itself would change the format.
   */
  declare readonly isKycComplete: boolean;

  private constructor(fields: FieldsOf<TeamUser>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): TeamUser {
    return new TeamUser({
      id: J.intOr(json, 'id', 0),
      name: J.textOr(json, 'name', ''),
      email: J.textOr(json, 'email', ''),
      refCode: J.textOpt(json, 'ref_code'),
      inviteCode: J.textOr(json, 'invite_code', ''),
      image: J.textOr(json, 'image', ''),
      countryCode: J.textOr(json, 'country_code', ''),
      mobileNumber: J.textOr(json, 'mobile_number', ''),
      isKycComplete: J.flag01(json, 'is_kyc_complete'),
    });
  }

  toJson(): Json {
    // The output includes the email address and mobile number, so take care where it is logged or
    // stored.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      ref_code: this.refCode,
      invite_code: this.inviteCode,
      image: this.image,
      country_code: this.countryCode,
      mobile_number: this.mobileNumber,
      is_kyc_complete: this.isKycComplete ? 1 : 0,
    };
  }
}

/** The team of a contest entry; its id lists must be JSON lists of integers. */
export class ContestTeamModel extends TeamRecord {
  /**
   * Supplies the two readers that the shared team reading takes as arguments. The constructor and
   * toJson are inherited from TeamRecord.
   */
  static fromJson(json: Json): ContestTeamModel {
    // Adapts listOr to a reader of just (json, key) by fixing the item reader to J.intItem.
    const ids = (j: Json, key: string) => J.listOr(j, key, J.intItem);
    // J.numOr is passed uncalled.
    return new ContestTeamModel(TeamRecord.readShared(json, ids, J.numOr));
  }
}

/**
 * Reads a nested record that may be missing. fromJson is called only for a real object, so it
 * needs no null handling; an empty object still gives a record, such as a TeamUser with id 0. The
 * method arrives unbound, which works because the ones passed here name their classes instead of
 * using `this`.
 */
function optRecord<T>(json: Json, key: string, fromJson: (json: Json) => T): T | null {
  const value = J.objOpt(json, key);
  return value === null ? null : fromJson(value);
}

/** One entry of a contest: a team entered by a user, with its rank and winnings. */
export class JoinedContestContestTeamModel {
  /**
   * One flat record with two nested ones, user and team. The flat fields have defaults; the nested
   * ones are null when missing.
   */
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly userId: number;
  declare readonly contestId: number;
  declare readonly createdTeamId: number;
  /**
   * Any JSON value, unchecked and kept as sent; narrow its type before use.
   */
  declare readonly teams: unknown;
  /**
   * A text despite the name, with '' when missing; convert it before counting with it.
   */
  declare readonly teamCount: string;
  declare readonly ranks: number;
  /**
   * ranks and points are read as integers, while the five amounts below use numOr, the general
   * number reader.
   */
  declare readonly points: number;
  declare readonly prizeAmount: number;
  declare readonly winningAmount: number;
  declare readonly entryfeeBonus: number;
  declare readonly entryfeeDeposit: number;
  declare readonly entryfeeWinning: number;
  declare readonly cancelContest: boolean;
  declare readonly userName: string;
  declare readonly teamName: string;
  declare readonly isPrizeDistributed: boolean;
  /**
   * Both can be null, and independently of each other, so check each before use.
   */
  declare readonly user: TeamUser | null;
  declare readonly team: ContestTeamModel | null;

  /**
   * Private: fromJson is the only way in, so the defaults have been applied by the time the fields
   * are copied.
   */
  private constructor(fields: FieldsOf<JoinedContestContestTeamModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): JoinedContestContestTeamModel {
    // userName and teamName are read from the entry itself, not from the nested user and team, so
    // they can be set even when those are null.
    return new JoinedContestContestTeamModel({
      id: J.intOr(json, 'id', 0),
      matchId: J.intOr(json, 'match_id', 0),
      userId: J.intOr(json, 'user_id', 0),
      contestId: J.intOr(json, 'contest_id', 0),
      createdTeamId: J.intOr(json, 'created_team_id', 0),
      teams: json['teams'] ?? null,
      teamCount: J.textOr(json, 'team_count', ''),
      ranks: J.intOr(json, 'ranks', 0),
      points: J.intOr(json, 'points', 0),
      prizeAmount: J.numOr(json, 'prize_amount', 0),
      winningAmount: J.numOr(json, 'winning_amount', 0),
      entryfeeBonus: J.numOr(json, 'entryfee_bonus', 0),
      entryfeeDeposit: J.numOr(json, 'entryfee_deposit', 0),
      entryfeeWinning: J.numOr(json, 'entryfee_winning', 0),
      cancelContest: J.boolOr(json, 'cancel_contest', false),
      userName: J.textOr(json, 'user_name', ''),
      teamName: J.textOr(json, 'team_name', ''),
      isPrizeDistributed: J.boolOr(json, 'is_prize_distributed', false),
      user: optRecord(json, 'user', TeamUser.fromJson),
      team: optRecord(json, 'team', ContestTeamModel.fromJson),
    });
  }

  toJson(): Json {
    // user and team keep their keys when missing: `?.` gives undefined, which JSON.stringify would
    // drop, and `?? null` turns it into a written null. The order records differ, leaving such
    // keys out. teams is passed on as the same value, not copied.
    return {
      id: this.id,
      match_id: this.matchId,
      user_id: this.userId,
      contest_id: this.contestId,
      created_team_id: this.createdTeamId,
      teams: this.teams,
      team_count: this.teamCount,
      ranks: this.ranks,
      points: this.points,
      prize_amount: this.prizeAmount,
      winning_amount: this.winningAmount,
      entryfee_bonus: this.entryfeeBonus,
      entryfee_deposit: this.entryfeeDeposit,
      entryfee_winning: this.entryfeeWinning,
      cancel_contest: this.cancelContest,
      user_name: this.userName,
      team_name: this.teamName,
      is_prize_distributed: this.isPrizeDistributed,
      user: this.user?.toJson() ?? null,
      team: this.team?.toJson() ?? null,
    };
  }
}
