import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { ContestModel, ENTRY_COLUMNS, JoinedCricContestTeam } from '../models/contest_model';
import { lazyArray, obj, recordList, records, type RecordList } from '../models/json';
import { MatchModel } from '../models/matchmodel';
import { ApiHandlerService, succeeded, dataOf } from '../services/api_handler_service';
import { prepareListReaders } from '../services/json_decode';
import type { ListJob } from '../services/json_decode_lists';

// A mega contest has tens of thousands of entries: its reply is fetched and its entries read
// off the page's thread, and each entry's record is made when it is shown.
const ENTRIES_IN_WORKER: ListJob[] = [
  { path: ['data', 'joined_contest_teams'], reader: 'cricket contest entries' },
];

const noEntries: RecordList<JoinedCricContestTeam> = {
  length: 0,
  at: () => {
    throw new RangeError('no entries');
  },
  column: () => [],
};

/** What one contest view page shows: the contest, its match and its leaderboard entries. */
export class CricContestPageController {
  contest: ContestModel | null = null;
  matchData: MatchModel | null = null;
  /** The entries in the order of the reply, with the numbers they are sorted by. */
  entries: RecordList<JoinedCricContestTeam> = noEntries;
  /** The same entries as an array. */
  joinedTeams: readonly JoinedCricContestTeam[] = [];
  /** Set by the page around each load; it stays true after a load that fails. */
  isLoading = true;

  constructor(
    readonly apiService: Pick<ApiHandlerService, 'post'> = new ApiHandlerService(
      undefined,
      undefined,
      undefined,
      ENTRIES_IN_WORKER,
    ),
  ) {
    makeAutoObservable(
      this,
      {
        apiService: false,
        contest: observableRef,
        matchData: observableRef,
        entries: observableRef,
        joinedTeams: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Readies the worker's entry readers before a contest page opens. */
  static prepare(): void {
    prepareListReaders();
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
      const entries = await recordList(
        data,
        'joined_contest_teams',
        records(JoinedCricContestTeam.fromJson),
        ENTRY_COLUMNS,
      );
      runInAction(() => {
        this.entries = entries;
        this.joinedTeams = lazyArray(entries.length, entries.at);
      });
      debugPrint(() => match.toString());
    }
    debugPrint(() => JSON.stringify(reply));
  }
}
