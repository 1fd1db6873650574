// A match's squad players and the user's saved teams, with the captain and vice-captain that
// the server lists beside each saved team under prefixed keys.
import { parseIdList } from '../../constants/id_list';
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';

/** One player of a match's squad; every key but "captain" is required. */
export class FootballTeamPlayer {
  /** The `teamId` of the player's side. */
  declare readonly teamId: number;
  declare readonly positionId: number;
  declare readonly jerseyNumber: number;
  declare readonly captain: boolean;
  declare readonly points: number;
  /** Tells players apart: equal ids are the same player. */
  declare readonly playerId: number;
  declare readonly commonName: string;
  declare readonly firstname: string;
  declare readonly lastname: string;
  declare readonly name: string;
  declare readonly displayName: string;
  declare readonly imagePath: string;

  constructor(fields: FieldsOf<FootballTeamPlayer>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): FootballTeamPlayer {
    return new FootballTeamPlayer({
      teamId: J.int(json, 'team_id'),
      positionId: J.int(json, 'position_id'),
      jerseyNumber: J.int(json, 'jersey_number'),
      captain: J.flag(json, 'captain'),
      points: J.int(json, 'points'),
      playerId: J.int(json, 'player_id'),
      commonName: J.text(json, 'common_name'),
      firstname: J.text(json, 'firstname'),
      lastname: J.text(json, 'lastname'),
      name: J.text(json, 'name'),
      displayName: J.text(json, 'display_name'),
      imagePath: J.text(json, 'image_path'),
    });
  }

  toJson(): Json {
    return {
      team_id: this.teamId,
      position_id: this.positionId,
      jersey_number: this.jerseyNumber,
      captain: this.captain,
      points: this.points,
      player_id: this.playerId,
      common_name: this.commonName,
      firstname: this.firstname,
      lastname: this.lastname,
      name: this.name,
      display_name: this.displayName,
      image_path: this.imagePath,
    };
  }

  /** The name the screens show: the common name, or the display name when it is empty. */
  shownName(): string {
    return this.commonName === '' ? this.displayName : this.commonName;
  }
}

/**
 * The keys a saved team shares with the team of a contest entry. The two read their id lists
 * and their price by their own rules.
 */
export abstract class TeamRecord {
  /** The saved team's id, sent as "team_id" when it joins a contest. */
  declare readonly id: number;
  declare readonly matchId: number;
  declare readonly userId: number;
  declare readonly name: string;
  declare readonly teamId: readonly number[];
  /** The captain's `playerId`. */
  declare readonly captionId: number;
  /** The vice-captain's `playerId`. */
  declare readonly voicCaptionId: number;
  /** The `playerId` of each chosen player. */
  declare readonly teams: readonly number[];
  declare readonly teamCount: string;
  declare readonly teamJoinedStatus: boolean;
  declare readonly points: number;
  declare readonly rank: number;
  declare readonly isWinning: boolean;
  declare readonly price: number;
  declare readonly editCount: number;
  declare readonly teamCreateTime: string;
  declare readonly teamUpdateTime: string;

  protected constructor(fields: FieldsOf<TeamRecord>) {
    Object.assign(this, fields);
  }

  protected static readShared(
    json: Json,
    ids: (json: Json, key: string) => number[],
    price: (json: Json, key: string, fallback: number) => number,
  ): FieldsOf<TeamRecord> {
    return {
      id: J.intOr(json, 'id', 0),
      matchId: J.intOr(json, 'match_id', 0),
      userId: J.intOr(json, 'user_id', 0),
      name: J.textOr(json, 'name', ''),
      teamId: ids(json, 'team_id'),
      captionId: J.intOr(json, 'caption_id', 0),
      voicCaptionId: J.intOr(json, 'voic_caption_id', 0),
      teams: ids(json, 'teams'),
      teamCount: J.textOr(json, 'team_count', ''),
      teamJoinedStatus: J.boolOr(json, 'team_joined_status', false),
      points: J.intOr(json, 'points', 0),
      rank: J.intOr(json, 'rank', 0),
      isWinning: J.boolOr(json, 'is_winning', false),
      price: price(json, 'price', 0),
      editCount: J.intOr(json, 'edit_count', 0),
      teamCreateTime: J.textOr(json, 'team_create_time', ''),
      teamUpdateTime: J.textOr(json, 'team_update_time', ''),
    };
  }

