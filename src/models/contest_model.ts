// Cricket contests: a match's contests with their type and prize bands, the user's joined
// contests, and one contest's leaderboard entries with their owners and teams.
import { settings } from '../config/settings';
import type { AppDate } from './app_date';
import * as J from './json';
import type { FieldsOf, Json, RecordList } from './json';
import { MyCricTeamModel } from './my_cric_team_model';

/** Comma-separated team ids ("12, 15"); an absent or empty value is no team. */
function teamIds(json: Json, key: string): number[] {
  const value = json[key];
  if (value == null || value === '') return [];
  if (typeof value !== 'string') {
    // The backend sends an empty list or object for "none"; anything else is a read error.
    const empty = typeof value === 'object' && Object.keys(value).length === 0;
    if (empty) return [];
    throw new J.JsonTypeError(`"${key}": expected a text of team ids`);
  }
  return value.split(',').map((piece) => {
    if (!/^\s*[+-]?\d+\s*$/.test(piece)) throw new J.JsonTypeError(`"${key}": "${piece}" is not a team id`);
    return Number.parseInt(piece, 10);
  });
}

/** An ISO-8601 text of a date as parsed: with "Z" for a UTC time, without a zone otherwise. */
export function isoText(d: AppDate): string {
  return d.isUtc ? new Date(d.epochMs).toISOString() : d.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A contest's kind: its name, entry limit and whether it is guaranteed. */
export class ContestType {
  declare readonly id: number | null;
  declare readonly contestType: string | null;
  declare readonly maxEntries: number | null;
  /** True only for the text "true"; a type that is not temporary is guaranteed. */
  declare readonly isTemp: boolean;

  private constructor(fields: FieldsOf<ContestType>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ContestType {
    return new ContestType({
      id: J.intOpt(json, 'id'),
      contestType: J.textOpt(json, 'contest_type'),
      maxEntries: J.intOpt(json, 'max_entries'),
      isTemp: json['is_temp'] === 'true',
    });
  }

  toJson(): Json {
    return { id: this.id, contest_type: this.contestType, max_entries: this.maxEntries };
  }
}

/** One prize band: every rank from `rankFrom` to `rankUpto` wins `prizeAmount`. */
export class PrizeBreakupsModel {
  declare readonly rankFrom: number;
  declare readonly rankUpto: number;
  declare readonly prizeAmount: number;

  private constructor(fields: FieldsOf<PrizeBreakupsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): PrizeBreakupsModel {
    return new PrizeBreakupsModel({
      rankFrom: J.int(json, 'rank_from'),
      rankUpto: J.int(json, 'rank_upto'),
      prizeAmount: J.int(json, 'prize_amount'),
    });
  }

  toJson(): Json {
    return { rank_from: this.rankFrom, rank_upto: this.rankUpto, prize_amount: this.prizeAmount };
  }
}

/** One open contest of a match. It is full once `filledSpot` reaches `totalSpots`. */
export class ContestModel {
  declare readonly id: number;
  declare readonly contestTypeId: number | null;
  declare readonly totalWinningPrize: number;
  declare readonly mrp: number;
  declare readonly entryFees: number;
  declare readonly totalSpots: number;
  declare readonly filledSpot: number;
  declare readonly firstPrize: number;
  declare readonly isFree: boolean | null;
  declare readonly usableBonus: number;
  declare readonly contestTypeInfo: ContestType | null;
  declare readonly prizeBreakups: PrizeBreakupsModel[];

  private constructor(fields: FieldsOf<ContestModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ContestModel {
    return new ContestModel({
      id: J.int(json, 'id'),
      contestTypeId: J.intOpt(J.objOpt(json, 'contest_type') ?? {}, 'id'),
      totalWinningPrize: J.num(json, 'total_winning_prize'),
      mrp: J.num(json, 'mrp'),
      entryFees: J.num(json, 'entry_fees'),
      totalSpots: J.int(json, 'total_spots'),
      filledSpot: J.int(json, 'filled_spot'),
      firstPrize: J.num(json, 'first_prize'),
      isFree: J.boolOpt(json, 'is_free'),
      usableBonus: J.num(json, 'usable_bonus'),
      contestTypeInfo: readOpt(J.objOpt(json, 'contest_type'), ContestType.fromJson),
      prizeBreakups: J.list(json, 'prize_breakups', J.records(PrizeBreakupsModel.fromJson)),
    });
  }

  /** Not written: "mrp", the type object and the prize bands. */
  toJson(): Json {
    return {
      id: this.id,
      contest_type: this.contestTypeId,
      total_winning_prize: this.totalWinningPrize,
      entry_fees: this.entryFees,
      total_spots: this.totalSpots,
      filled_spot: this.filledSpot,
      first_prize: this.firstPrize,
      is_free: this.isFree,
      usable_bonus: this.usableBonus,
    };
  }
}

const readOpt = <T>(json: Json | null, read: (json: Json) => T): T | null =>
  json === null ? null : read(json);

/** A contest of the match that the signed-in user joined, with the ids of his teams in it. */
export class UserCricJoinedContestsModel {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly userId: number;
  declare readonly contestId: number;
  declare readonly teams: number[];
  declare readonly teamCount: string;
  declare readonly ranks: number;
  declare readonly points: number;
  declare readonly prizeAmount: number;
  declare readonly winningAmount: number;
  declare readonly entryfeeBonus: number;
  declare readonly entryfeeDeposit: number;
  declare readonly entryfeeWinning: number;
  declare readonly cancelContest: boolean;
  declare readonly userName: string | null;
  declare readonly teamName: string | null;
  declare readonly isPrizeDistributed: boolean;
  declare readonly isInvCal: boolean;
  declare readonly isInvCalMon: boolean;

  private constructor(fields: FieldsOf<UserCricJoinedContestsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): UserCricJoinedContestsModel {
    return new UserCricJoinedContestsModel({
      id: J.int(json, 'id'),
      matchId: J.int(json, 'match_id'),
      userId: J.int(json, 'user_id'),
      contestId: J.int(json, 'contest_id'),
      teams: teamIds(json, 'teams'),
      teamCount: J.text(json, 'team_count'),
      ranks: J.int(json, 'ranks'),
      points: J.numOr(json, 'points', 0),
      prizeAmount: J.num(json, 'prize_amount'),
      winningAmount: J.num(json, 'winning_amount'),
      entryfeeBonus: J.num(json, 'entryfee_bonus'),
      entryfeeDeposit: J.num(json, 'entryfee_deposit'),
      entryfeeWinning: J.num(json, 'entryfee_winning'),
      cancelContest: J.bool(json, 'cancel_contest'),
      userName: J.textOpt(json, 'user_name'),
      teamName: J.textOpt(json, 'team_name'),
      isPrizeDistributed: J.bool(json, 'is_prize_distributed'),
      isInvCal: J.bool(json, 'is_inv_cal'),
      isInvCalMon: J.bool(json, 'is_inv_cal_mon'),
    });
  }

  /** "teams" is written as a list of ids. */
  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      user_id: this.userId,
      contest_id: this.contestId,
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
      is_inv_cal: this.isInvCal,
      is_inv_cal_mon: this.isInvCalMon,
    };
  }
}

/** The owner of a leaderboard entry (not the signed-in `UserModel`). */
export class User {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string | null;
  /** The full picture address: the image host root and the backend's value. */
  declare readonly image: string;
  declare readonly emailVerifiedAt: AppDate | null;
  declare readonly createdAt: AppDate | null;
  declare readonly updatedAt: AppDate | null;
  declare readonly countryCode: string;
  declare readonly mobileNumber: string;
  declare readonly isBanned: boolean;
  declare readonly isKycComplete: boolean;

  private constructor(fields: FieldsOf<User>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): User {
    return new User({
      id: J.int(json, 'id'),
      name: J.text(json, 'name'),
      email: J.textOpt(json, 'email'),
      image: settings.imageHost + J.anyText(json['image']),
      emailVerifiedAt: J.dateOpt(json, 'email_verified_at'),
      createdAt: J.dateLenient(json, 'created_at'),
      updatedAt: J.dateLenient(json, 'updated_at'),
      countryCode: J.text(json, 'country_code'),
      mobileNumber: J.anyText(json['mobile_number']),
      isBanned: J.flag01(json, 'is_banned'),
      isKycComplete: J.flag01(json, 'is_kyc_complete'),
    });
  }

  /** The three dates are not written. */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      image: this.image,
      country_code: this.countryCode,
      mobile_number: this.mobileNumber,
      is_banned: this.isBanned,
      is_kyc_complete: this.isKycComplete,
    };
  }
}

