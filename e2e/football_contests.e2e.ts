// The football road from the home lists: the "Game" tab's Football cards, a match's contest page
// with its tabs and four loads, the entry button's rules, joining through the dialog, and the
// "My Matches" Football lists, against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { filledSpots, footballData } from '../sample-backend/data/football';
import { expect, test } from './fixtures';
import { openTab, settled, shot, signInDemo, toast, top } from './helpers';

/**
 * The "Home tabs" tablist is the scope because the home page holds further tabs, such as
 * "Football" inside a panel, which a search by role over the whole page would also meet.
 */
const homeTab = (page: Page, name: string) =>
  top(page, '/home').getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name });

/** A home tab's Football page. */
async function football(page: Page, tab: 'Game' | 'My Matches'): Promise<Locator> {
  // The home tab has to be shown first: the Football tab is looked up inside the region that this
  // click brings up.
  await homeTab(page, tab).click();
  const panel = top(page, '/home').getByRole('region', { name: tab });
  await panel.getByRole('tab', { name: 'Football' }).click();
  // The panel stays the scope for what the callers look up, so the same card test id under "Game"
  // and "My Matches" is not mixed up. Taking the first match keeps the locator to a single
  // element.
  return panel.getByRole('tabpanel', { name: 'Football' }).first();
}

/**
 * Needs the home page on top, since the match is reached through the "Game" list. The code picks
 * the card by its text, while matchId only checks where the tap led: openMatch(page, 501, 'ARS')
 * taps the ARS card and expects the address to end in /football-contest/501.
 */
async function openMatch(page: Page, matchId: number, code: string): Promise<Locator> {
  const list = await football(page, 'Game');
  await list.getByTestId('football-match-card').filter({ hasText: code }).first().click();
  // Waiting for the address keeps callers from working on a page that has not opened yet. The
  // closing $ stops 501 from also accepting an address such as 5010.
  await expect(page).toHaveURL(new RegExp(`#/football-contest/${matchId}$`));
  return top(page, `/football-contest/${matchId}`);
}

/**
 * Names match by substring unless exact is set, so "Contest" would also find the "My Contest"
 * panel. A joined contest can have a card in both panels, and the panel scope with the id leaves
 * one.
 */
const card = (contestPage: Locator, id: number) =>
  contestPage
    .getByRole('tabpanel', { name: 'Contest', exact: true })
    .locator(`[data-testid="football-contest-card"][data-contest-id="${id}"]`);

