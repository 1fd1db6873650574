/** Route names with ids for the contest and team screens of both sports. */
export const Routes = {
  getCricketContestsRoute: (matchId: number) => '/cric-contest' + '/' + matchId,
  // Contest id comes first, as in the '/cric-contest/view/:contestId/:matchId' pattern of
  // AppPages: (7, 42) gives '/cric-contest/view/7/42'. Both are numbers, so the compiler would not
  // notice a swap.
  getCricketContestsView: (contestId: number, matchId: number) =>
    '/cric-contest/view' + '/' + contestId + '/' + matchId,
  getCricTeamAddUpadteRoute: (matchId: number) => '/cric-team-add-update' + '/' + matchId,
  getfootballContestsRoute: (matchId: number) => '/football-contest' + '/' + matchId,
  // Unlike its cricket counterpart, this screen also receives the navigation arguments, which the
  // path does not carry.
  getFootballContestDetailsRoute: (contestId: number, matchId: number) =>
    '/football-contest/view' + '/' + contestId + '/' + matchId,
  getFootballTeamAddUpadteRoute: (matchId: number) => '/football-team-add-update' + '/' + matchId,
};
