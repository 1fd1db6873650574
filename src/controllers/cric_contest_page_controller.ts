import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { ContestModel, JoinedCricContestTeam } from '../models/contest_model';
import { list, obj, records } from '../models/json';
import { MatchModel } from '../models/matchmodel';
import { ApiHandlerService, succeeded, dataOf } from '../services/api_handler_service';

/** What one contest view page shows: the contest, its match and its leaderboard entries. */
export class CricContestPageController {
  contest: ContestModel | null = null;
  matchData: MatchModel | null = null;
  /** The entries in the order of the reply. */
  joinedTeams: JoinedCricContestTeam[] = [];
  /** Set by the page around each load; it stays true after a load that fails. */
  isLoading = true;

  constructor(readonly apiService: Pick<ApiHandlerService, 'post'> = new ApiHandlerService()) {
    makeAutoObservable(
      this,
      { apiService: false, contest: observableRef, matchData: observableRef, joinedTeams: observableRef },
      { autoBind: true },
    );
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Each value is stored right after its own read, so a bad match leaves the new contest
   * beside the previous match and entries. Errors go to the caller.
   */
  async getContestViewData(contestId: number, matchId: number): Promise<void> {
    const reply = await this.apiService.post(`cricket/match/${matchId}/${contestId}/view`, {});
    if (succeeded(reply)) {
      const data = dataOf(reply);
      const contest = ContestModel.fromJson(obj(data, 'contest'));
      runInAction(() => (this.contest = contest));
      const match = MatchModel.fromJson(obj(data, 'matchData'));
      runInAction(() => (this.matchData = match));
      const teams = list(data, 'joined_contest_teams', records(JoinedCricContestTeam.fromJson));
      runInAction(() => (this.joinedTeams = teams));
      debugPrint(match.toString());
    }
    debugPrint(JSON.stringify(reply));
  }
}