// Runs after each test here, so a page error or a blocked request fails a test whose own checks
// passed. Comparing with an empty list makes the failure print what was caught.
test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('the Football cards count down, and a match opens on its tabs with four loads', async ({
  page,
  backend,
  control,
}) => {
  const data = footballData(backend.state);
  await signInDemo(page);
  const list = await football(page, 'Game');
  const cards = list.getByTestId('football-match-card');
  // Upcoming and the cancelled-live match; the stand-in's empty entry takes no room.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Lineups Out');
  // Both hours are accepted because the clock runs on while the test signs in: 72:00:00 and
  // 71:59:58 each match.
  await expect(cards.nth(0).getByRole('timer')).toHaveText(/^7[12]:\d\d:\d\d$/);
  // The text is read once and the check then retries until the timer shows something else, which
  // proves that it ticks without naming a time.
  const soon = cards.nth(1).getByRole('timer');
  const before = await soon.textContent();
  await expect(soon).not.toHaveText(before!);
  await expect(cards.nth(2)).toContainText('CANCELLED');
  await expect(cards.nth(2)).not.toContainText('Lineups Out');
  await shot(page, 'football-game');

  // Clears what sign-in and the home page asked for, so the counts below belong to this opening of
  // the match. It has to come before the tap on the card.
  await control.resetLog();
  // The match object itself is kept, as the contests further down are picked by comparing their
  // match with this very object.
  const m = data.matches.find((x) => x.matchId === 501)!;
  const contestPage = await openMatch(page, 501, 'ARS');
  await expect(contestPage.getByRole('heading')).toContainText('MU vs ARS');
  await expect(contestPage.getByTestId('match-time-left').getByRole('timer')).toBeVisible();
  await expect(contestPage.getByRole('tab')).toHaveText(['Contest', 'My Contest', 'Teams', 'Scorecard']);
  // The page sends its four loads on its own, so each count is polled until the request shows up
  // instead of being read once.
  for (const path of ['contests', 'teams', 'get-score', 'get-teams'])
    await expect
      .poll(async () => (await control.requests({ path: `football/match/501/${path}` })).length)
      .toBe(1);

  // Normal below a 10,000 pool, mega from it; the full and the zero-spot ones read "Full".
  const contests = data.contests.filter((c) => c.match === m);
  const contestTab = contestPage.getByRole('tabpanel', { name: 'Contest', exact: true });
  await expect(contestTab.getByTestId('football-contest-card')).toHaveCount(contests.length);
  const h2h = contests.find((c) => c.code === 'H2H')!;
  await expect(card(contestPage, h2h.id)).toHaveAttribute('data-layout', 'normal');
  // Free spots are the total less the filled ones: with 10 spots and 4 filled the card must read
  // "Spots left: 6 / 10".
  await expect(card(contestPage, h2h.id)).toContainText(
    `Spots left: ${h2h.totalSpots - filledSpots(h2h)} / ${h2h.totalSpots}`,
  );
  const mega = contests.find((c) => c.code === 'MEGA')!;
  await expect(card(contestPage, mega.id)).toHaveAttribute('data-layout', 'mega');
  await expect(card(contestPage, mega.id)).toContainText('Join ' + String(mega.entryFees));
  for (const code of ['SL', 'FREE'])
    await expect(card(contestPage, contests.find((c) => c.code === code)!.id)).toContainText('Full');
  await shot(page, 'football-contests');

  // A full contest's button does nothing.
  await card(contestPage, contests.find((c) => c.code === 'SL')!.id)
    .getByRole('button', { name: 'Full' })
    .click();
  // Playwright clicks a button only once it is enabled, so the tap did reach the page. A tap that
  // counted would have opened the join dialog or moved on to the builder, and these two checks
  // rule out both.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/football-contest\/501$/);

  await openTab(contestPage, 'My Contest');
  const joined = contestPage
    .getByRole('tabpanel', { name: 'My Contest' })
    .getByTestId('football-contest-card');
  await expect(joined).toHaveCount(2);
  await expect(joined.first()).toHaveAttribute('data-layout', 'joined');
  // The mega contest is found among the joined cards by its count of free spots, worked out from
  // the data. It holds two entries of the demo user, hence "Your Teams: 2".
  await expect(
    joined.filter({ hasText: 'Spots left: ' + String(mega.totalSpots - filledSpots(mega)) }),
  ).toContainText('Your Teams: 2');
  await shot(page, 'football-my-contest');

  await openTab(contestPage, 'Teams');
  const teamCards = contestPage.getByTestId('football-team-card');
  await expect(teamCards).toHaveCount(2);
  await expect(teamCards.first()).toContainText('Alpha (T1)');
  await expect(teamCards.first().getByTestId('position-GK')).toContainText('1');
  await shot(page, 'football-teams');

  await openTab(contestPage, 'Scorecard');
  await expect(contestPage.getByText('No Score available.')).toBeVisible();

  // Leaving the page empties the lists; the home list is where it was.
  await contestPage.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/home$/);
});

