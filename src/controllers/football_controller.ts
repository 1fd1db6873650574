import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showRedToast } from '../constants/color_const';
import { debugPrint } from '../framework/debug';
import { Get } from '../framework/navigation';
import { showToast } from '../framework/toast';
import {
  FootballContest,
  JoinedContestContestTeamModel,
  JoinedContestModel,
} from '../models/football/football_contest';
import { FootballMatch, FootballScoreModel, MyFootballMatches } from '../models/football/football_match';
import { FootballTeamPlayer, MyTeamExtended } from '../models/football/football_team';
import { asJson, bool, list, obj, records, text, type Json } from '../models/json';
import { Routes } from '../routes/app_routes';
import { ApiHandlerService, type ApiReply } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';
import {
  countsAfter,
  isSamePlayer,
  NO_COUNTS,
  playersInGroup,
  positionGroupOf,
  positionLimitReached,
  POSITION_LIMITS,
  sidePlayerCount,
  START_CREDITS,
  withCaptain,
  withViceCaptain,
  type PositionCounts,
} from './football_selection';

/** What the controller needs of the REST client. */
export interface FootballApi {
  get(path: string): Promise<ApiReply>;
  post(path: string, body: Record<string, unknown>): Promise<ApiReply>;
}

type LoadingFlag =
  | 'isUpcomingLoading'
  | 'isContestsLoading'
  | 'isUserTeamsLoading'
  | 'isContestDetailLoading'
  | 'isMyMatchesLoading'
  | 'isScoreLoading';

/** Lists tied to an open page: a reply is kept only while the page it was asked for is open. */
type PageList = 'contests' | 'userTeams' | 'matchPlayers' | 'scores' | 'contestDetail' | 'myMatches';

const SOMETHING_WRONG = 'Something went wrong.';

/** The reply as an object whose "success" is a flag; anything else is a malformed reply. */
function succeeded(reply: unknown): [Json, boolean] {
  const json = asJson(reply, 'reply');
  return [json, bool(json, 'success')];
}

/**
 * The football controller: one object for the app's run. It holds the upcoming and the
 * user's matches, the open match's contests, teams, squad and scores, the open contest with
 * its entries, and the team in the making. Loads replace a list only once its reply was read
 * whole, and never empty it first.
 */
export class FootballController {
  private static made: FootballController | null = null;

  static get _instance(): FootballController {
    return (FootballController.made ??= new FootballController());
  }

  upcomingMatches: FootballMatch[] = [];
  contests: FootballContest[] = [];
  userContests: JoinedContestModel[] = [];
  userTeams: MyTeamExtended[] = [];
  contestDetail: FootballContest = new FootballContest();
  joinedContestTeams: JoinedContestContestTeamModel[] = [];
  myMatches: MyFootballMatches | null = null;
  scores: FootballScoreModel[] = [];
  isUpcomingLoading = false;
  isContestsLoading = false;
  isUserTeamsLoading = false;
  isContestDetailLoading = false;
  isMyMatchesLoading = false;
  isScoreLoading = false;
  matchPlayers: FootballTeamPlayer[] = [];

  selectedPlayers: FootballTeamPlayer[] = [];
  gkCount = 0;
  defCount = 0;
  midCount = 0;
  stCount = 0;
  credits = START_CREDITS;
  captain: FootballTeamPlayer | null = null;
  viceCaptain: FootballTeamPlayer | null = null;
  readonly gkLimit = POSITION_LIMITS.GK;
  readonly defLimit = POSITION_LIMITS.DEF;
  readonly midLimit = POSITION_LIMITS.MID;

  /** Advanced when the page showing a list closes, so a late reply for it is dropped. */
  private pageEpochs: Record<PageList, number> = {
    contests: 0,
    userTeams: 0,
    matchPlayers: 0,
    scores: 0,
    contestDetail: 0,
    myMatches: 0,
  };
  /** The team save and the join in flight: a second tap joins the running request. */
  private saving: Promise<void> | null = null;
  private joining: Promise<boolean> | null = null;

