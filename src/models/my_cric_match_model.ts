// A match that the signed-in user joined, as the "My Matches" tab lists it, with the
// contests he joined in it. Here every contest amount is a whole number.
import type { AppDate } from './app_date';
import * as J from './json';
import type { FieldsOf, Json } from './json';
import { CricFixture, CricScoreModel, fixtureFields, type FixtureFields, type OwnFields } from './matchmodel';

/**
 * The kind of contest nested inside each `MyCricContestModel`. The private constructor leaves
 * `fromJson` as the one way to build it, so an instance always comes from a JSON record.
 */
export class MyCricContestTypeModel {
  readonly id: number;
  readonly contestType: string;
  readonly description: string;

  private constructor(fields: FieldsOf<MyCricContestTypeModel>) {
    this.id = fields.id;
    this.contestType = fields.contestType;
    this.description = fields.description;
  }

  static fromJson(json: Json): MyCricContestTypeModel {
    return new MyCricContestTypeModel({
      id: J.asInt(json.id, 'id'),
      contestType: J.asText(json.contest_type, 'contest_type'),
      description: J.asText(json.description, 'description'),
    });
  }
}

/**
 * One contest inside a match. It carries its own `matchId` from the contest record, and nothing
 * here compares that with the id of the match that holds it.
 */
export class MyCricContestModel {
  readonly id: number;
  readonly matchId: number;
  readonly contestType: MyCricContestTypeModel;
  readonly totalWinningPrize: number;
  readonly entryFees: number;
  readonly totalSpots: number;
  /**
   * Read separately from `totalSpots`, with no check between the two, so code that works out the
   * free spots gets whatever pair was sent.
   */
  readonly filledSpot: number;
  readonly firstPrize: number;
  readonly winnerPercentage: number;

  private constructor(fields: FieldsOf<MyCricContestModel>) {
    this.id = fields.id;
    this.matchId = fields.matchId;
    this.contestType = fields.contestType;
    this.totalWinningPrize = fields.totalWinningPrize;
    this.entryFees = fields.entryFees;
    this.totalSpots = fields.totalSpots;
    this.filledSpot = fields.filledSpot;
    this.firstPrize = fields.firstPrize;
    this.winnerPercentage = fields.winnerPercentage;
  }

  /**
   * `J.records` receives this as a bare function, so it must go on naming its class instead of
   * using `this`. The key "contest_type" occurs at two levels: here it holds an object, and inside
   * that object it holds a text.
   */
  static fromJson(json: Json): MyCricContestModel {
    return new MyCricContestModel({
      id: J.asInt(json.id, 'id'),
      matchId: J.asInt(json.match_id, 'match_id'),
      contestType: MyCricContestTypeModel.fromJson(J.obj(json, 'contest_type')),
      totalWinningPrize: J.asInt(json.total_winning_prize, 'total_winning_prize'),
      entryFees: J.asInt(json.entry_fees, 'entry_fees'),
      totalSpots: J.asInt(json.total_spots, 'total_spots'),
      filledSpot: J.asInt(json.filled_spot, 'filled_spot'),
      firstPrize: J.asInt(json.first_prize, 'first_prize'),
      winnerPercentage: J.asInt(json.winner_percentage, 'winner_percentage'),
    });
  }
}

/** Unlike `MatchModel`, the start may be absent and the match carries its own upcoming flag. */
export class MyCricMatchModel extends CricFixture<AppDate | null> {
  /**
   * The live, upcoming, cancelled and completed flags come from separate keys. None is derived
   * from another, so the type itself does not rule out two being true together.
   */
  readonly islive: boolean;
  readonly isUpcomming: boolean;
  readonly isCancelled: boolean;
  /**
   * A number, unlike the flags around it, so compare it as one.
   */
  readonly mega: number;
  readonly lineup: boolean;
  readonly isCompleted: boolean;
  readonly scores: CricScoreModel[];
  /**
   * `readonly` stops the field from being reassigned but not the array from being changed, so
   * treat the list as shared by everyone who holds the match.
   */
  readonly contests: MyCricContestModel[];

  /**
   * The fields arrive in two groups: the base class stores what all fixtures share, and this class
   * stores the rest. `super` has to run before `this` is touched.
   */
  private constructor(fixture: FixtureFields<AppDate | null>, fields: OwnFields<MyCricMatchModel>) {
    super(fixture);
    this.islive = fields.islive;
    this.isUpcomming = fields.isUpcomming;
    this.isCancelled = fields.isCancelled;
    this.mega = fields.mega;
    this.lineup = fields.lineup;
    this.isCompleted = fields.isCompleted;
    this.scores = fields.scores;
    this.contests = fields.contests;
  }

  static fromJson(json: Json): MyCricMatchModel {
    // `J.dateLocalOpt` is the reader for the start and has to agree with the `AppDate | null`
    // given to `CricFixture`. The key "is_upcomming" is spelled with a double m on the wire as
    // well.
    return new MyCricMatchModel(fixtureFields(json, J.dateLocalOpt), {
      islive: J.flag(json, 'is_live'),
      isUpcomming: J.flag(json, 'is_upcomming'),
      isCancelled: J.flag(json, 'is_cancelled'),
      mega: J.asInt(json.mega, 'mega'),
      lineup: J.flag(json, 'lineup'),
      isCompleted: J.flag(json, 'is_completed'),
      scores: J.list(json, 'scores', J.records(CricScoreModel.fromJson)),
      contests: J.list(json, 'contests', J.records(MyCricContestModel.fromJson)),
    });
  }
}
