import { makeAutoObservable, observableRef } from 'mobx';
import { debugPrint } from '../framework/debug';
import { InFlight } from '../framework/in_flight';
import { showToast } from '../framework/toast';
import { records, type Json } from '../models/json';
import { LeaderBoardUser, TransactionModel, UserModel } from '../models/user_model';
import type { DeviceFile } from '../platform';
import { ApiHandlerService, replyOf, succeeded, dataOf, statusOk } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';
import { SecureStorageService, USER_KEY } from '../services/secure_storage_service';
import { signOut } from '../services/session';

/**
 * The map's plain text form ("{id: 7, name: Asha, account: {id: 3}}"), the way the "user"
 * record is kept after a profile load. It is not JSON and nothing reads it back.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(mapText).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Json)
        .map(([k, v]) => `${k}: ${mapText(v)}`)
        .join(', ') +
      '}'
    );
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function showMessage(reply: Json): void {
  const message = reply['message'];
  if (typeof message === 'string') showToast(message);
}

/** The signed-in user's data while the home shell is open; the home page registers it. */
export class UserController {
  currentUser: UserModel | null = null;
  /** Filled by nothing in the app; the chat's user list reads it. */
  users: UserModel[] = [];
  transactions: TransactionModel[] = [];
  leaderboard: LeaderBoardUser[] = [];
  isLeaderboardLoading = true;
  /** Money declarations under way: one deposit and one withdrawal at a time. */
  private readonly inFlight = new InFlight();

  constructor(
    readonly apiService: Pick<
      ApiHandlerService,
      'get' | 'post' | 'postWithSingleImage'
    > = new ApiHandlerService(),
    readonly secureStorage: Pick<
      SecureStorageService,
      'setValue' | 'deleteValue'
    > = new SecureStorageService(),
  ) {
    // The lists are replaced whole, never changed in place: held by reference, a long one is
    // not wrapped and checked entry by entry when it arrives.
    makeAutoObservable<this, 'inFlight'>(
      this,
      {
        apiService: false,
        secureStorage: false,
        inFlight: false,
        users: observableRef,
        transactions: observableRef,
        leaderboard: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Started without waiting; a malformed reply only leaves the values as they were.
    void this.getUserDetails().catch((e) => debugPrint('Error fetching profile: ' + errorText(e)));
    void this.getLeaderBoard();
  }

  private setCurrentUser(user: UserModel): void {
    this.currentUser = user;
  }

  private setTransactions(list: TransactionModel[]): void {
    this.transactions = list;
  }

  private setLeaderboard(list: LeaderBoardUser[]): void {
    this.leaderboard = list;
  }

  private setLeaderboardLoading(value: boolean): void {
    this.isLeaderboardLoading = value;
  }

  /** Loads "user/profile" into `currentUser` and keeps it under "user"; true when loaded. */
  async getUserDetails(): Promise<boolean> {
    const reply = replyOf(await this.apiService.get('user/profile'));
    if (!succeeded(reply)) return false;
    await this.takeUser(dataOf(reply));
    return true;
  }

  async updateProfile(fields: Record<string, string>, image: DeviceFile | null): Promise<boolean> {
    const reply = replyOf(await this.apiService.postWithSingleImage(fields, image));
    if (succeeded(reply)) {
      await this.takeUser(dataOf(reply));
      showToast('Profile updated successfully.');
      return true;
    }
    if (statusOk(reply)) showMessage(reply);
    else showToast('Somthing went wrong.');
    return false;
  }

  /** While one deposit is under way another is not sent, from whichever page; it answers false. */
  submitDeposit(amount: string, utrNo: string): Promise<boolean> {
    return this.inFlight.once('deposit', false, async () => {
      const reply = replyOf(
        await this.apiService.post('user/recharge', { amount, utr_no: utrNo, method: 1 }),
      );
      if (!succeeded(reply)) return false;
      showMessage(reply);
      return true;
    });
  }

  /** As `submitDeposit`, one withdrawal at a time. */
  submitWithdraw(amount: string, method: string): Promise<boolean> {
    return this.inFlight.once('withdraw', false, async () => {
      const reply = replyOf(await this.apiService.post('user/withdraw', { method, amount }));
      const success = succeeded(reply);
      showMessage(reply);
      return success;
    });
  }

  async getUserTnx(): Promise<void> {
    const reply = replyOf(await this.apiService.get('user/transaction'));
    if (!succeeded(reply)) return;
    const data = reply['data'];
    if (data === undefined || data === null || data === '') return;
    if (!Array.isArray(data)) throw new TypeError('"data": expected a list');
    this.setTransactions(data.map(records(TransactionModel.fromJson)));
  }

  async getLeaderBoard(): Promise<void> {
    this.setLeaderboardLoading(true);
    try {
      const reply = replyOf(await this.apiService.get('user/leaderboard'));
      if (succeeded(reply)) {
        const data = reply['data'];
        if (!Array.isArray(data)) throw new TypeError('"data": expected a list');
        this.setLeaderboard(data.map(records(LeaderBoardUser.fromJson)));
      } else {
        this.setLeaderboard([]);
      }
    } catch (e) {
      debugPrint('Error fetching leaderboard: ' + errorText(e));
      this.setLeaderboard([]);
    } finally {
      this.setLeaderboardLoading(false);
    }
  }

  logout(): Promise<void> {
    return signOut(this.secureStorage);
  }

  /** Reads the record first, so a malformed one changes nothing. */
  private async takeUser(data: Json): Promise<void> {
    const user = UserModel.fromJson(data);
    this.setCurrentUser(user);
    await this.secureStorage.setValue(USER_KEY, mapText(data));
  }
}
