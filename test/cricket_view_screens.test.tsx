import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CricContestPageController } from '../src/controllers/cric_contest_page_controller';
import { Get } from '../src/framework/navigation';
import { put, resetRegistry } from '../src/framework/registry';
import { ContestModel, UserCricJoinedContestsModel } from '../src/models/contest_model';
import { MatchModel } from '../src/models/matchmodel';
import type { ApiHandlerService } from '../src/services/api_handler_service';
import { ContastViewPage } from '../src/views/cricket/contest_view/contast_view_page';
import { MyContestCard } from '../src/views/cricket/my_contest_card';
import { ScorecardTab } from '../src/views/cricket/scorecard_tab';
import {
  battingJson,
  bowlingJson,
  contestJson,
  entryJson,
  joinedContestJson,
  matchJson,
  playerJson,
  scoreJson,
} from './cricket_fixtures';

const named = (id: number, teamId: number, fullname: string) => ({
  ...playerJson(id, teamId, 'Batsman', 8),
  fullname,
});
const match = (overrides: Record<string, unknown>) => MatchModel.fromJson({ ...matchJson(), ...overrides });
const started = { is_live: true };

afterEach(() => {
  resetRegistry();
});

describe('ScorecardTab', () => {
  it.each([
    ['an upcoming match', {}, 'Match not started yet', ''],
    [
      'a match flagged live and cancelled',
      { is_live: true, is_cancelled: true },
      'Match cancelled.',
      'rgb(139, 0, 0)',
    ],
  ])('%s shows the placeholder', (_case, flags, text, colour) => {
    render(<ScorecardTab match={match(flags)} />);
    expect(screen.getByText(text).style.color).toBe(colour);
    expect(screen.queryByTestId('scorecard')).toBeNull();
  });

  it("a live match: the local innings with its rows and total, the visitor's section without batting", () => {
    const m = match({
      ...started,
      teama: [named(1101, 11, 'Arjun Mehta')],
      teamb: [named(2210, 22, 'Dev Shah'), named(2203, 22, 'Kabir Rao')],
    });
    render(<ScorecardTab match={m} />);
    const local = screen.getByTestId('scorecard-side-NHK');
    const bat = within(local).getByTestId('batting-row');
    expect(bat.textContent).toBe('Arjun Mehtac Player Kabir Rao b Player  Dev Shah453042150.00');
    expect(within(local).getByTestId('bowling-row').textContent).toBe('Dev Shah412827.00');
    expect(local.textContent).toContain('Extras: 0 (b 0, lb 0, w 0, nb 0, p 0)');
    expect(local.textContent).toContain('Total: 180/5 (20.0 Ov, RR: 9.00)');
    const visitor = screen.getByTestId('scorecard-side-SRY');
    expect(visitor.textContent).toBe('SRYNo batting data available');
    // Both tiles start open.
    expect(local).toHaveAttribute('open');
    expect(visitor).toHaveAttribute('open');
  });

  it('innings keys that are not innings numbers show the rows but no extras or total', () => {
    const m = match({
      ...started,
      battings: [{ ...battingJson, scoreboard: 'S1' }],
      bowlings: [{ ...bowlingJson, scoreboard: 'S1' }],
    });
    render(<ScorecardTab match={m} />);
    const local = screen.getByTestId('scorecard-side-NHK');
    expect(within(local).getAllByTestId('batting-row')).toHaveLength(1);
    expect(within(local).getAllByTestId('bowling-row')).toHaveLength(1);
    expect(local.textContent).not.toContain('Total:');
    expect(local.textContent).not.toContain('Extras:');
  });

  it('without squads: batters named from "players", bowlers by id, dismissal names by id; no balls reads "-"', () => {
    const m = match({
      ...started,
      teama: null,
      teamb: null,
      players: [named(1101, 11, 'Arjun Mehta'), named(2210, 22, 'Dev Shah')],
      battings: [{ ...battingJson, ball: 0, rate: '0.00' }],
      scores: [scoreJson],
    });
    render(<ScorecardTab match={m} />);
    const local = screen.getByTestId('scorecard-side-NHK');
    const bat = within(local).getByTestId('batting-row');
    expect(bat.textContent).toBe('Arjun Mehtac Player 2203 b Player  221045042-');
    // The bowler is not in a list of his own side: "Player " and his id, and the avatar's letter.
    expect(within(local).getByTestId('bowling-row').textContent).toBe('PPlayer 2210412827.00');
  });
});

