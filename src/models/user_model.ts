// The signed-in user, the wallet, the leaderboard rows and the wallet's history, as the
// backend sends them. Reads fail as a whole on a missing or wrongly typed required value.
import { settings } from '../config/settings';
import type { AppDate } from './app_date';
import { anyText, date, dateLenient, dateOpt, flag01, int, num, obj, text, textOpt, type Json } from './json';

const isoOrNull = (d: AppDate | null) => (d === null ? null : d.toIso8601String());

/** The wallet: balances and saved payout details. Lives only inside a `UserModel`. */
export class UserAccount {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly balance: number,
    readonly bonus: number,
    readonly winning: number,
    readonly bankHolderName: string | null,
    readonly bankName: string | null,
    readonly bankIfsc: string | null,
    readonly bankAccount: string | null,
    readonly upiId: string | null,
    readonly upiName: string | null,
    /** As sent: a number is expected, absent is none (shown as 0). */
    readonly depositBalance: unknown,
    readonly shoppingTokenBalance: unknown,
  ) {}

  static fromJson(json: Json): UserAccount {
    return new UserAccount(
      int(json, 'id'),
      int(json, 'user_id'),
      num(json, 'balance'),
      num(json, 'bonus'),
      num(json, 'winning'),
      textOpt(json, 'bank_holder_name'),
      textOpt(json, 'bank_name'),
      textOpt(json, 'bank_ifsc'),
      textOpt(json, 'bank_account'),
      textOpt(json, 'upi_id'),
      textOpt(json, 'upi_name'),
      json['deposit_balance'] ?? null,
      json['shopping_token_balance'] ?? null,
    );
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
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
    /** The image host root followed by the picture path ("null" when there is none). */
    readonly imageUrl: string,
    readonly emailVerifiedAt: AppDate | null,
    readonly createdAt: AppDate | null,
    readonly updatedAt: AppDate | null,
    readonly countryCode: string,
    readonly mobileNumber: string,
    readonly isBanned: boolean,
    readonly isKycComplete: boolean,
    readonly inviteCode: string,
    readonly account: UserAccount,
  ) {}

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
    return new UserModel(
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
    );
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
  constructor(
    readonly name: string,
    readonly score: number,
    readonly image: string,
  ) {}

  static fromJson(json: Json): LeaderBoardUser {
    return new LeaderBoardUser(text(json, 'name'), int(json, 'score'), text(json, 'image'));
  }

  toJson(): Json {
    return { name: this.name, score: this.score, image: this.image };
  }
}

/** One entry of the wallet's history. `type` 1 is a credit, anything else a debit. */
export class TransactionModel {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly type: number,
    readonly amount: number,
    /** A title, optionally followed by "|" and a detail line. */
    readonly desc: string,
    readonly createdAt: AppDate,
    readonly updatedAt: AppDate,
  ) {}

  static fromJson(json: Json): TransactionModel {
    return new TransactionModel(
      int(json, 'id'),
      int(json, 'user_id'),
      int(json, 'type'),
      num(json, 'amount'),
      text(json, 'desc'),
      date(json, 'created_at'),
      date(json, 'updated_at'),
    );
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
