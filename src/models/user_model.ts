// The signed-in user, the wallet, the leaderboard rows and the wallet's history, as the
// backend sends them. Reads fail as a whole on a missing or wrongly typed required value.
import { settings } from '../config/settings';
import type { AppDate } from './app_date';
import {
  anyText,
  date,
  dateLenient,
  dateOpt,
  flag01,
  int,
  num,
  obj,
  text,
  textOpt,
  type FieldsOf,
  type Json,
} from './json';

const isoOrNull = (d: AppDate | null) => (d === null ? null : d.toIso8601String());

/** The wallet: balances and saved payout details. Lives only inside a `UserModel`. */
export class UserAccount {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly balance: number;
  declare readonly bonus: number;
  declare readonly winning: number;
  declare readonly bankHolderName: string | null;
  declare readonly bankName: string | null;
  declare readonly bankIfsc: string | null;
  declare readonly bankAccount: string | null;
  declare readonly upiId: string | null;
  declare readonly upiName: string | null;
  /** As sent: a number is expected, absent is none (shown as 0). */
  declare readonly depositBalance: unknown;
  declare readonly shoppingTokenBalance: unknown;

  constructor(fields: FieldsOf<UserAccount>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): UserAccount {
    return new UserAccount({
      id: int(json, 'id'),
      userId: int(json, 'user_id'),
      balance: num(json, 'balance'),
      bonus: num(json, 'bonus'),
      winning: num(json, 'winning'),
      bankHolderName: textOpt(json, 'bank_holder_name'),
      bankName: textOpt(json, 'bank_name'),
      bankIfsc: textOpt(json, 'bank_ifsc'),
      bankAccount: textOpt(json, 'bank_account'),
      upiId: textOpt(json, 'upi_id'),
      upiName: textOpt(json, 'upi_name'),
      depositBalance: json['deposit_balance'] ?? null,
      shoppingTokenBalance: json['shopping_token_balance'] ?? null,
    });
  }

  /** The holder's name is not written back. */
  toJson(): Json {
    return {
      id: this.id,
      user_id: this.userId,
      balance: this.balance,
      bonus: this.bonus,
      winning: this.winning,
      bank_name: this.bankName,
      bank_ifsc: this.bankIfsc,
      bank_account: this.bankAccount,
      upi_id: this.upiId,
      upi_name: this.upiName,
      deposit_balance: this.depositBalance,
      shopping_token_balance: this.shoppingTokenBalance,
    };
  }
}

/** The signed-in user, from the "data" of "user/profile". */
export class UserModel {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string | null;
  /** The image host root followed by the picture path ("null" when there is none). */
  declare readonly imageUrl: string;
  declare readonly emailVerifiedAt: AppDate | null;
  declare readonly createdAt: AppDate | null;
  declare readonly updatedAt: AppDate | null;
  declare readonly countryCode: string;
  declare readonly mobileNumber: string;
  declare readonly isBanned: boolean;
  declare readonly isKycComplete: boolean;
  declare readonly inviteCode: string;
  declare readonly account: UserAccount;

  constructor(fields: FieldsOf<UserModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): UserModel {
    const id = int(json, 'id');
    const name = text(json, 'name');
    const email = textOpt(json, 'email');
    const imageUrl = settings.imageHost + anyText(json['image']);
    const emailVerifiedAt = dateOpt(json, 'email_verified_at');
    const createdAt = dateLenient(json, 'created_at');
    const updatedAt = dateLenient(json, 'updated_at');
    const countryCode = text(json, 'country_code');
    const mobileNumber = anyText(json['mobile_number']);
    const isBanned = flag01(json, 'is_banned');
    const isKycComplete = flag01(json, 'is_kyc_complete');
    textOpt(json, 'ref_code'); // checked, not kept
    const inviteCode = text(json, 'invite_code');
    const account = UserAccount.fromJson(obj(json, 'account'));
    return new UserModel({
      id,
      name,
      email,
      imageUrl,
      emailVerifiedAt,
      createdAt,
      updatedAt,
      countryCode,
      mobileNumber,
      isBanned,
      isKycComplete,
      inviteCode,
      account,
    });
  }

  /** Leaves out the picture, the invite code and the account. */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      email_verified_at: isoOrNull(this.emailVerifiedAt),
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      country_code: this.countryCode,
      mobile_number: this.mobileNumber,
      is_banned: this.isBanned ? 1 : 0,
      is_kyc_complete: this.isKycComplete ? 1 : 0,
    };
  }
}

/** One row of the app-wide leaderboard; `image` is a path on the image host. */
export class LeaderBoardUser {
  declare readonly name: string;
  declare readonly score: number;
  declare readonly image: string;

  constructor(fields: FieldsOf<LeaderBoardUser>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): LeaderBoardUser {
    return new LeaderBoardUser({
      name: text(json, 'name'),
      score: int(json, 'score'),
      image: text(json, 'image'),
    });
  }

  toJson(): Json {
    return { name: this.name, score: this.score, image: this.image };
  }
}

/** One entry of the wallet's history. `type` 1 is a credit, anything else a debit. */
export class TransactionModel {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly type: number;
  declare readonly amount: number;
  /** A title, optionally followed by "|" and a detail line. */
  declare readonly desc: string;
  declare readonly createdAt: AppDate;
  declare readonly updatedAt: AppDate;

  constructor(fields: FieldsOf<TransactionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): TransactionModel {
    return new TransactionModel({
      id: int(json, 'id'),
      userId: int(json, 'user_id'),
      type: int(json, 'type'),
      amount: num(json, 'amount'),
      desc: text(json, 'desc'),
      createdAt: date(json, 'created_at'),
      updatedAt: date(json, 'updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      user_id: this.userId,
      type: this.type,
      amount: this.amount,
      desc: this.desc,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }
}