describe('MyContestCard', () => {
  const m = MatchModel.fromJson(matchJson(1001));
  const joined = UserCricJoinedContestsModel.fromJson(joinedContestJson(7));

  it("opens the contest's page, contest id first", () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    render(<MyContestCard match={m} joined={joined} contests={[ContestModel.fromJson(contestJson(7))]} />);
    const card = screen.getByTestId('my-contest-card');
    expect(card.textContent).toContain('NHK vs SRY (Mega)');
    expect(card.textContent).toContain('750 Spots left');
    expect(card.textContent).toContain('Joined with 2 team');
    expect(card.textContent).toContain(' Gauranteed');
    fireEvent.click(card);
    expect(toNamed).toHaveBeenCalledWith('/cric-contest/view/7/1001');
  });

  it('without its contest in the list: the title with null, the team count, and still opens', () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => {});
    render(<MyContestCard match={m} joined={joined} contests={[ContestModel.fromJson(contestJson(8))]} />);
    const card = screen.getByTestId('my-contest-card');
    expect(card.textContent).toBe('NHK vs SRY (null)Joined with 2 team');
    fireEvent.click(card);
    expect(toNamed).toHaveBeenCalledWith('/cric-contest/view/7/1001');
  });
});

describe('ContastViewPage', () => {
  /** A page controller whose requests answer what the test gives, one reply per call. */
  function pageWith(...replies: (Record<string, unknown> | Error)[]) {
    const post = vi.fn(async () => {
      const next = replies.shift() ?? { success: false };
      if (next instanceof Error) throw next;
      return next;
    });
    const controller = new CricContestPageController({ post } as unknown as ApiHandlerService);
    put(CricContestPageController, () => controller);
    return { controller, post };
  }
  const loaded = (entries: Record<string, unknown>[]) => ({
    success: true,
    data: { contest: contestJson(7), matchData: matchJson(1001), joined_contest_teams: entries },
  });

  it('a refused load leaves the empty page: its title and a spinner', async () => {
    const { controller, post } = pageWith({ success: false, message: 'No.' });
    render(<ContastViewPage contestId={7} matchId={1001} />);
    await act(async () => {});
    expect(post).toHaveBeenCalledWith('cricket/match/1001/7/view', {});
    expect(screen.getByRole('heading', { name: 'No match data available' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByRole('progressbar')).toBeInTheDocument();
    expect(controller.isLoading).toBe(false);
  });

  it('a load that fails to read keeps the loading flag set', async () => {
    const { controller } = pageWith({
      success: true,
      data: { contest: contestJson(7), matchData: { note: null } },
    });
    render(<ContastViewPage contestId={7} matchId={1001} />);
    await act(async () => {});
    expect(controller.isLoading).toBe(true);
    // The contest was stored before the match failed: the tab pages show.
    expect(screen.getByRole('heading', { name: 'No match data available' })).toBeInTheDocument();
    expect(screen.getByText('No teams found')).toBeInTheDocument();
  });

  it("without a signed-in user no entry is the user's own; the prize bands still show", async () => {
    pageWith(loaded([entryJson(1, 501, 12.5), entryJson(2, 502, 40)]));
    render(<ContastViewPage contestId={7} matchId={1001} />);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'NHK vs SRY' })).toBeInTheDocument();
    expect(screen.getByTestId('match-time-left').textContent).toMatch(/^\d+:\d\d:\d\d left$/);
    expect(screen.getByText('No teams found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Winnings Details' }));
    expect(screen.getAllByTestId('prize-band-row').map((r) => r.textContent)).toEqual([
      '# 1 2500',
      '# 2 - 10 500',
    ]);
  });
});
