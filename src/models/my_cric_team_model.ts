// The user's saved cricket teams, and the team in the making that the save request sends.
import * as J from './json';
import type { FieldsOf, Json } from './json';

/**
 * A team a user saved for a match. The keys are the backend's: "caption" is the captain, and
 * the vice-captain's id comes as "voic_caption_id" beside "voice_caption_name".
 */
export class MyCricTeamModel {
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly userId: number;
  declare readonly name: string;
  declare readonly teamId: number[];
  declare readonly captionId: number;
  declare readonly captionName: string;
  declare readonly voicCaptionId: number;
  declare readonly voicCaptionName: string;
  /** The player ids of the team's eleven. */
  declare readonly teams: number[];
  declare readonly teamCount: string;
  declare readonly points: number;
  declare readonly rank: number;
  declare readonly isWinning: boolean;
  declare readonly price: number;
  declare readonly editCount: number;
  declare readonly captionImagePath: string | null;
  declare readonly voiceCaptionImagePath: string | null;
  declare readonly teamJoinedStatus: boolean | null;
  declare readonly teamCreateTime: string | null;
  declare readonly teamUpdateTime: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  private constructor(fields: FieldsOf<MyCricTeamModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): MyCricTeamModel {
    return new MyCricTeamModel({
      id: J.int(json, 'id'),
      matchId: J.int(json, 'match_id'),
      userId: J.int(json, 'user_id'),
      name: J.text(json, 'name'),
      teamId: J.list(json, 'team_id', J.intItem),
      captionId: J.int(json, 'caption_id'),
      captionImagePath: J.textOpt(json, 'caption_image_path'),
      captionName: J.text(json, 'caption_name'),
      voicCaptionId: J.int(json, 'voic_caption_id'),
      voiceCaptionImagePath: J.textOpt(json, 'voice_caption_image_path'),
      voicCaptionName: J.text(json, 'voice_caption_name'),
      teams: J.list(json, 'teams', J.intItem),
      teamCount: J.text(json, 'team_count'),
      teamJoinedStatus: J.boolOpt(json, 'team_joined_status'),
      points: J.numOr(json, 'points', 0),
      rank: J.int(json, 'rank'),
      isWinning: J.bool(json, 'is_winning'),
      price: J.int(json, 'price'),
      editCount: J.int(json, 'edit_count'),
      teamCreateTime: J.textOpt(json, 'team_create_time'),
      teamUpdateTime: J.textOpt(json, 'team_update_time'),
      createdAt: J.textOpt(json, 'created_at'),
      updatedAt: J.textOpt(json, 'updated_at'),
    });
  }

  /** The captain's and vice-captain's names and pictures are not written. */
  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      user_id: this.userId,
      name: this.name,
      team_id: this.teamId,
      caption_id: this.captionId,
      voic_caption_id: this.voicCaptionId,
      teams: this.teams,
      team_count: this.teamCount,
      team_joined_status: this.teamJoinedStatus,
      points: this.points,
      rank: this.rank,
      is_winning: this.isWinning,
      price: this.price,
      edit_count: this.editCount,
      team_create_time: this.teamCreateTime,
      team_update_time: this.teamUpdateTime,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/**
 * The team being built or edited: handed from the team builder to the captain screen, which
 * fills in the captain and vice-captain (0 while none is chosen) before it is saved.
 */
export class MyCricTeamUpdateAdd {
  /** The saved team's id; null for a new team. */
  teamId: number | null;
  players: number[];
  cPlayer: number;
  vcPlayer: number;

  constructor(fields: FieldsOf<MyCricTeamUpdateAdd>) {
    this.teamId = fields.teamId;
    this.players = fields.players;
    this.cPlayer = fields.cPlayer;
    this.vcPlayer = fields.vcPlayer;
  }

  /** The body of the create and update requests. */
  toJson(): Json {
    return { team_id: this.teamId, players: this.players, c_player: this.cPlayer, vc_player: this.vcPlayer };
  }
}
