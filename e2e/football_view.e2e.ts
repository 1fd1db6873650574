// A joined football contest's own page: the user's entries, the prize bands and the leaderboard
// (virtualised) of a finished and of an upcoming match, a saved team's preview, and the page
// under a malformed or a slow reply, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { footballData, ranked, type FbContest } from '../sample-backend/data/football';
import { expect, test } from './fixtures';
import { openTab, shot, signInDemo, top } from './helpers';

/** "My Matches" → Football → a list → the match's contest page. */
async function openJoinedMatch(page: Page, list: 'Upcoming' | 'Other', matchId: number): Promise<Locator> {
  // Takes the first card of the chosen list, so matchId does not select anything: it only checks
  // that this card led to the expected match.
  const home = top(page, '/home');
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'My Matches' }).click();
  const region = home.getByRole('region', { name: 'My Matches' });
  await region.getByRole('tab', { name: 'Football' }).click();
  const football = region.getByRole('tabpanel', { name: 'Football' }).first();
  // openTab hands back the opened tab's panel, so the card is looked up in that list and not in
  // its neighbours.
  const panel = await openTab(football, list);
  await panel.getByTestId('football-match-card').first().click();
  await expect(page).toHaveURL(new RegExp(`#/football-contest/${matchId}$`));
  return top(page, `/football-contest/${matchId}`);
}

/** "My Contest" → the contest's "View Contest". */
async function openView(page: Page, contestPage: Locator, contest: FbContest): Promise<Locator> {
  // The card is picked by its prize, so that prize must belong to one joined contest of the match.
  // With two matches the click would fail for being ambiguous.
  const mine = await openTab(contestPage, 'My Contest');
  await mine
    .getByTestId('football-contest-card')
    .filter({ hasText: String(contest.prize) })
    .getByRole('button', { name: 'View Contest' })
    .click();
  // The contest id comes first and the match id second, the other way round from the request path,
  // where the match leads.
  const route = `/football-contest/view/${contest.id}/${contest.match.matchId}`;
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
  return top(page, route);
}

const megaOf = (contests: FbContest[], matchId: number) =>
  contests.find((c) => c.match.matchId === matchId && c.code === 'MEGA')!;

test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('a finished match: ranks, points and winnings as sent, the prize bands, a screenful of rows', async ({
  page,
  backend,
  control,
}) => {
  const data = footballData(backend.state);
  // The added entries copy an existing one but get their own id and userId, so they do not count
  // among the demo user's rows. Points run from 0 to 96 and start over, which gives many ties. All
  // this has to be in the data before the page loads it.
  const mega = megaOf(data.contests, 503);
  // A long leaderboard: only the rows near the view are in the page.
  const extra = mega.entries[0];
  for (let i = 0; i < 3000; i++)
    mega.entries.push({ ...extra, id: data.nextId('entry', 1), userId: 200_000 + i, points: i % 97 });
  // Worked out after the entries are added, so the ranks, winnings and length expected below cover
  // the long list.
  const table = ranked(mega);

  await signInDemo(page);
  const contestPage = await openJoinedMatch(page, 'Other', 503);
  const view = await openView(page, contestPage, mega);
  await expect
    .poll(async () => (await control.requests({ path: `football/match/503/${mega.id}/view` })).length)
    .toBe(1);
  await expect(view.getByTestId('match-time-left')).toHaveText('Completed');

  // The owner of the first team in the data is the demo user, so this leaves the rows expected
  // under the user's own entries, in ranked order.
  const mine = table.filter((t) => t.entry.userId === data.teams[0].userId);
  const myRows = view.getByTestId('my-team-row');
  await expect(myRows).toHaveCount(mine.length);
  await expect(myRows.first()).toContainText(`#${mine[0].rank}`);
  await expect(myRows.first()).toContainText(`Team ${mine[0].entry.teamName} (${mine[0].entry.teamCount})`);
  // Points are shown with one decimal even when whole: 54 has to read "54.0 pts".
  await expect(myRows.first()).toContainText(`${mine[0].entry.points.toFixed(1)} pts`);
  await shot(page, 'football-view-my-teams');

  const prizes = await openTab(view, 'Prize Details');
  // A band of a single rank shows one number, others a range. Rank and prize stand in separate
  // elements whose texts run together, so a band from 2 to 5 with a prize of 100 is matched as
  // "Rank 2-5100".
  await expect(prizes.getByTestId('prize-band-row')).toHaveText(
    mega.bands.map(
      (b) => new RegExp(`^Rank ${b.from === b.upto ? b.from : `${b.from}-${b.upto}`}${b.prize}$`),
    ),
  );
  await shot(page, 'football-view-prizes');

  const board = await openTab(view, 'Leaderboard');
  const rows = board.getByTestId('leaderboard-row');
  // Only a screenful is in the page; each row still tells its place in the whole list.
  await expect(
    board.getByRole('list', { name: 'Leaderboard' }).getByRole('listitem').first(),
  ).toHaveAttribute('aria-setsize', String(table.length));
  await expect(rows.first()).toContainText(`#${table[0].rank}`);
  await expect(rows.first()).toContainText(`₹${table[0].winning}`);
  // More than 3000 entries are in the list, so a page that drew them all would go far past this
  // bound.
  expect(await rows.count()).toBeLessThanOrEqual(30);
  await shot(page, 'football-view-leaderboard');
  // The list itself does not scroll, so the code climbs to the nearest ancestor with overflow
  // "auto". Setting scrollTop to the full height goes past the end, and the browser limits it to
  // the last position.
  await board.getByRole('list', { name: 'Leaderboard' }).evaluate((el) => {
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    scroller!.scrollTop = scroller!.scrollHeight;
  });
  const last = table[table.length - 1];
  // Retries until the bottom rows are drawn after the scroll, so the count that follows is taken
  // there. The last place wins nothing, hence no rupee sign.
  await expect(rows.last()).toContainText(`#${last.rank}`);
  await expect(rows.last()).not.toContainText('₹');
  expect(await rows.count()).toBeLessThanOrEqual(30);

  // Leaving forgets the contest: back on the contest page, its lists are still there.
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/football-contest\/503$/);
});

