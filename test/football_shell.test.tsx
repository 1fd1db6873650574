/*
 * Checks the pieces that connect the football pages to the app: the countdown element, the route
 * table and the preview's lookup of its controller. Route entries are called as plain functions
 * and the props of the returned element are read, so no page has to render. The lookup test
 * depends on registry state and therefore empties it first.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { countDown, primaryColor } from '../src/constants/color_const';
import { AppPages } from '../src/routes/app_pages';
import { FootballController } from '../src/controllers/football_controller';
import { put, resetRegistry } from '../src/framework/registry';
import { FootballTeamPreviewRoute } from '../src/views/football/team/team_preview';
import { FootballMatch } from '../src/models/football/football_match';
import { MyTeamExtended } from '../src/models/football/football_team';
import { matchJson, savedTeamJson } from './football_fixtures';

describe('the football countdown', () => {
  // The 500 ms added below keep the shown second stable while rendering. Hours don't roll over
  // into days, so three days read 72, and a time already past stays at zero.
  it.each([
    [90 * 60_000 + 5_000, '01:30:05'],
    [3 * 24 * 3_600_000, '72:00:00'],
    [-5_000, '00:00:00'],
  ])('%i ms ahead shows %s, numbers in the primary colour', (ahead, shown) => {
    render(countDown(Date.now() + ahead + 500));
    const timer = screen.getByRole('timer');
    expect(timer.textContent).toBe(shown);
    expect((timer.firstElementChild as HTMLElement).style.color).toBe(hexToRgb(primaryColor));
  });
});

describe('the football routes', () => {
  const route = (name: string) => AppPages.routes.find((r) => r.name === name)!;

  it('are in the table, with ids read from the path', () => {
    const list = route('/football-contest/:matchId').page({
      name: '',
      params: { matchId: '501' },
      arguments: 1,
    });
    expect(list.props).toMatchObject({ matchId: 501, arguments: 1 });
    // Path ids must be plain digits: Number('1e3') would be 1000, but the page receives 0.
    const view = route('/football-contest/view/:contestId/:matchId').page({
      name: '',
      params: { contestId: '7002', matchId: '1e3' },
      arguments: undefined,
    });
    expect(view.props).toMatchObject({ contestId: 7002, matchId: 0 });
    expect(route('/football-team-add-update/:matchId')).toBeDefined();
  });

  it('the preview looks the registered controller up, and fails when none is registered', () => {
    // Without this a controller left from elsewhere could be found and the expected error would
    // not occur.
    resetRegistry();
    expect(() => render(<FootballTeamPreviewRoute arguments={{}} />)).toThrow(/FootballController/);
    put(FootballController, () => new FootballController({ get: async () => ({}), post: async () => ({}) }));
    const args = {
      match: FootballMatch.fromJson(matchJson(501)),
      myteam: MyTeamExtended.fromJson(savedTeamJson(9001, 501)),
    };
    render(<FootballTeamPreviewRoute arguments={args} />);
    expect(screen.getByText('Team Preview')).toBeInTheDocument();
    expect(route('/football/teamPreview')).toBeDefined();
  });
});

/**
 * Style colours are read back as rgb(), so the hex constant is converted first. For '#0a141e' the
 * shifts and masks give rgb(10, 20, 30).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}