/** One entry of a contest's leaderboard: a joined team with its owner. */
export class JoinedCricContestTeam {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly userId: number;
  declare readonly contestId: number;
  declare readonly createdTeamId: number;
  declare readonly teamCount: string;
  /** The rank as the backend computed it. */
  declare readonly ranks: number;
  declare readonly points: number;
  declare readonly prizeAmount: number;
  declare readonly winningAmount: number;
  declare readonly entryfeeBonus: number;
  declare readonly entryfeeDeposit: number;
  declare readonly entryfeeWinning: number;
  declare readonly cancelContest: boolean;
  declare readonly userName: string | null;
  declare readonly teamName: string | null;
  declare readonly isPrizeDistributed: boolean;
  declare readonly isInvCal: boolean;
  declare readonly isInvCalMon: boolean;
  declare readonly createdAt: AppDate;
  declare readonly updatedAt: AppDate;
  declare readonly user: User;
  declare readonly team: MyCricTeamModel;

  private constructor(fields: FieldsOf<JoinedCricContestTeam>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): JoinedCricContestTeam {
    return new JoinedCricContestTeam({
      id: J.int(json, 'id'),
      matchId: J.int(json, 'match_id'),
      userId: J.int(json, 'user_id'),
      contestId: J.int(json, 'contest_id'),
      createdTeamId: J.int(json, 'created_team_id'),
      teamCount: J.text(json, 'team_count'),
      ranks: J.int(json, 'ranks'),
      points: J.num(json, 'points'),
      prizeAmount: J.num(json, 'prize_amount'),
      winningAmount: J.num(json, 'winning_amount'),
      entryfeeBonus: J.num(json, 'entryfee_bonus'),
      entryfeeDeposit: J.num(json, 'entryfee_deposit'),
      entryfeeWinning: J.num(json, 'entryfee_winning'),
      cancelContest: J.bool(json, 'cancel_contest'),
      userName: J.textOpt(json, 'user_name'),
      teamName: J.textOpt(json, 'team_name'),
      isPrizeDistributed: J.bool(json, 'is_prize_distributed'),
      isInvCal: J.bool(json, 'is_inv_cal'),
      isInvCalMon: J.bool(json, 'is_inv_cal_mon'),
      createdAt: J.date(json, 'created_at'),
      updatedAt: J.date(json, 'updated_at'),
      user: User.fromJson(J.obj(json, 'user')),
      team: MyCricTeamModel.fromJson(J.obj(json, 'team')),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      user_id: this.userId,
      contest_id: this.contestId,
      created_team_id: this.createdTeamId,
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
      is_inv_cal: this.isInvCal,
      is_inv_cal_mon: this.isInvCalMon,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
      user: this.user.toJson(),
      team: this.team.toJson(),
    };
  }
}

/** The numbers of each entry that the contest view sorts and filters by. */
export const ENTRY_COLUMNS = ['id', 'userId', 'points'] as const;

/** An entry's place in the reply and the numbers it is sorted and filtered by. */
export interface EntryKey {
  index: number;
  id: number;
  userId: number;
  points: number;
}

/** Each entry's key, in the reply's order, without making the entries' records. */
export function entryKeys(entries: RecordList<JoinedCricContestTeam>): EntryKey[] {
  const [ids, users, points] = ENTRY_COLUMNS.map((c) => entries.column(c));
  return Array.from({ length: entries.length }, (_, index) => ({
    index,
    id: ids[index],
    userId: users[index],
    points: points[index],
  }));
}
