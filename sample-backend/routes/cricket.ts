// Cricket contests. For now only the upcoming-match list that the app asks for at start.
import type { BackendApp } from '../http';

export function register(api: BackendApp): void {
  // The app posts {} here; GET answers the same for a look from a browser.
  api.on(['GET', 'POST'], '/cricket/matches/upcoming', (c) => c.json({ success: true, data: [] }));
}
