// A joined contest's own page: opened from "My Contests", the user's entries, the leaderboard
// by points with the server's ranks (20,000 entries, virtualised), the prize bands, the texts
// while nothing has loaded, and the completed match's scorecard.
import type { Locator, Page } from '@playwright/test';
import {
  contestEntries,
  cricketData,
  ranked,
  type Contest,
  type Match,
} from '../sample-backend/data/cricket';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../sample-backend/data/users';
import { expect, test } from './fixtures';
import { shot, signInDemo, toast, top } from './helpers';

/** A double as the app writes it: whole numbers keep ".0". */
const dbl = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** "My Matches" → Cricket → the joined matches of one list → the match's contest page. */
/** A completed match of the stand-in and its largest contest. */
function completedMega(state: Parameters<typeof cricketData>[0]) {
  // Works on the running backend's own objects, so a contest belongs to a match when both are the
  // same object, not merely when their ids are equal.
  const data = cricketData(state);
  const m = data.matches.find((x) => x.status === 'completed')!;
  // Keeps the contest with the most spots; on a tie the earlier one stays, because only a strictly
  // larger one replaces it. A match without contests would make this throw, since the reduce has
  // no starting value.
  const mega = data.contests
    .filter((c) => c.match === m)
    .reduce((a, b) => (b.totalSpots > a.totalSpots ? b : a));
  return { data, m, mega };
}

/**
 * Needs a signed-in page that is already on the home route. The card is found by the local side's
 * code alone, and a Playwright click refuses several matches, so the chosen list must hold just
 * one card with that code.
 */
async function openJoinedMatch(
  page: Page,
  list: 'Upcoming' | 'Live' | 'Completed',
  m: Match,
): Promise<Locator> {
  const home = top(page, '/home');
  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'My Matches' }).click();
  const joined = home.getByRole('region', { name: 'My Matches' });
  const cricket = joined.getByRole('tabpanel', { name: 'Cricket' }).first();
  await cricket.getByRole('tab', { name: list }).click();
  await cricket
    .getByRole('tabpanel', { name: list })
    .getByTestId('cricket-match-card')
    .filter({ hasText: m.local.code })
    .click();
  const route = `/cric-contest/${m.id}`;
  // The "#" before and the "$" after pin the whole hash, so match 1 is not mistaken for match 12
  // or for a contest page below it.
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
  const contestPage = top(page, route);
  // The address can change before the match has arrived, so the heading is what tells the caller
  // that the page is ready for use.
  await expect(
    contestPage.getByRole('heading', { name: `${m.local.code} vs ${m.visitor.code}` }),
  ).toBeVisible();
  return contestPage;
}

/** Taps the joined contest's card and waits for its page. */
async function openContestView(page: Page, contestPage: Locator, contest: Contest): Promise<Locator> {
  await contestPage.getByRole('tab', { name: 'My Contests' }).click();
  await contestPage.locator(`[data-testid="my-contest-card"][data-contest-id="${contest.id}"]`).click();
  // The page's address has the contest before the match, the reverse of the request path: contest
  // 7 of match 3 opens at /cric-contest/view/7/3 but loads from cricket/match/3/7/view.
  const route = `/cric-contest/view/${contest.id}/${contest.match.id}`;
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
  // Returns as soon as the address is right, without waiting for content. The loading tests depend
  // on this, as they must look at the page while its request is still open.
  return top(page, route);
}

/** What the server says of each entry of the contest, in its order. */
function standings(contest: Contest) {
  // Worked out in the test process from the backend's live data at the moment of the call, so an
  // entry joined afterwards is not in a table taken earlier.
  return ranked(contestEntries(contest), contest.match);
}

/**
 * Takes one snapshot of the rows now in the page, and an empty list if there are none: evaluateAll
 * does not wait. Callers therefore first wait for a row to show. Texts and positions are read in a
 * single page call, so a scroll or redraw cannot come between two rows, and top and height can be
 * compared to find gaps or overlaps.
 */
