// A match that the signed-in user joined, as the "My Matches" tab lists it, with the
// contests he joined in it. Here every contest amount is a whole number.
import type { AppDate } from './app_date';
import * as J from './json';
import type { FieldsOf, Json } from './json';
import { CricScoreModel } from './matchmodel';

export class MyCricContestTypeModel {
  declare readonly id: number;
  declare readonly contestType: string;
  declare readonly description: string;

  private constructor(fields: FieldsOf<MyCricContestTypeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): MyCricContestTypeModel {
    return new MyCricContestTypeModel({
      id: J.int(json, 'id'),
      contestType: J.text(json, 'contest_type'),
      description: J.text(json, 'description'),
    });
  }
}

export class MyCricContestModel {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly contestType: MyCricContestTypeModel;
  declare readonly totalWinningPrize: number;
  declare readonly entryFees: number;
  declare readonly totalSpots: number;
  declare readonly filledSpot: number;
  declare readonly firstPrize: number;
  declare readonly winnerPercentage: number;

  private constructor(fields: FieldsOf<MyCricContestModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): MyCricContestModel {
    return new MyCricContestModel({
      id: J.int(json, 'id'),
      matchId: J.int(json, 'match_id'),
      contestType: MyCricContestTypeModel.fromJson(J.obj(json, 'contest_type')),
      totalWinningPrize: J.int(json, 'total_winning_prize'),
      entryFees: J.int(json, 'entry_fees'),
      totalSpots: J.int(json, 'total_spots'),
      filledSpot: J.int(json, 'filled_spot'),
      firstPrize: J.int(json, 'first_prize'),
      winnerPercentage: J.int(json, 'winner_percentage'),
    });
  }
}

/** Unlike `MatchModel`, the start may be absent and the match carries its own upcoming flag. */
export class MyCricMatchModel {
  declare readonly localteamName: string;
  declare readonly localteamCode: string;
  declare readonly localteamImagePath: string | null;
  declare readonly visitorteamName: string;
  declare readonly visitorteamCode: string;
  declare readonly visitorteamImagePath: string | null;
  /** The start, held as the phone's local time. */
  declare readonly startingAt: AppDate | null;
  declare readonly localteamId: number;
  declare readonly visitorteamId: number;
  declare readonly fixtureId: number;
  declare readonly leagueId: number;
  declare readonly note: string;
  declare readonly seasonId: number;
  declare readonly round: string | null;
  declare readonly leagueName: string | null;
  declare readonly leagueCode: string | null;
  declare readonly islive: boolean;
  declare readonly isUpcomming: boolean;
  declare readonly isCancelled: boolean;
  declare readonly mega: number;
  declare readonly lineup: boolean;
  declare readonly isCompleted: boolean;
  declare readonly scores: CricScoreModel[];
  declare readonly contests: MyCricContestModel[];

  private constructor(fields: FieldsOf<MyCricMatchModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): MyCricMatchModel {
    return new MyCricMatchModel({
      localteamName: J.text(json, 'localteam_name'),
      localteamCode: J.text(json, 'localteam_code'),
      localteamImagePath: J.textOpt(json, 'localteam_image_path'),
      visitorteamName: J.text(json, 'visitorteam_name'),
      visitorteamCode: J.text(json, 'visitorteam_code'),
      visitorteamImagePath: J.textOpt(json, 'visitorteam_image_path'),
      startingAt: J.dateLocalOpt(json, 'starting_at'),
      localteamId: J.int(json, 'localteam_id'),
      visitorteamId: J.int(json, 'visitorteam_id'),
      fixtureId: J.int(json, 'fixture_id'),
      leagueId: J.int(json, 'league_id'),
      note: J.text(json, 'note'),
      seasonId: J.int(json, 'season_id'),
      round: J.textOpt(json, 'round'),
      leagueName: J.textOpt(json, 'league_name'),
      leagueCode: J.textOpt(json, 'league_code'),
      islive: J.flag(json, 'is_live'),
      isUpcomming: J.flag(json, 'is_upcomming'),
      isCancelled: J.flag(json, 'is_cancelled'),
      mega: J.int(json, 'mega'),
      lineup: J.flag(json, 'lineup'),
      isCompleted: J.flag(json, 'is_completed'),
      scores: J.list(json, 'scores', J.records(CricScoreModel.fromJson)),
      contests: J.list(json, 'contests', J.records(MyCricContestModel.fromJson)),
    });
  }
}
