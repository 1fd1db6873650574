// The argument maps that travel between the team screens (a missing key reads as none).
import type { MatchModel } from '../../../models/matchmodel';
import type { MyCricTeamUpdateAdd } from '../../../models/my_cric_team_model';

export interface TeamArgs {
  matchData: MatchModel;
  teamId: number | null;
  myteam: MyCricTeamUpdateAdd | null;
}

export interface PreviewArgs {
  matchData: MatchModel;
  selectedPlayers: number[];
  captionId: number;
  voicCaptionId: number;
}

const get = (args: unknown, key: string): unknown =>
  args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;

/** "matchData", "team_id" and "myteam" of the builder's and captain screen's map. */
export function readTeamArgs(args: unknown): TeamArgs {
  const teamId = get(args, 'team_id');
  return {
    matchData: get(args, 'matchData') as MatchModel,
    teamId: typeof teamId === 'number' ? teamId : null,
    myteam: (get(args, 'myteam') as MyCricTeamUpdateAdd | undefined) ?? null,
  };
}

/** The hand-off map, keys in this order. */
export const teamArgs = (teamId: number | null, myteam: MyCricTeamUpdateAdd, matchData: MatchModel) => ({
  team_id: teamId,
  myteam,
  matchData,
});

export function readPreviewArgs(args: unknown): PreviewArgs {
  return {
    matchData: get(args, 'matchData') as MatchModel,
    selectedPlayers: (get(args, 'selectedPlayers') as number[] | undefined) ?? [],
    captionId: get(args, 'captionId') as number,
    voicCaptionId: get(args, 'voicCaptionId') as number,
  };
}

/** The preview's map, keys in this order. */
export const previewArgs = (
  matchData: MatchModel,
  selectedPlayers: number[],
  captionId: number,
  voicCaptionId: number,
) => ({ matchData, selectedPlayers, captionId, voicCaptionId });