  toJson(): Json {
    return {
      id: this.id,
      match_id: this.matchId,
      user_id: this.userId,
      name: this.name,
      team_id: [...this.teamId],
      caption_id: this.captionId,
      voic_caption_id: this.voicCaptionId,
      teams: [...this.teams],
      team_count: this.teamCount,
      team_joined_status: this.teamJoinedStatus,
      points: this.points,
      rank: this.rank,
      is_winning: this.isWinning,
      price: this.price,
      edit_count: this.editCount,
      team_create_time: this.teamCreateTime,
      team_update_time: this.teamUpdateTime,
    };
  }
}

/** A team of eleven the user saved for a match; its id lists may come as texts. */
export class MyTeam extends TeamRecord {
  declare readonly createdAt: string;
  declare readonly updatedAt: string;

  private constructor(fields: FieldsOf<MyTeam>) {
    super(fields);
  }

  static fromJson(json: Json): MyTeam {
    return new MyTeam({
      ...TeamRecord.readShared(json, (j, key) => parseIdList(j[key]), J.intOr),
      createdAt: J.textOr(json, 'created_at', ''),
      updatedAt: J.textOr(json, 'updated_at', ''),
    });
  }

  override toJson(): Json {
    return { ...super.toJson(), created_at: this.createdAt, updated_at: this.updatedAt };
  }
}

const PLAYER_KEYS = [
  'team_id',
  'player_id',
  'common_name',
  'firstname',
  'lastname',
  'name',
  'display_name',
  'image_path',
] as const;

/** The short record of a captain or vice-captain; every key has a default. */
export class Player {
  declare readonly teamId: number;
  declare readonly playerId: number;
  declare readonly commonName: string;
  declare readonly firstname: string;
  declare readonly lastname: string;
  declare readonly name: string;
  declare readonly displayName: string;
  declare readonly imagePath: string;

  private constructor(fields: FieldsOf<Player>) {
    Object.assign(this, fields);
  }

  /** Reads the eight keys, each under `prefix` (the saved team's "caption_" and "vc_" keys). */
  static fromJson(json: Json, prefix = ''): Player {
    const [teamId, playerId, commonName, firstname, lastname, name, displayName, imagePath] = PLAYER_KEYS.map(
      (key) => prefix + key,
    );
    return new Player({
      teamId: J.intOr(json, teamId, 0),
      playerId: J.intOr(json, playerId, 0),
      commonName: J.textOr(json, commonName, ''),
      firstname: J.textOr(json, firstname, ''),
      lastname: J.textOr(json, lastname, ''),
      name: J.textOr(json, name, ''),
      displayName: J.textOr(json, displayName, ''),
      imagePath: J.textOr(json, imagePath, ''),
    });
  }

  toJson(): Json {
    return {
      team_id: this.teamId,
      player_id: this.playerId,
      common_name: this.commonName,
      firstname: this.firstname,
      lastname: this.lastname,
      name: this.name,
      display_name: this.displayName,
      image_path: this.imagePath,
    };
  }
}

/** A saved team as the server lists it: one flat object holding the team and both leaders. */
export class MyTeamExtended {
  private constructor(
    readonly team: MyTeam,
    readonly captain: Player,
    readonly viceCaptain: Player,
  ) {}

  static fromJson(json: Json): MyTeamExtended {
    const team = MyTeam.fromJson(json);
    const captain = Player.fromJson(json, 'caption_');
    return new MyTeamExtended(team, captain, Player.fromJson(json, 'vc_'));
  }
}