test('without a team the entry opens the builder; with one the dialog joins once', async ({
  page,
  backend,
  control,
}) => {
  const data = footballData(backend.state);
  await signInDemo(page);

  // Match 505 has no team of the demo user.
  let contestPage = await openMatch(page, 505, 'NFR');
  const m505 = data.contests.filter((c) => c.match.matchId === 505);
  // A normal card's button reads "Join for" and a mega card's just "Join", so this test takes both
  // paths into the builder, one after the other.
  await card(contestPage, m505.find((c) => c.code === 'H2H')!.id)
    .getByRole('button', { name: /^Join for/ })
    .click();
  // The two layouts word this toast differently, "First" here and "first" for the mega card. A
  // regular expression minds the case where a plain string would not, so a leftover first toast
  // cannot pass for the second.
  await expect(page.locator('[aria-live] > *', { hasText: /^Create team First$/ })).toBeVisible();
  await expect(page).toHaveURL(/#\/football-team-add-update\/505$/);
  // Going back uncovers the same contest page, so the contestPage locator still holds and the
  // match need not be opened again.
  await page.goBack();
  await expect(page).toHaveURL(/#\/football-contest\/505$/);
  await card(contestPage, m505.find((c) => c.code === 'MEGA')!.id)
    .getByRole('button', { name: /Join/ })
    .click();
  await expect(page.locator('[aria-live] > *', { hasText: /^Create team first$/ })).toBeVisible();
  await expect(page).toHaveURL(/#\/football-team-add-update\/505$/);
  await page.goBack();
  await openTab(contestPage, 'Teams');
  await expect(contestPage.getByText("You haven't created a team yet!")).toBeVisible();
  await shot(page, 'football-no-team');
  await contestPage.getByRole('button', { name: 'Back' }).click();

  // Match 501: Beta has not joined the normal contest yet.
  const h2h = data.contests.find((c) => c.match.matchId === 501 && c.code === 'H2H')!;
  const beta = data.teams.find((t) => t.name === 'Beta')!;
  // Room for a second team of the user.
  h2h.maxEntries = 2;
  contestPage = await openMatch(page, 501, 'ARS');
  await card(contestPage, h2h.id)
    .getByRole('button', { name: /^Join for/ })
    .click();
  const dialog = page.getByTestId('join-contest-dialog');
  await expect(dialog.getByTestId('join-entry')).toHaveText(' ' + String(h2h.entryFees));
  await expect(dialog.getByTestId('join-bonus')).toHaveText(String(h2h.usableBonus));
  await dialog.getByRole('button', { name: 'JOIN CONTEST' }).click();
  await expect(toast(page, 'Please selct a team for join contest.')).toBeVisible();
  await dialog.getByRole('combobox', { name: 'Select a team' }).selectOption({ label: 'Beta (T2)' });
  await shot(page, 'football-join');

  // The delay keeps the first join unanswered for 600 ms, so the second tap of the double click
  // falls while it is still under way. Both the cleared log and the delayed reply must be in place
  // before the tap.
  await control.resetLog();
  await control.next({ method: 'POST', path: 'football/match/501/join-contest', delayMs: 600 });
  await dialog.getByRole('button', { name: 'JOIN CONTEST' }).dblclick();
  await expect(toast(page, 'Contest joined successfully.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const joins = await settled(control, 'POST', 'football/match/501/join-contest', 1);
  // toEqual ignores the order of keys, so the order in which the body carries them is checked
  // separately here.
  expect(Object.keys((joins[0].body as { json: object }).json)).toEqual(['team_id', 'contest_id']);
  // The ids must arrive in the type the data has. A select's value is text, and sending that text
  // on unchanged would fail this comparison.
  expect(joins[0].body).toEqual({ json: { team_id: beta.id, contest_id: h2h.id } });
  // The contests are loaded again.
  await expect
    .poll(async () => (await control.requests({ path: 'football/match/501/contests' })).length)
    .toBe(1);

  // A refusal keeps the dialog and its choice; "Something went wrong." when it says nothing.
  await card(contestPage, h2h.id)
    .getByRole('button', { name: /^Join for/ })
    .click();
  await dialog.getByRole('combobox', { name: 'Select a team' }).selectOption({ label: 'Beta (T2)' });
  await dialog.getByRole('button', { name: 'JOIN CONTEST' }).click();
  await expect(toast(page, 'This team has already joined this contest.')).toBeVisible();
  await control.next({ method: 'POST', path: 'football/match/501/join-contest', body: { success: false } });
  await dialog.getByRole('button', { name: 'JOIN CONTEST' }).click();
  await expect(toast(page, 'Something went wrong.')).toBeVisible();
  await expect(dialog.getByRole('combobox', { name: 'Select a team' })).toHaveValue(String(beta.id));
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('"My Matches" lists the football matches in three tabs', async ({ page }) => {
  await signInDemo(page);
  const list = await football(page, 'My Matches');
  await expect(list.getByRole('tab')).toHaveText(['Upcoming', 'Live', 'Other']);
  // No tab is tapped before this check: "Upcoming" has to be the list shown when the Football page
  // opens.
  await expect(
    list.getByRole('tabpanel', { name: 'Upcoming' }).getByTestId('football-match-card'),
  ).toHaveCount(1);
  await shot(page, 'football-my-matches');
  await openTab(list, 'Live');
  // A locator is looked up anew at each use, so this one still serves after the test has gone to
  // "Other" and come back to "Live".
  const live = list.getByRole('tabpanel', { name: 'Live' }).getByTestId('football-match-card');
  await expect(live).toHaveCount(1);
  await expect(live).toContainText('LIVE');
  await openTab(list, 'Other');
  const other = list.getByRole('tabpanel', { name: 'Other' }).getByTestId('football-match-card');
  await expect(other).toHaveCount(1);
  await expect(other).toContainText('COMPLETED');
  await shot(page, 'football-my-matches-other');

  // A live match opens on three tabs, its score on the card.
  await openTab(list, 'Live');
  await live.click();
  await expect(page).toHaveURL(/#\/football-contest\/502$/);
  const contestPage = top(page, '/football-contest/502');
  // The list is compared in order and in number, so this also shows that a live match has no
  // "Contest" tab left to join from.
  await expect(contestPage.getByRole('tab')).toHaveText(['My Contest', 'Teams', 'Scorecard']);
  await expect(contestPage.getByTestId('match-time-left')).toHaveText('Live');
  await openTab(contestPage, 'Scorecard');
  await expect(contestPage.getByTestId('score-line')).toHaveText('1-1');
  // getByText yields the innermost element with that label, so the half's score has to stand in
  // the same element as "1st Half:".
  await expect(contestPage.getByText('1st Half:')).toContainText('1 - 1');
  await shot(page, 'football-live-score');
});

test('a match page under a malformed, a slow, a refused and an offline load', async ({
  page,
  context,
  control,
}) => {
  await signInDemo(page);
  // A contest list that cannot be read leaves its tabs empty; the other loads still fill theirs.
  await control.next({ method: 'GET', path: 'football/match/501/contests', rawBody: '{"success": true' });
  let contestPage = await openMatch(page, 501, 'ARS');
  await expect(contestPage.getByText('No contests available.')).toBeVisible();
  await expect((await openTab(contestPage, 'Teams')).getByTestId('football-team-card')).toHaveCount(2);
  await contestPage.getByRole('button', { name: 'Back' }).click();

  // Back while the teams still load: the late reply is dropped, the next page loads its own.
  await control.next({ method: 'GET', path: 'football/match/501/get-teams', delayMs: 1500 });
  contestPage = await openMatch(page, 501, 'ARS');
  // Leaves as soon as the address has changed, well inside the 1500 ms for which the teams reply
  // is held back.
  await contestPage.getByRole('button', { name: 'Back' }).click();
  contestPage = await openMatch(page, 505, 'NFR');
  // Outlasts the 1500 ms delay, so the reply for 501 has surely come in. Match 501 has two teams
  // and 505 none: had the late reply been kept, team cards would stand where the empty text is
  // expected.
  await page.waitForTimeout(1700);
  await expect(
    (await openTab(contestPage, 'Teams')).getByText("You haven't created a team yet!"),
  ).toBeVisible();
  await contestPage.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  // The card is tapped directly because openMatch waits for the contest address, while this tap
  // has to end on the offline page.
  await (await football(page, 'Game')).getByTestId('football-match-card').first().click();
  // Several loads fail together and each may raise the toast, so the first one is enough.
  await expect(toast(page, 'No Internet Connection').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/noInternet$/);
  // Nothing is tapped after this: the app has to leave the offline page for home by itself once
  // the connection is back.
  await context.setOffline(false);
  await expect(page).toHaveURL(/#\/home$/);

  // The wildcard covers all four loads of match 501, so it does not matter which of them meets the
  // 401 first.
  await control.next({
    method: 'GET',
    path: 'football/match/501/*',
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  // The page opens and its 401 signs out at once: too soon to wait for the page's own address.
  const list = await football(page, 'Game');
  await list.getByTestId('football-match-card').filter({ hasText: 'ARS' }).first().click();
  await expect(page).toHaveURL(/#\/signin$/);
});