async function leaderboardRows(view: Locator) {
  return view.getByTestId('leaderboard-row').evaluateAll((rows) =>
    rows.map((row) => ({
      rank: row.querySelector('[data-testid="rank-badge"]')?.textContent ?? '',
      text: row.textContent ?? '',
      top: row.getBoundingClientRect().top,
      height: row.getBoundingClientRect().height,
    })),
  );
}

// The context fixture fills both arrays while a test runs. Checking them here makes an uncaught
// page error or a request to another host fail a test whose own steps all passed.
test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test.describe('a joined contest of the completed match', () => {
  test('opens from "My Contests" and shows the entries, the 20,000-entry leaderboard and the prize bands', async ({
    page,
    backend,
    control,
  }) => {
    // Triples the time limit, as this one test ranks the large contest, scrolls through it and
    // visits each tab.
    test.slow();
    const data = cricketData(backend.state);
    const m = data.matches.find((x) => x.status === 'completed')!;
    const contests = data.contests.filter((c) => c.match === m);
    const mega = contests.reduce((a, b) => (b.totalSpots > a.totalSpots ? b : a));
    const table = standings(mega);
    // Guards the data rather than the app: with a short table, the later limits on rows in the
    // page would prove nothing about virtualising.
    expect(table.length).toBeGreaterThanOrEqual(20_000);
    const demo = backend.state.users.get(data.demoUserId)!;

    await signInDemo(page);
    const contestPage = await openJoinedMatch(page, 'Completed', m);
    // A contest gets a card here only if its own entries array is not empty. That array stands for
    // the demo user's joined entries, while the table built above counts everybody's.
    await expect(contestPage.getByTestId('my-contest-card')).toHaveCount(
      contests.filter((c) => c.entries.length).length,
    );
    const card = contestPage.locator(`[data-testid="my-contest-card"][data-contest-id="${mega.id}"]`);
    await expect(card).toContainText(`${m.local.code} vs ${m.visitor.code} (${mega.type.name})`);
    // The free spots come from the full table, not from the user's entries: 25,000 spots with
    // 20,000 entries must read "5000 Spots left".
    await expect(card).toContainText(`${mega.totalSpots - table.length} Spots left`);
    await expect(card).toContainText(`${mega.totalSpots} Spots`);
    // Matches part of the text, so both "1 team" and "2 teams" satisfy it.
    await expect(card).toContainText(`Joined with ${mega.entries.length} team`);
    await shot(page, 'my-contests');

    const view = await openContestView(page, contestPage, mega);
    // The request path carries the match first, the contest second.
    const viewPath = `cricket/match/${m.id}/${mega.id}/view`;
    // Polls because the request may reach the backend's log a little after the address has
    // changed. The count also serves as proof that the path above is the one the page calls.
    await expect
      .poll(async () => (await control.requests({ method: 'POST', path: viewPath })).length)
      .toBe(1);

    // Header: title, status, both totals and the note.
    await expect(view.getByRole('heading', { name: `${m.local.code} vs ${m.visitor.code}` })).toBeVisible();
    await expect(view.getByTestId('match-time-left')).toHaveText('Completed');
    const [first, second] = m.scores as { team_id: number; score: number; wickets: number; overs: number }[];
    const row = view.getByTestId('score-row');
    await expect(row).toContainText(`${first.score}/${first.wickets}`);
    // Overs are shown as a double, so 20 must read "(20.0)" and 19.4 stays "(19.4)".
    await expect(row).toContainText(`(${dbl(first.overs)})`);
    await expect(row).toContainText(`${second.score}/${second.wickets}`);
    await expect(row).toContainText(`(${dbl(second.overs)})`);
    await expect(view.getByText(m.note, { exact: true })).toBeVisible();

    // "My Teams": the demo user's own entries, in the server's order.
    const mine = table.filter((t) => t.entry.userId === data.demoUserId);
    const myRows = view.getByTestId('my-team-row');
    await expect(myRows).toHaveCount(mine.length);
    for (const [i, t] of mine.entries()) {
      await expect(myRows.nth(i)).toContainText(`${demo.name} (${t.entry.team.label})`);
      // Label and number stand in neighbouring elements and their texts join without a space, as
      // in "Points61.5" or "Points40.0".
      await expect(myRows.nth(i)).toContainText(`Points${dbl(t.points)}`);
    }
    await shot(page, 'view-my-teams');

    // "Leaderboard": by points, the server's ranks on the badges, and only a screenful in the page.
    await view.getByRole('tab', { name: 'Leaderboard' }).click();
    const list = view.getByRole('list', { name: 'Leaderboard' });
    // This wait has to come before leaderboardRows, which would otherwise read an empty list while
    // the tab is still drawing.
    await expect(view.getByTestId('leaderboard-row').first()).toBeVisible();
    // Only a screenful is in the page; each row still tells its place in the whole list.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(table.length));
    const firstScreen = await leaderboardRows(view);
    // The lower bound makes sure that the five rows compared below exist; the upper one fails if
    // the list puts its thousands of entries into the page at once.
    expect(firstScreen.length).toBeGreaterThan(5);
    expect(firstScreen.length).toBeLessThanOrEqual(100);
    // Each row starts where the one above it ends.
    for (const [i, shown] of firstScreen.slice(1).entries())
      expect(shown.top - firstScreen[i].top).toBeCloseTo(firstScreen[i].height, 0);
    for (const [i, shown] of firstScreen.slice(0, 5).entries()) {
      // The expected rank is the table's own, not i + 1, so the test assumes nothing about how
      // equal points are ranked.
      expect(shown.rank).toBe('#' + String(table[i].rank));
      expect(shown.text).toContain(`Team: ${table[i].entry.team.label}`);
      expect(shown.text).toContain(`Points${dbl(table[i].points)}`);
    }
    await shot(page, 'view-leaderboard');

    // The far end of the list: the lowest points and the last ranks, still only a screenful.
    await list.evaluate((el) => {
      // The nearest element around the list that scrolls.
      let scroller: HTMLElement | null = el.parentElement;
      // Climbs from the list's parent until an element has overflow-y "auto". If none has it, the
      // variable ends as null and the next line throws, so the test stops instead of going on
      // unscrolled.
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      // The browser limits scrollTop to the furthest possible position, so giving it the full
      // height lands exactly at the end.
      scroller!.scrollTop = scroller!.scrollHeight;
    });
    const last = table[table.length - 1];
    // Retries until the virtualised list has drawn its last rows after the scroll. Only then is
    // the one-off snapshot below worth taking.
    await expect(view.getByTestId('leaderboard-row').last()).toContainText(`Points${dbl(last.points)}`);
    const endScreen = await leaderboardRows(view);
    expect(endScreen.length).toBeLessThanOrEqual(100);
    expect(endScreen.at(-1)!.rank).toBe('#' + String(last.rank));
    await shot(page, 'view-leaderboard-end');

    // "Winnings Details": one pill per band, "# 1" alone, ranges with " - ".
    await view.getByRole('tab', { name: 'Winnings Details' }).click();
    const bands = view.getByTestId('prize-band-row');
    await expect(bands).toHaveCount(mega.prizeBands.length);
    for (const [i, b] of mega.prizeBands.entries()) {
      // A band from 1 to 1 with amount 5000 must read "# 1 5000", and one from 4 to 10 with amount
      // 100 "# 4 - 10 100". toHaveText compares the whole text, apart from runs of white space.
      const label = b.from === b.upto ? `# ${b.from}` : `# ${b.from} - ${b.upto}`;
      await expect(bands.nth(i)).toHaveText(label + ' ' + String(b.amount));
    }
    // The literal "# 1" also fixes that the first band covers the first rank alone, which the loop
    // above would not notice.
    await expect(bands.first()).toHaveText('# 1 ' + String(mega.prizeBands[0].amount));
    await shot(page, 'view-winnings');

    // A pull on the prize bands loads the contest again.
    const before = (await control.requests({ method: 'POST', path: viewPath })).length;
    const box = (await view.getByRole('tabpanel').boundingBox())!;
    // Presses 20 pixels below the panel's top edge and drags 230 pixels down. The twelve steps
    // send moves in between, so that the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 12 });
    await page.mouse.up();
    await expect
      .poll(async () => (await control.requests({ method: 'POST', path: viewPath })).length)
      .toBe(before + 1);
    // The reload must leave the bands in place and neither empty nor double them.
    await expect(bands).toHaveCount(mega.prizeBands.length);
  });

  test('the small contest of the same match: a few entries, all in the page, by points', async ({
    page,
    backend,
  }) => {
    const data = cricketData(backend.state);
    const m = data.matches.find((x) => x.status === 'completed')!;
    // Only contests with joined entries qualify, because the page is reached through a card under
    // "My Contests". Among those the fewest spots win, and the earlier one on a tie.
    const small = data.contests
      .filter((c) => c.match === m && c.entries.length > 0)
      .reduce((a, b) => (b.totalSpots < a.totalSpots ? b : a));
    const table = standings(small);

    await signInDemo(page);
    const view = await openContestView(page, await openJoinedMatch(page, 'Completed', m), small);
    await view.getByRole('tab', { name: 'Leaderboard' }).click();
    await expect(view.getByTestId('leaderboard-row').first()).toBeVisible();
    const rows = await leaderboardRows(view);
    // The points are the last thing in a row's text, hence the "$". The pattern takes a minus sign
    // and decimals, so "Points-4.5" gives -4.5; a row without points makes the test throw.
    const points = rows.map((r) => Number(/Points(-?[\d.]+)$/.exec(r.text)![1]));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Equal points may stand next to each other.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(points[0]).toBe(table[0].points);
    expect(rows.map((r) => r.rank)).toEqual(table.slice(0, rows.length).map((t) => '#' + String(t.rank)));
  });
});