test('an upcoming match numbers the rows by position and shows no points; a team card opens its preview', async ({
  page,
  backend,
}) => {
  const data = footballData(backend.state);
  const mega = megaOf(data.contests, 501);
  await signInDemo(page);
  const contestPage = await openJoinedMatch(page, 'Upcoming', 501);
  const view = await openView(page, contestPage, mega);
  await expect(view.getByTestId('match-time-left').getByRole('timer')).toBeVisible();
  const myRows = view.getByTestId('my-team-row');
  await expect(myRows).toHaveCount(2);
  // Before the match there are no points to rank by, so the user's two teams read 1 and 2 simply
  // by their place in the list.
  await expect(myRows.nth(0)).toContainText('#1');
  await expect(myRows.nth(1)).toContainText('#2');
  await expect(myRows.nth(0)).not.toContainText('pts');
  const board = await openTab(view, 'Leaderboard');
  // The third row, index 2, reads "#3": the leaderboard numbers by position too.
  await expect(board.getByTestId('leaderboard-row').nth(2)).toContainText('#3');
  await shot(page, 'football-view-upcoming');

  // Back uncovers the contest page opened earlier, so its locator is used again for the "Teams"
  // tab.
  await view.getByRole('button', { name: 'Back' }).click();
  const teams = await openTab(contestPage, 'Teams');
  await teams.getByTestId('football-team-card').first().click();
  await expect(page).toHaveURL(/#\/football\/teamPreview$/);
});

test('a malformed reply keeps the header and shows the empty texts; back during a slow load leaves', async ({
  page,
  backend,
  control,
}) => {
  const data = footballData(backend.state);
  const mega = megaOf(data.contests, 503);
  await signInDemo(page);
  const contestPage = await openJoinedMatch(page, 'Other', 503);
  const path = `football/match/503/${mega.id}/view`;

  // The body breaks off after "data", so it cannot be parsed at all. It is set before the page
  // opens, because the load starts with the opening.
  await control.next({ method: 'GET', path, rawBody: '{"success": true, "data": ' });
  let view = await openView(page, contestPage, mega);
  await expect(view.getByText('No teams joined yet').first()).toBeVisible();
  // The header still knows that the match is over although this reply was unreadable, so it must
  // not depend on it.
  await expect(view.getByTestId('match-time-left')).toHaveText('Completed');
  await openTab(view, 'Prize Details');
  await expect(view.getByText('No prize details available')).toBeVisible();
  await shot(page, 'football-view-malformed');
  await view.getByRole('button', { name: 'Back' }).click();

  // A slow reply: the spinner, and back leaves at once; the next opening shows this contest only.
  await control.next({ method: 'GET', path, delayMs: 2000 });
  view = await openView(page, contestPage, mega);
  // The spinner shows that the reply is still held back, so the Back tap that follows really falls
  // inside the 2000 ms.
  await expect(view.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/football-contest\/503$/);
  view = await openView(page, contestPage, mega);
  await expect(view.getByTestId('my-team-row')).toHaveCount(1);
});
