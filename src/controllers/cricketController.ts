import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { InFlight } from '../framework/in_flight';
import { find } from '../framework/registry';
import { showToast } from '../framework/toast';
import { ContestModel, UserCricJoinedContestsModel } from '../models/contest_model';
import { asJson, list, records, text, type Json } from '../models/json';
import { MatchModel } from '../models/matchmodel';
import { MyCricMatchModel } from '../models/my_cric_match_model';
import { MyCricTeamModel } from '../models/my_cric_team_model';
import { ApiHandlerService, succeeded, statusOk } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';
import { UserController } from './user_controller';

/** Raised when a match-details reply carries no match; shown as "Exception: No match data found". */
export class NoMatchDataException extends Error {
  override name = 'Exception';
  constructor() {
    super('No match data found');
  }
}

/**
 * The app-wide cricket controller: upcoming and joined matches, the contests of the match
 * opened last, the user's teams and joins. Lists are replaced as a whole, never edited.
 */
export class CricketController {
  private static made: CricketController | null = null;

  /** The one instance of the app, made on first use; main registers it before any route. */
  static get _instance(): CricketController {
    return (CricketController.made ??= new CricketController());
  }

  upcomingMatchList: MatchModel[] = [];
  userJoinedContests: UserCricJoinedContestsModel[] = [];
  myMatchList: MyCricMatchModel[] = [];
  contestList: ContestModel[] = [];
  /** True while `getUpcomingMatches` runs (a plain flag: overlapping loads are not counted). */
  isLoading = false;
  /** Joins under way, by contest: one join of a contest at a time. */
  private readonly joins = new InFlight();

  constructor(readonly apiService: ApiHandlerService = new ApiHandlerService()) {
    makeAutoObservable<this, 'joins'>(
      this,
      {
        apiService: false,
        joins: false,
        upcomingMatchList: observableRef,
        userJoinedContests: observableRef,
        myMatchList: observableRef,
        contestList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Nothing handles a failure of this first load beyond its debug line.
    void this.getUpcomingMatches().catch(() => undefined);
  }

  async getUpcomingMatches(): Promise<MatchModel[]> {
    this.isLoading = true;
    try {
      const reply = await this.apiService.post('cricket/matches/upcoming', {});
      if (!succeeded(reply)) {
        runInAction(() => (this.isLoading = false));
        return [];
      }
      const matches = list(reply, 'data', records(MatchModel.fromJson));
      runInAction(() => {
        this.upcomingMatchList = matches;
        this.isLoading = false;
      });
      return matches;
    } catch (e) {
      debugPrint('Error fetching getUpcomingMatches: ' + errorText(e));
      runInAction(() => (this.isLoading = false));
      throw e;
    }
  }

  async refreshMatches(): Promise<void> {
    await this.getUpcomingMatches();
  }

  async getMymatchesCric(): Promise<void> {
    try {
      const reply = await this.apiService.get('cricket/mine-matches/cricket');
      if (!succeeded(reply)) return;
      const matches = list(reply, 'data', records(MyCricMatchModel.fromJson));
      runInAction(() => (this.myMatchList = matches));
    } catch (e) {
      debugPrint('Error fetching getMymatchesCric: ' + errorText(e));
      throw e;
    }
  }

  async refreshMyMatches(): Promise<void> {
    await this.getMymatchesCric();
  }

  /** The match with its squads and scorecard; nothing is kept here. */
  async getMatchDetails(matchId: number): Promise<MatchModel> {
    try {
      const reply = await this.apiService.post(`cricket/match/${matchId}`, {});
      if (reply['data'] == null) throw new NoMatchDataException();
      return MatchModel.fromJson(asJson(reply['data'], 'data'));
    } catch (e) {
      debugPrint('Error fetching getMatchDetails: ' + errorText(e));
      throw e;
    }
  }

  /** Loads the match's contests and the user's joined contests into the two lists. */
  async getContest(matchId: number): Promise<void> {
    // Emptied right after the caller's current step, before any reply can arrive.
    queueMicrotask(() => runInAction(() => (this.userJoinedContests = [])));
    try {
      const reply = await this.apiService.post(`cricket/match/${matchId}/contests`, {});
      if (reply['data'] == null) return;
      const data = asJson(reply['data'], 'data');
      const contests = list(data, 'contests', (item) => item);
      // No joined contests ("userContests" null or "") still shows this match's contests.
      const noneJoined = data['userContests'] == null || data['userContests'] === '';
      const joined = noneJoined
        ? []
        : list(data, 'userContests', records(UserCricJoinedContestsModel.fromJson));
      runInAction(() => (this.userJoinedContests = joined));
      const read = contests.map(records(ContestModel.fromJson));
      runInAction(() => (this.contestList = read));
    } catch (e) {
      debugPrint('Error fetching getContest: ' + errorText(e));
      throw e;
    }
  }

  /** The signed-in user's saved teams of the match; nothing is kept here. */
  async getUsermatchTeams(matchId: number): Promise<MyCricTeamModel[]> {
    try {
      const reply = await this.apiService.get(`cricket/match/${matchId}/get-teams`);
      return list(reply, 'data', records(MyCricTeamModel.fromJson));
    } catch (e) {
      debugPrint('Error fetching getUsermatchTeams: ' + errorText(e));
      throw e;
    }
  }

  /**
   * Joins the contest with a saved team; true only when the server says "success". The
   * server's "message" is shown for a success, and for a refusal sent with "status" 200.
   */
  joinContest(matchId: number, teamId: number, contest: ContestModel): Promise<boolean> {
    // While a join of this contest is under way, from any dialog, another is not sent.
    return this.joins.once(String(contest.id), false, async () => {
      const body: Json = { team_id: teamId, contest_id: contest.id };
      debugPrint('contest_id:>' + String(contest.id));
      debugPrint('team_id:>' + String(teamId));
      const reply = await this.apiService.post(`cricket/match/${matchId}/join-contest`, body);
      if (succeeded(reply)) {
        showToast(text(reply, 'message'));
        return true;
      }
      showToast(statusOk(reply) ? text(reply, 'message') : 'Something went wrong');
      return false;
    });
  }

  /**
   * What follows a successful join: the match's contests and details load again without
   * waiting, and the wallet reloads (awaited) through the registered `UserController`.
   */
  async reloadAfterJoin(matchId: number): Promise<void> {
    void this.getContest(matchId).catch(() => undefined);
    void this.getMatchDetails(matchId).catch(() => undefined);
    let users: UserController;
    try {
      users = find(UserController);
    } catch {
      // No home page yet (no user controller registered): there is no wallet on screen.
      return;
    }
    await users.getUserDetails();
  }
}