test.describe('before the contest has loaded', () => {
  test('a slow load shows "No match data available" and a spinner; a refused one keeps them', async ({
    page,
    backend,
    control,
  }) => {
    const data = cricketData(backend.state);
    const m = data.matches.find((x) => x.status === 'live')!;
    const contest = data.contests.find((c) => c.match === m && c.entries.length > 0)!;
    await signInDemo(page);
    const contestPage = await openJoinedMatch(page, 'Live', m);

    // Must be set before the tap, because the tap sends the request. It gives no body, only a
    // delay, so the backend's usual reply comes 1.5 seconds late and leaves time for the checks on
    // the empty page.
    await control.next({ method: 'POST', path: `cricket/match/${m.id}/${contest.id}/view`, delayMs: 1500 });
    const view = await openContestView(page, contestPage, contest);
    await expect(view.getByRole('heading', { name: 'No match data available' })).toBeVisible();
    await expect(view.getByRole('tabpanel').getByRole('progressbar')).toBeVisible();
    await expect(view.getByRole('tab', { name: 'My Teams' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'view-loading');
    // Then the load arrives: the live match's title and its teams.
    await expect(view.getByTestId('match-time-left')).toHaveText('LIVE');
    await expect(view.getByTestId('my-team-row')).toHaveCount(contest.entries.length);

    // A refused load on a fresh page changes nothing: the texts of the empty page stay.
    await view.getByRole('button', { name: 'Back' }).click();
    // Going back and opening the contest anew sends a second request. The delayed answer served
    // one request only, so this one gets the refusal, which carries no contest data.
    await control.next({
      method: 'POST',
      path: `cricket/match/${m.id}/${contest.id}/view`,
      body: { success: false, message: 'No.' },
    });
    const again = await openContestView(page, contestPage, contest);
    await expect(again.getByRole('heading', { name: 'No match data available' })).toBeVisible();
    // The heading is there before the refusal arrives as well as after it, so the first check
    // could pass too early. The pause gives the reply time to land, and the second check then
    // shows that it changed nothing.
    await page.waitForTimeout(500);
    await expect(again.getByRole('heading', { name: 'No match data available' })).toBeVisible();
    await expect(again.getByRole('tabpanel').getByRole('progressbar')).toBeVisible();
  });
});

test.describe('a long reply with one bad entry', () => {
  test('shows the contest and its match, and none of its entries', async ({ page, backend, control }) => {
    const { data, m, mega } = completedMega(backend.state);
    // The stand-in's own reply, cut to two thousand entries (still long enough for the worker),
    // the demo user's among them, and one entry far down with a text for its points.
    const path = `cricket/match/${m.id}/${mega.id}/view`;
    // Signs in from the test process, not from the page, so the browser starts without a session.
    // The token is needed for the contest request that follows.
    const login = (await (
      await fetch(`${backend.url}/api/v1/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, fcm_token: null }),
      })
    ).json()) as { data: { token: string } };
    // Has to run before an answer is set for this path, or this request would use up the answer
    // meant for the page.
    const reply = (await (
      await fetch(`${backend.url}/api/v1/${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${login.data.token}`, 'content-type': 'application/json' },
        body: '{}',
      })
    ).json()) as { data: { joined_contest_teams: { user_id: number; points: unknown }[] } };
    const all = reply.data.joined_contest_teams;
    const mine = all.filter((e) => e.user_id === data.demoUserId);
    // The user's entries go first. With 3 of them, index 1800 is the 1,798th entry of someone
    // else, so the broken entry is not the user's own and yet their rows disappear too.
    const entries = [...mine, ...all.filter((e) => e.user_id !== data.demoUserId).slice(0, 2000)];
    // Builds two replies that differ in one value: with bad set, entry 1800 has the text '12'
    // where a number belongs. The entry is copied, so the shared list stays intact for the second
    // call.
    const rawBody = (bad: boolean) =>
      JSON.stringify({
        ...reply,
        data: {
          ...reply.data,
          joined_contest_teams: entries.map((e, i) => (bad && i === 1800 ? { ...e, points: '12' } : e)),
        },
      });
    // Past the length from which the decoding worker reads a reply.
    expect(rawBody(true).length).toBeGreaterThan(2 * 1024 * 1024);

    await signInDemo(page);
    const contestPage = await openJoinedMatch(page, 'Completed', m);
    await control.next({ method: 'POST', path, rawBody: rawBody(true), contentType: 'application/json' });
    const view = await openContestView(page, contestPage, mega);
    // The match and the entries come in the same reply, so the heading shows that the rest of it
    // was still read.
    await expect(view.getByRole('heading', { name: `${m.local.code} vs ${m.visitor.code}` })).toBeVisible();
    await expect(view.getByText('No teams found')).toBeVisible();
    await view.getByRole('tab', { name: 'Leaderboard' }).click();
    await expect(view.getByText('No teams available')).toBeVisible();
    // Comes after the text of the empty list is visible; on its own, a count of zero would also
    // pass while the tab was still drawing.
    await expect(view.getByTestId('leaderboard-row')).toHaveCount(0);

    // The same reply without the bad entry shows them all.
    await view.getByRole('button', { name: 'Back' }).click();
    // The counter-check: same length class, same path, same steps, but numbers throughout. It
    // shows that the one text value, and not the size or the shortened list, emptied the page
    // before.
    await control.next({ method: 'POST', path, rawBody: rawBody(false), contentType: 'application/json' });
    const again = await openContestView(page, contestPage, mega);
    await expect(again.getByTestId('my-team-row')).toHaveCount(mine.length);
  });
});

test.describe('a 401 of the contest request', () => {
  test('toasts its message and signs out', async ({ page, backend, control }) => {
    const { m, mega } = completedMega(backend.state);
    await signInDemo(page);
    const contestPage = await openJoinedMatch(page, 'Completed', m);
    // Replaces the answer to this one request only; the sign-in and the match page before it are
    // served as usual, so the session is valid until the contest is opened.
    await control.next({
      method: 'POST',
      path: `cricket/match/${m.id}/${mega.id}/view`,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await openContestView(page, contestPage, mega);
    await expect(toast(page, 'Unauthenticated.')).toBeVisible();
    await expect(page).toHaveURL(/#\/signin$/);
  });
});

test.describe('the scorecard of the completed match', () => {
  test("shows each side's innings with batting and bowling rows, dismissals, extras and totals", async ({
    page,
    backend,
  }) => {
    const data = cricketData(backend.state);
    const m = data.matches.find((x) => x.status === 'completed')!;
    // Holds both squads because a dismissal names players of the fielding side next to the batter.
    const squad = new Map([...m.local.squad, ...m.visitor.squad].map((p) => [p.id, p.name]));
    // Id 0 means that no player is recorded and reads "NA"; an id outside both squads is shown as
    // the number itself.
    const nameOf = (id: number) => (id === 0 ? 'NA' : (squad.get(id) ?? String(id)));
    type Bat = {
      team_id: number;
      player_id: number;
      wicket_id: number;
      catch_stump_player_id: number;
      batsmanout_id: number;
      bowling_player_id: number;
      score: number;
      ball: number;
      rate: string;
    };
    const battings = m.battings as Bat[];
    const bowlings = m.bowlings as { team_id: number; player_id: number }[];

    await signInDemo(page);
    const contestPage = await openJoinedMatch(page, 'Completed', m);
    await contestPage.getByRole('tab', { name: 'Scorecard' }).click();
    const card = contestPage.getByTestId('scorecard');
    await expect(card).toBeVisible();

    for (const [side, other] of [
      [m.local, m.visitor],
      [m.visitor, m.local],
    ] as const) {
      const section = card.getByTestId(`scorecard-side-${side.code}`);
      const bats = battings.filter((b) => b.team_id === side.id);
      // A side's section pairs its own batting with the other side's bowling, which is why the
      // loop carries both teams.
      const bowls = bowlings.filter((b) => b.team_id === other.id);
      await expect(section.getByTestId('batting-row')).toHaveCount(bats.length);
      await expect(section.getByTestId('bowling-row')).toHaveCount(bowls.length);
      for (const [i, b] of bats.entries()) {
        // The order of the cases matters: no wicket, then a catch, then the bowler, and what is
        // left is a run out. With wicket_id 3, no catcher, batsmanout_id 0 and bowler 17 it gives
        // "b Player  " and the name of player 17. The two spaces are part of the expected text.
        const dismissal =
          b.wicket_id < 1
            ? 'not out'
            : b.catch_stump_player_id >= 1
              ? `c Player ${nameOf(b.catch_stump_player_id)} b Player  ${nameOf(b.bowling_player_id)}`
              : b.batsmanout_id < 1
                ? b.bowling_player_id < 1
                  ? 'not out'
                  : `b Player  ${nameOf(b.bowling_player_id)}`
                : 'run out';
        // Reads the raw text, since toContainText would fold the two spaces of a dismissal into
        // one.
        const rowText = await section.getByTestId('batting-row').nth(i).textContent();
        expect(rowText).toContain(squad.get(b.player_id)! + dismissal);
        // The strike rate closes the row; a batter who has faced no ball has "-" there instead.
        expect(rowText!.endsWith(b.ball < 1 ? '-' : b.rate)).toBe(true);
      }
      for (const [i, b] of bowls.entries()) {
        await expect(section.getByTestId('bowling-row').nth(i)).toContainText(squad.get(b.player_id)!);
      }
      const total = (m.scores as { team_id: number; score: number; wickets: number; overs: number }[]).find(
        (s) => s.team_id === side.id,
      )!;
      await expect(section).toContainText('Extras: 0 (b 0, lb 0, w 0, nb 0, p 0)');
      // The run rate is the score divided by the overs, to two decimals: 165 for 6 in 20 overs
      // reads "Total: 165/6 (20.0 Ov, RR: 8.25)".
      await expect(section).toContainText(
        `Total: ${total.score}/${total.wickets} (${dbl(total.overs)} Ov, RR: ${(total.score / total.overs).toFixed(2)})`,
      );
    }
    // Every kind of wicket the sample holds reads as the scorecard writes it.
    const texts = await card.getByTestId('batting-row').allTextContents();
    // The row loop would pass even if the sample held no catch or no unbeaten batter, so these two
    // lines make sure that both cases were really met.
    expect(texts.some((t) => t.includes('c Player '))).toBe(true);
    expect(texts.some((t) => t.includes('not out'))).toBe(true);
    await shot(page, 'scorecard');
    await card.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'scorecard-end');

    // A side's tile closes and opens again.
    const local = card.getByTestId(`scorecard-side-${m.local.code}`);
    // The tile starts open, so the first click on its summary closes it and the second brings the
    // rows back.
    await local.locator('summary').click();
    await expect(local.getByTestId('batting-row').first()).toBeHidden();
    await local.locator('summary').click();
    await expect(local.getByTestId('batting-row').first()).toBeVisible();
  });
});

test.describe('joining, then following the contest', () => {
  test('a contest joined through the dialog shows up in "My Contests" and opens with the new entry', async ({
    page,
    backend,
    control,
  }) => {
    const data = cricketData(backend.state);
    // The user must already have a team for the match, because the dialog asks for one before it
    // lets them join.
    const m = data.matches.find(
      (x) =>
        x.status === 'upcoming' && data.teams.some((t) => t.matchId === x.id && t.userId === data.demoUserId),
    )!;
    // Picks a paid contest that the user has not joined and that still has room, so that the
    // single entry found later can only come from this test.
    const open = data.contests.find(
      (c) => c.match === m && c.entries.length === 0 && c.entryFees > 0 && c.sampleCount < c.totalSpots,
    )!;
    await signInDemo(page);
    const home = top(page, '/home');
    await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Game' }).click();
    await home
      .getByRole('tabpanel', { name: 'Cricket' })
      .first()
      .getByTestId('cricket-match-card')
      .filter({ hasText: m.local.code })
      .click();
    const contestPage = top(page, `/cric-contest/${m.id}`);
    const contestCard = contestPage.locator(
      `[data-testid="cricket-contest-card"][data-contest-id="${open.id}"]`,
    );
    await contestCard.getByRole('button').first().click();
    const dialog = page.getByRole('dialog');
    const team = data.teams.find((t) => t.matchId === m.id && t.userId === data.demoUserId)!;
    await dialog.getByRole('combobox', { name: 'Select a team' }).selectOption(String(team.id));
    await dialog.getByRole('button', { name: 'JOIN CONTEST' }).click();
    // Waits for the dialog to go, which also keeps the later search for a dialog from finding this
    // one.
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await control.requests({ method: 'POST', path: `cricket/match/${m.id}/join-contest` })).length,
      )
      .toBe(1);
    // The backend runs in the test's own process and this is its live object, so the join shows
    // here without asking again. The check must follow the wait for the request.
    expect(open.entries.length).toBe(1);

    const view = await openContestView(page, contestPage, open);
    // An upcoming match counts down in two-digit hours, minutes and seconds, such as "05:12:09
    // left", so the pattern holds only for a start less than 100 hours away.
    await expect(view.getByTestId('match-time-left')).toHaveText(/^\d\d:\d\d:\d\d left$/);
    await expect(view.getByTestId('my-team-row')).toHaveCount(1);
    await expect(view.getByTestId('my-team-row')).toContainText(`(${open.entries[0].team.label})`);
    await shot(page, 'joined-view');

    // The wallet icon opens the wallet sheet over the page.
    await view.getByRole('button', { name: 'Wallet' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByTestId('total-balance')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet lies over the page without a route of its own: after closing it the contest's
    // address is still there.
    await expect(page).toHaveURL(/#\/cric-contest\/view\//);
  });
});
