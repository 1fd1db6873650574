import { makeAutoObservable, observableRef } from 'mobx';
import { debugPrint } from '../framework/debug';
import { showToast } from '../framework/toast';
import type { CricPlayer } from '../models/matchmodel';
import type { MyCricTeamUpdateAdd } from '../models/my_cric_team_model';
import { ApiHandlerService, succeeded } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';

/** The captain screen's choice of captain and vice-captain, and the team's save. */
export class CricTeamFinalController {
  captain: CricPlayer | null = null;
  viceCaptain: CricPlayer | null = null;

  constructor(readonly apiService: Pick<ApiHandlerService, 'post'> = new ApiHandlerService()) {
    makeAutoObservable(
      this,
      { apiService: false, captain: observableRef, viceCaptain: observableRef },
      { autoBind: true },
    );
  }

  /** A player is never both: taking the vice-captain as captain leaves no vice-captain. */
  selectCaptain(player: CricPlayer): void {
    if (this.viceCaptain === player) this.viceCaptain = null;
    this.captain = player;
  }

  selectViceCaptain(player: CricPlayer): void {
    if (this.captain === player) this.captain = null;
    this.viceCaptain = player;
  }

  /** Compares player ids; with no captain chosen, a player without an id matches. */
  isCaptain(player: CricPlayer): boolean {
    return (this.captain?.playerId ?? null) === (player.playerId ?? null);
  }

  isViceCaptain(player: CricPlayer): boolean {
    return (this.viceCaptain?.playerId ?? null) === (player.playerId ?? null);
  }

  /** Creates or updates the team; true only when the server accepted it. */
  async saveTeam(fixtureId: number, team: MyCricTeamUpdateAdd): Promise<boolean> {
    const action = team.teamId === null ? 'create-team' : 'update-team';
    try {
      const reply = await this.apiService.post(`cricket/match/${fixtureId}/${action}`, team.toJson());
      // A refused save (or the failure envelope) is not a saved team: the screen stays.
      if (!succeeded(reply)) return false;
      showToast('Team updated successfully.');
      return true;
    } catch (e) {
      debugPrint('Error saving team: ' + errorText(e));
      return false;
    }
  }
}