  constructor(readonly apiService: FootballApi = new ApiHandlerService()) {
    makeAutoObservable<FootballController, 'pageEpochs' | 'saving' | 'joining'>(
      this,
      {
        apiService: false,
        pageEpochs: false,
        saving: false,
        joining: false,
        upcomingMatches: observableRef,
        contests: observableRef,
        userContests: observableRef,
        userTeams: observableRef,
        contestDetail: observableRef,
        joinedContestTeams: observableRef,
        myMatches: observableRef,
        scores: observableRef,
        matchPlayers: observableRef,
        selectedPlayers: observableRef,
        captain: observableRef,
        viceCaptain: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Started once per object: a later registration of the same object loads nothing. */
  onInit(): void {
    // A failure of this first load ends with its debug line; the list stays as it was.
    void this.getUpcomingMatches().catch(() => undefined);
  }

  /** The home route that registered it left the stack: the next account must not see these. */
  onClose(): void {
    this.pageEpochs.myMatches++;
    this.myMatches = null;
  }

  // ---- loads -----------------------------------------------------------------------------------

  async getUpcomingMatches(): Promise<void> {
    await this.load('getUpcomingMatches', 'isUpcomingLoading', 'football/matches/upcoming', (data) => {
      const matches = list(data, 'data', records(FootballMatch.fromJson));
      runInAction(() => (this.upcomingMatches = matches));
    });
  }

  async refreshMatches(): Promise<void> {
    await this.getUpcomingMatches();
  }

  async getMymatches(): Promise<void> {
    const account = this.pageEpochs.myMatches;
    await this.load('getMymatches', 'isMyMatchesLoading', 'football/mine-matches', (data) => {
      const mine = MyFootballMatches.fromJson(obj(data, 'data'));
      // A reply asked for by the previous account's home is not this account's.
      if (account !== this.pageEpochs.myMatches) return;
      runInAction(() => (this.myMatches = mine));
    });
  }

  async getContestList(matchId: number): Promise<void> {
    const open = this.pageEpochs.contests;
    await this.load('getContestList', 'isContestsLoading', `football/match/${matchId}/contests`, (reply) => {
      const data = obj(reply, 'data');
      const contests = list(data, 'contests', records(FootballContest.fromJson));
      if (open !== this.pageEpochs.contests) return;
      runInAction(() => (this.contests = contests));
      const joined = list(data, 'userContests', records(JoinedContestModel.fromJson));
      runInAction(() => (this.userContests = joined));
    });
  }

  async getTeamPlayers(matchId: number): Promise<void> {
    const open = this.pageEpochs.matchPlayers;
    await this.load('getTeamPlayers', null, `football/match/${matchId}/teams`, (reply) => {
      const players = list(reply, 'data', records(FootballTeamPlayer.fromJson));
      if (open === this.pageEpochs.matchPlayers) runInAction(() => (this.matchPlayers = players));
    });
  }

  async getScore(matchId: number): Promise<void> {
    const open = this.pageEpochs.scores;
    await this.load('getScore', 'isScoreLoading', `football/match/${matchId}/get-score`, (reply) => {
      const scores = list(reply, 'data', records(FootballScoreModel.fromJson));
      if (open === this.pageEpochs.scores) runInAction(() => (this.scores = scores));
    });
  }

  async getUserTeams(matchId: number): Promise<void> {
    const open = this.pageEpochs.userTeams;
    await this.load('getUserTeams', 'isUserTeamsLoading', `football/match/${matchId}/get-teams`, (reply) => {
      const teams = list(reply, 'data', records(MyTeamExtended.fromJson));
      if (open === this.pageEpochs.userTeams) runInAction(() => (this.userTeams = teams));
    });
  }

  /** The open contest and its entries; answers the match, or the empty match on a refusal. */
  async getContestDetails(matchId: number, contestId: number): Promise<FootballMatch> {
    const open = this.pageEpochs.contestDetail;
    const path = `football/match/${matchId}/${contestId}/view`;
    let match = new FootballMatch();
    await this.load('getContestDetails', 'isContestDetailLoading', path, (reply) => {
      const data = obj(reply, 'data');
      const stillOpen = () => open === this.pageEpochs.contestDetail;
      if (data['contest'] != null) {
        const contest = FootballContest.fromJson(obj(data, 'contest'));
        if (stillOpen()) runInAction(() => (this.contestDetail = contest));
      }
      if (data['joined_contest_teams'] != null) {
        const entries = list(data, 'joined_contest_teams', records(JoinedContestContestTeamModel.fromJson));
        if (stillOpen()) runInAction(() => (this.joinedContestTeams = entries));
      }
      match = FootballMatch.fromJson(obj(data, 'matchData'));
    });
    return match;
  }

  /** The match for the team builder, or the empty match on a refusal. */
  async matchInfo(matchId: number): Promise<FootballMatch> {
    let match = new FootballMatch();
    await this.load('matchInfo', null, `football/match/${matchId}`, (reply) => {
      match = FootballMatch.fromJson(obj(reply, 'data'));
    });
    return match;
  }

  /**
   * One load: raises its flag, reads a successful reply with `read`, changes nothing on a
   * refusal, and lowers the flag in every case. A malformed reply is logged and passed on.
   */
  private async load(
    name: string,
    flag: LoadingFlag | null,
    path: string,
    read: (reply: Json) => void,
  ): Promise<void> {
    if (flag) this[flag] = true;
    try {
      const [reply, success] = succeeded(await this.apiService.get(path));
      if (success) read(reply);
    } catch (e) {
      debugPrint(`Error fetching ${name}: ${errorText(e)}`);
      throw e;
    } finally {
      if (flag) runInAction(() => (this[flag] = false));
    }
  }

  // ---- pages closing ---------------------------------------------------------------------------

  /** The contest list page closed: its lists are emptied and late replies for it dropped. */
  closeContestList(): void {
    for (const key of ['contests', 'userTeams', 'matchPlayers', 'scores'] as const) this.pageEpochs[key]++;
    this.contests = [];
    this.userContests = [];
    this.userTeams = [];
    this.matchPlayers = [];
    this.scores = [];
  }

  /** The contest view page closed: back to the empty contest, and late replies dropped. */
  closeContestView(): void {
    this.pageEpochs.contestDetail++;
    this.contestDetail = new FootballContest();
    this.joinedContestTeams = [];
  }

  // ---- writes ----------------------------------------------------------------------------------

  /** Saves the team in the making for the match; a second call while one runs joins it. */
  createTeam(match: FootballMatch): Promise<void> {
    this.saving ??= this.sendTeam(match).finally(() => (this.saving = null));
    return this.saving;
  }

  private async sendTeam(match: FootballMatch): Promise<void> {
    const body: Json = {
      players: this.selectedPlayers.map((p) => p.playerId),
      c_player: this.captain?.playerId ?? null,
      vc_player: this.viceCaptain?.playerId ?? null,
    };
    try {
      const [reply, success] = succeeded(
        await this.apiService.post(`football/match/${match.matchId}/create-team`, body),
      );
      if (!success) {
        showRedToast(SOMETHING_WRONG);
        return;
      }
      showToast(text(reply, 'message'));
      const teams = list(reply, 'data', records(MyTeamExtended.fromJson));
      runInAction(() => (this.userTeams = teams));
      Get.offNamed(Routes.getfootballContestsRoute(match.matchId), match);
    } catch (e) {
      debugPrint(`Error fetching createTeam: ${errorText(e)}`);
      throw e;
    }
  }

  /** Enters a saved team in a contest; true when the entry was made. A double tap sends once. */
  joinContest(matchId: number, contestId: number, teamId: number): Promise<boolean> {
    this.joining ??= this.sendJoin(matchId, contestId, teamId).finally(() => (this.joining = null));
    return this.joining;
  }

  private async sendJoin(matchId: number, contestId: number, teamId: number): Promise<boolean> {
    try {
      const body: Json = { team_id: teamId, contest_id: contestId };
      const [reply, success] = succeeded(
        await this.apiService.post(`football/match/${matchId}/join-contest`, body),
      );
      const message = reply['message'];
      if (success) {
        showToast(text(reply, 'message'));
        return true;
      }
      // The client's own failure envelopes carry no message.
      showRedToast(typeof message === 'string' ? message : SOMETHING_WRONG);
      return false;
    } catch (e) {
      debugPrint(`Error fetching joinContest: ${errorText(e)}`);
      throw e;
    }
  }

  /** How many of the user's teams are in the joined contest; 0 when it is not joined. */
  getJoinedTeamsCount(contestId: number): number {
    return this.userContests.find((c) => c.contestId === contestId)?.teams.length ?? 0;
  }

  // ---- the team in the making ------------------------------------------------------------------

  get counts(): PositionCounts {
    return { gk: this.gkCount, def: this.defCount, mid: this.midCount, st: this.stCount };
  }

  get totalSelectedCount(): number {
    return this.gkCount + this.defCount + this.midCount + this.stCount;
  }

  getPlayerPosition(player: FootballTeamPlayer): string {
    return positionGroupOf(player);
  }

  getPlayersByPosition(group: string): FootballTeamPlayer[] {
    return playersInGroup(this.matchPlayers, group);
  }

  hasReachedPositionLimit(group: string): boolean {
    return positionLimitReached(this.counts, group);
  }

  updatePositionCounts(player: FootballTeamPlayer, added: boolean): void {
    this.updateCounts(countsAfter(this.counts, player, added));
  }

  getTeamPlayerCount(teamId: number): number {
    return sidePlayerCount(this.selectedPlayers, teamId);
  }

  selectCaptain(player: FootballTeamPlayer): void {
    this.setLeaders(withCaptain(this, player));
  }

  selectViceCaptain(player: FootballTeamPlayer): void {
    this.setLeaders(withViceCaptain(this, player));
  }

  isCaptain(player: FootballTeamPlayer): boolean {
    return isSamePlayer(this.captain, player);
  }

  isViceCaptain(player: FootballTeamPlayer): boolean {
    return isSamePlayer(this.viceCaptain, player);
  }

  /** What the team builder does when it opens. */
  resetSelection(): void {
    this.selectedPlayers = [];
    this.credits = START_CREDITS;
    this.updateCounts(NO_COUNTS);
    this.captain = null;
    this.viceCaptain = null;
  }

  private updateCounts(c: PositionCounts): void {
    this.gkCount = c.gk;
    this.defCount = c.def;
    this.midCount = c.mid;
    this.stCount = c.st;
  }

  private setLeaders(leaders: {
    captain: FootballTeamPlayer | null;
    viceCaptain: FootballTeamPlayer | null;
  }) {
    this.captain = leaders.captain;
    this.viceCaptain = leaders.viceCaptain;
  }
}
