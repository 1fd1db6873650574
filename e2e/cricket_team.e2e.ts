// Making a cricket team: the builder's taps and NEXT checks, the captain screen, the preview,
// the save as a new team and as an update, and the team's card in "My Teams".
import type { Locator, Page } from '@playwright/test';
import { cricketData, type Player } from '../sample-backend/data/cricket';
import { expect, test, type Control } from './fixtures';
import { routes, shot, showTab, signInDemo, teamInfo, toast, topmost } from './helpers';

/** Upcoming, and the demo user has no team for it: Coastal Kings (local) v Highland Lions. */
const MATCH = 1003;

/**
 * The name may appear on more than one card, so the first is taken and the address then confirms
 * that it belongs to `MATCH`.
 */
async function openContestPage(page: Page, localName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Game' }).click();
  await page.getByTestId('cricket-match-card').filter({ hasText: localName }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/cric-contest/${MATCH}$`));
}

/**
 * The numbers are the positions of the builder's tabs, in the order WK, BAT, AR, BOWL.
 */
const TAB_OF: Record<string, number> = { Wicketkeeper: 0, Batsman: 1, Allrounder: 2, Bowler: 3 };

/** The builder, driven by player ids; it keeps the order of selection the request must carry. */
class Builder {
  /**
   * The array is compared with the `players` of the request, where order counts. It is read-only
   * as a reference, but its contents change with each toggle.
   */
  readonly chosen: number[] = [];
  constructor(
    private readonly page: Page,
    private readonly squad: Map<number, Player>,
  ) {}

  private get screen(): Locator {
    return topmost(this.page);
  }

  /**
   * The tab of the player's role is opened first, since only the panel that is not inert is
   * searched. `chosen` is left untouched, so this is the call for taps the builder should refuse.
   * An id outside the squad throws at `player.role`.
   */
  async tap(...ids: number[]): Promise<void> {
    for (const id of ids) {
      const player = this.squad.get(id)!;
      await this.showTab(TAB_OF[player.role]);
      await this.screen
        .locator('[role=tabpanel]:not([inert])')
        .getByTestId('player-row')
        .filter({ has: this.page.getByText(player.name, { exact: true }) })
        .click();
    }
  }

  async showTab(index: number): Promise<void> {
    // The bare name is the imported helper, not this method, which would need `this.`; there is no
    // recursion.
    await showTab(this.screen, index);
  }

  /** Taps that change the selection, mirrored in `chosen`. */
  async toggle(...ids: number[]): Promise<void> {
    // A player already chosen is removed and any other goes to the end, so one who is dropped and
    // picked again moves to the last place.
    for (const id of ids) {
      await this.tap(id);
      const at = this.chosen.indexOf(id);
      if (at >= 0) this.chosen.splice(at, 1);
      else this.chosen.push(id);
    }
    // The count is compared once, after the whole batch. If the builder refused one of the taps,
    // `chosen` would run ahead of the screen and fail here.
    await expect(this.info('Players')).toHaveText(this.chosen.length + '/11');
  }

  info(label: string): Locator {
    return teamInfo(this.screen, label);
  }

  async next(message: string): Promise<void> {
    await this.screen.getByRole('button', { name: 'NEXT' }).click();
    // Toasts of earlier steps may still be on screen, so the last match is taken. This method
    // suits refused taps on NEXT; the one that succeeds is clicked directly.
    await expect(toast(this.page, message).last()).toBeVisible();
  }
}

/** A player's captain or vice-captain button on the captain screen. */
const pick = (screen: Locator, name: string, which: 'captain' | 'vice') =>
  screen
    .getByRole('group', { name, exact: true })
    .getByRole('button')
    .nth(which === 'captain' ? 0 : 1);

/**
 * These tests never clear the log, so the result covers every such request since the start of the
 * test.
 */
const requestsOf = (control: Control, action: string) =>
  control.requests({ method: 'POST', path: `cricket/match/${MATCH}/${action}` });

// Both lists are checked after each test in the file, so a page error or a blocked request fails a
// test whose own steps all passed.
test.afterEach(({ pageErrors, blockedRequests }) => {
  expect(pageErrors).toEqual([]);
  expect(blockedRequests).toEqual([]);
});

test('a new team: the builder’s checks, captains, preview, save, then an edit saved as an update', async ({
  page,
  backend,
  control,
}) => {
  test.setTimeout(120_000);
  const match = cricketData(backend.state).matches.find((m) => m.id === MATCH)!;
  // Both squads go into one map, because the builder lists the two sides together and ids do not
  // repeat across them.
  const squad = new Map([...match.local.squad, ...match.visitor.squad].map((p) => [p.id, p]));
  // Squad ids are side * 100 + 1..16: 01-02 keepers, 03-07 batters, 08-11 all-rounders, 12-16 bowlers.
  expect(match.local.id).toBe(15);
  // The ids written out below depend on these two sides: 1611, for instance, is 16 * 100 + 11, a
  // visiting all-rounder. If the data moved, the test would stop here and not at some later tap.
  expect(match.visitor.id).toBe(16);

  await signInDemo(page, { clock: true });
  await openContestPage(page, match.local.name);
  await topmost(page).getByRole('tab', { name: 'My Teams' }).click();
  await expect(topmost(page).getByText("You haven't created a team yet!")).toBeVisible();
  await topmost(page).getByRole('button', { name: 'CREATE TEAM' }).click();
  await expect(page).toHaveURL(new RegExp(`#/cric-team-add-update/${MATCH}$`));

  const b = new Builder(page, squad);
  const screen = topmost(page);
  await expect(screen.getByRole('heading', { name: 'Create team' })).toBeVisible();
  await expect(b.info('Players')).toHaveText('0/11');
  await expect(b.info('Points left')).toHaveText('100.0');
  await expect(screen.getByRole('tab')).toHaveText(['WK(0)', 'BAT(0)', 'AR(0)', 'BOWL(0)']);
  await b.next('Select 11 more player to continue');

  // Ten dear players leave 3.0: the eleventh at 6.0 is refused, NEXT asks for one more.
  const dear = [1503, 1603, 1508, 1608, 1504, 1604, 1512, 1612, 1501, 1601];
  await b.toggle(...dear);
  // The ten cost 97.0 of the 100.0 points. They are five from each side, so neither the limit per
  // side nor the limit of eleven gets in the way of the points check.
  await expect(b.info('Points left')).toHaveText('3.0');
  await b.next('Select 1 more player to continue');
  // A plain tap, because the refusal must leave `chosen` at ten.
  await b.tap(1616);
  await expect(toast(page, 'Insufficient points. Choose another player with fewer points.')).toBeVisible();
  await expect(b.info('Players')).toHaveText('10/11');
  // Toggling the same ten again removes them all, which empties the selection and must give back
  // every point.
  await b.toggle(...dear);
  await expect(b.info('Points left')).toHaveText('100.0');

  // Eight visitors and no bowler: the side check comes before the role checks.
  await b.toggle(1602, 1607, 1606, 1611, 1610, 1605, 1609, 1604, 1507, 1511, 1510);
  await expect(b.info('HLN')).toHaveText('8');
  await expect(b.info('CKG')).toHaveText('3');
  // Two rules are broken at once, eight from one side and no bowler, so the message shows which of
  // them is tested first.
  await b.next('Max 7 player allowed from one team.');
  await b.tap(1616);
  await expect(page.getByRole('status')).toHaveText('Maximum 11 players allowed');
  await expect(b.info('Players')).toHaveText('11/11');

  // A visiting batter makes way for a local one: 7 against 4 passes the side check, and the
  // missing bowler is reached.
  await b.toggle(1604, 1506);
  await b.next('Select at least 1 Bowler');
  // All five all-rounders go and five bowlers come in, so the bowler check passes and the
  // all-rounder check is the next to fail.
  await b.toggle(1611, 1610, 1609, 1511, 1510, 1616, 1615, 1516, 1515, 1514);
  await b.next('Select at least 1 All-Rounder');
  // The five batters are swapped for four all-rounders and a second keeper, leaving 2 keepers, 0
  // batters, 4 all-rounders and 5 bowlers.
  await b.toggle(1607, 1606, 1605, 1507, 1506, 1611, 1511, 1502, 1610, 1510);
  await b.next('Select at least 1 Batter');
  // Both keepers go for two batters, so the keeper check is the only one left to fail.
  await b.toggle(1602, 1502, 1607, 1507);
  await b.next('Select at least 1 Wicket-Keeper');
  // One bowler is dropped for keeper 1602. He was the first player picked in this round but now
  // stands last in `chosen`, which the saved order has to reflect.
  await b.toggle(1514, 1602);
  await expect(screen.getByRole('tab')).toHaveText(['WK(1)', 'BAT(2)', 'AR(4)', 'BOWL(4)']);
  await expect(b.info('Points left')).toHaveText('21.5');
  await expect(b.info('HLN')).toHaveText('6');
  await expect(b.info('CKG')).toHaveText('5');
  await b.showTab(2);
  await shot(page, 'builder');

  await screen.getByRole('button', { name: 'NEXT' }).click();
  await expect(page).toHaveURL(/#\/cric-team-final$/);
  // The builder is gone from the stack: the captain screen took its place, so going back from
  // there leads to the contest page.
  expect(await routes(page)).toEqual(['/home', `/cric-contest/${MATCH}`, '/cric-team-final']);

  // The captain screen: visitors first; nothing chosen yet.
  const final = topmost(page);
  const rows = final.getByTestId('captain-row');
  await expect(rows).toHaveCount(11);
  // `evaluateAll` reads the rows once without waiting, so the count of eleven has to be confirmed
  // first.
  const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The team has six visitors and five locals, so the first six names are mapped back to their
  // sides and all must be 16.
  const visitors = names.slice(0, 6).map((n) => [...squad.values()].find((p) => p.name === n)!.side.id);
  expect(visitors).toEqual([16, 16, 16, 16, 16, 16]);
  await final.getByRole('button', { name: 'PREVIEW' }).click();
  await expect(toast(page, 'Select caption and voice caption.')).toBeVisible();

  const captain = squad.get(1611)!;
  const vice = squad.get(1507)!;
  // The vice-captain made captain leaves no vice-captain; then both are chosen.
  await pick(final, captain.name, 'vice').click();
  // One player cannot hold both roles. Making him captain clears his vice-captaincy, and his
  // second button goes back to the plain "VC" label.
  await pick(final, captain.name, 'captain').click();
  await expect(pick(final, captain.name, 'vice')).toHaveText('VC');
  await pick(final, vice.name, 'vice').click();
  await expect(pick(final, captain.name, 'captain')).toHaveText('2X');
  await expect(pick(final, vice.name, 'vice')).toHaveText('1.5X');
  await shot(page, 'captain');

  await final.getByRole('button', { name: 'PREVIEW' }).click();
  await expect(page).toHaveURL(/#\/my-team$/);
  const preview = topmost(page);
  await expect(preview.getByRole('heading', { name: 'Team Preview' })).toBeVisible();
  for (const [section, count] of [
    ['WICKET-KEEPERS', 1],
    ['BATTERS', 2],
    ['ALL-ROUNDERS', 4],
    ['BOWLERS', 4],
  ] as const) {
    await expect(preview.getByRole('region', { name: section }).getByTestId('preview-player')).toHaveCount(
      count,
    );
  }
  const item = (p: Player) => preview.getByTestId('preview-player').filter({ hasText: p.name });
  // `exact` is needed because a loose search for "C" would also find "VC".
  await expect(item(captain).getByText('C', { exact: true })).toBeVisible();
  await expect(item(vice).getByText('VC', { exact: true })).toBeVisible();
  await expect(preview.getByText('VC', { exact: true })).toHaveCount(1);
  // The screenshot waits until no image is still loading, so that it does not catch half-drawn
  // pictures.
  await expect(preview.locator('[data-image-state=loading]')).toHaveCount(0);
  await shot(page, 'preview');
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/#\/cric-team-final$/);
  // The choice of captain has to survive the trip to the preview and back, as the save below sends
  // it.
  await expect(pick(final, captain.name, 'captain')).toHaveText('2X');

  // SAVE twice in a row: one request.
  await control.next({ method: 'POST', path: `cricket/match/${MATCH}/create-team`, delayMs: 400 });
  await final.getByRole('button', { name: 'SAVE' }).click();
  // `force` skips the checks that would make Playwright wait for a disabled or covered button, so
  // the second tap is tried while the first save is still held back. If the button has already
  // gone, the error is ignored; the request count decides.
  await final
    .getByRole('button', { name: 'SAVE' })
    .click({ force: true })
    .catch(() => {});
  await expect(toast(page, 'Team updated successfully.')).toBeVisible();
  const created = await requestsOf(control, 'create-team');
  expect(created).toHaveLength(1);
  // A null `team_id` marks a new team. The players must come in the order of selection, from 1616
  // first to 1602 last.
  expect(created[0].body).toEqual({
    json: { team_id: null, players: b.chosen, c_player: captain.id, vc_player: vice.id },
  });
  // `toEqual` does not look at the order of keys, so the serialised body is matched as text to fix
  // it.
  expect(JSON.stringify((created[0].body as { json: unknown }).json)).toMatch(
    /^\{"team_id":null,"players":\[[\d,]+\],"c_player":\d+,"vc_player":\d+\}$/,
  );
  await expect(page).toHaveURL(new RegExp(`#/cric-contest/${MATCH}$`));
  // Saving replaces the captain screen with a new contest page and keeps the old one below, hence
  // the same route twice.
  expect(await routes(page)).toEqual(['/home', `/cric-contest/${MATCH}`, `/cric-contest/${MATCH}`]);

  // The fresh contest page lists the team.
  const contests = topmost(page);
  await contests.getByRole('tab', { name: 'My Teams' }).click();
  const card = contests.getByTestId('my-team-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('CKG');
  await expect(card).toContainText(captain.name);
  await expect(card).toContainText(vice.name);
  await expect(card.getByText('WK', { exact: false })).toBeVisible();
  await shot(page, 'team-card');

  // A tap on the card opens its preview.
  await card.click();
  await expect(page).toHaveURL(/#\/my-team$/);
  await expect(topmost(page).getByTestId('preview-player')).toHaveCount(11);
  await topmost(page).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(new RegExp(`#/cric-contest/${MATCH}$`));

  // Edit: the saved eleven start selected; swap a bowler for a cheaper one and save again.
  await card.getByRole('button', { name: 'Edit team' }).click();
  await expect(page).toHaveURL(new RegExp(`#/cric-team-add-update/${MATCH}$`));
  const edit = new Builder(page, squad);
  // The edit screen opens with eleven players already selected. The mirror is filled by hand to
  // match, or the first toggle would add 1615 instead of removing him and the count would be
  // wrong.
  edit.chosen.push(...b.chosen);
  await expect(topmost(page).getByRole('heading', { name: 'Edit team' })).toBeVisible();
  await expect(edit.info('Players')).toHaveText('11/11');
  await expect(edit.info('Points left')).toHaveText('21.5');
  await edit.toggle(1615);
  // Removing 1615 gives back 7.5, from 21.5 to 29.0; adding 1613 then takes 8.5 and leaves 20.5.
  await expect(edit.info('Points left')).toHaveText('29.0');
  await edit.toggle(1613);
  await expect(edit.info('Points left')).toHaveText('20.5');
  await topmost(page).getByRole('button', { name: 'NEXT' }).click();
  await expect(page).toHaveURL(/#\/cric-team-final$/);
  const editFinal = topmost(page);
  await expect(editFinal.getByRole('heading', { name: 'Edit team' })).toBeVisible();
  await expect(pick(editFinal, captain.name, 'captain')).toHaveText('2X');
  await expect(pick(editFinal, vice.name, 'vice')).toHaveText('1.5X');
  await editFinal.getByRole('button', { name: 'SAVE' }).click();
  await expect(page).toHaveURL(new RegExp(`#/cric-contest/${MATCH}$`));
  const updated = await requestsOf(control, 'update-team');
  expect(updated).toHaveLength(1);
  // The data is read again here because the team did not exist when the test began.
  const teamId = cricketData(backend.state).teams.find((t) => t.matchId === MATCH)!.id;
  expect(updated[0].body).toEqual({
    json: { team_id: teamId, players: edit.chosen, c_player: captain.id, vc_player: vice.id },
  });
  expect(edit.chosen).toContain(1613);
  expect(await routes(page)).toEqual([
    '/home',
    `/cric-contest/${MATCH}`,
    `/cric-contest/${MATCH}`,
    `/cric-contest/${MATCH}`,
  ]);

  // Back from the new contest page returns to a contest page, not to the builder.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#/cric-contest/${MATCH}$`));
  // The address is the same for all three contest pages, so only the shorter stack shows that
  // going back removed one.
  expect(await routes(page)).toEqual(['/home', `/cric-contest/${MATCH}`, `/cric-contest/${MATCH}`]);
});

test('saved teams: an edit opens restored with the line-up marks; a started match’s card shows points', async ({
  page,
  backend,
}) => {
  const data = cricketData(backend.state);
  const upcoming = data.matches.find((m) => m.id === 1001)!;
  // The marks checked further down need a match whose line-up is out, so the test stops here if
  // the data says otherwise.
  expect(upcoming.lineup).toBe(true);
  const squadOf = (m: typeof upcoming) =>
    new Map([...m.local.squad, ...m.visitor.squad].map((p) => [p.id, p]));
  const squad = squadOf(upcoming);
  const saved = data.teams.filter((t) => t.matchId === 1001 && t.userId === data.demoUserId);
  expect(saved).toHaveLength(2);

  await signInDemo(page, { clock: true });
  await page.getByRole('tab', { name: 'Game' }).click();
  await page.getByTestId('cricket-match-card').filter({ hasText: upcoming.local.name }).first().click();
  await expect(page).toHaveURL(/#\/cric-contest\/1001$/);
  await topmost(page).getByRole('tab', { name: 'My Teams' }).click();
  const cards = topmost(page).getByTestId('my-team-card');
  await expect(cards).toHaveCount(2);
  const first = cards.first();
  // The card shows the code of each side followed by its number of players. Counting the locals is
  // enough, as the visitors are the rest of the eleven.
  const local = saved[0].players.filter((id) => upcoming.local.squad.some((p) => p.id === id)).length;
  await expect(first).toContainText(`${upcoming.local.code}${local}`);
  await expect(first).toContainText(`${upcoming.visitor.code}${11 - local}`);
  const roles = (['Wicketkeeper', 'Batsman', 'Allrounder', 'Bowler'] as const).map(
    (role) => saved[0].players.filter((id) => squad.get(id)!.role === role).length,
  );
  // The labels and counts run together because the text of neighbouring elements is joined without
  // a separator.
  await expect(first).toContainText(`WK  ${roles[0]}BAT  ${roles[1]}AR  ${roles[2]}BOWL  ${roles[3]}`);

  await first.getByRole('button', { name: 'Edit team' }).click();
  await expect(page).toHaveURL(/#\/cric-team-add-update\/1001$/);
  // This builder is only read through `info`, so its `chosen` stays empty. A toggle here would
  // need it filled with the saved team first.
  const b = new Builder(page, squad);
  const spent = saved[0].players.reduce((sum, id) => sum + squad.get(id)!.credits, 0);
  await expect(topmost(page).getByRole('heading', { name: 'Edit team' })).toBeVisible();
  await expect(b.info('Players')).toHaveText('11/11');
  // The sum of the credits is rounded to one decimal to match the display and to hide
  // floating-point residue.
  await expect(b.info('Points left')).toHaveText((100 - spent).toFixed(1));
  await expect(topmost(page).getByRole('tab')).toHaveText(
    roles.map((n, i) => ['WK', 'BAT', 'AR', 'BOWL'][i] + `(${n})`),
  );
  // The announced elevens are marked; the rest of each squad is not.
  const panel = topmost(page).locator('[role=tabpanel]:not([inert])');
  const keepers = [...squad.values()].filter((p) => p.role === 'Wicketkeeper');
  for (const p of keepers) {
    // `includes` compares objects, which works because the squads and the elevens come from the
    // same `data`. Only keepers are checked, since the builder opens on their tab and the panel is
    // the one not inert.
    const announced = [...upcoming.local.eleven, ...upcoming.visitor.eleven].includes(p);
    await expect(
      panel.getByTestId('player-row').filter({ has: page.getByText(p.name, { exact: true }) }),
    ).toContainText(announced ? 'Announced' : 'Unannounced');
  }
  // Each selected row has a pressed button, so the open tab must show as many as the saved team
  // has keepers.
  await expect(panel.getByRole('button', { pressed: true })).toHaveCount(roles[0]);
  await shot(page, 'builder-edit');
  // Leaving with back stores nothing.
  await topmost(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/cric-contest\/1001$/);
  expect(await routes(page)).toEqual(['/home', '/cric-contest/1001']);

  // A live match: no edit icon, and the team's points in place of the side counts.
  const live = data.matches.find((m) => m.id === 2001)!;
  await topmost(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'My Matches' }).click();
  await page.getByRole('tab', { name: 'Live' }).click();
  // The lists of other tabs can stay in the DOM, so only a visible card is accepted before the
  // first is taken.
  await page
    .getByTestId('cricket-match-card')
    .filter({ hasText: live.local.name, visible: true })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/cric-contest\/2001$/);
  await topmost(page).getByRole('tab', { name: 'My Teams' }).click();
  const liveCards = topmost(page).getByTestId('my-team-card');
  await expect(liveCards).toHaveCount(2);
  await expect(liveCards.first()).toContainText(/Team Points\d+\.\d\d/);
  await expect(liveCards.getByRole('button', { name: 'Edit team' })).toHaveCount(0);
  await expect(liveCards.first()).not.toContainText(live.local.code + '');
  await shot(page, 'team-card-live');
  await liveCards.first().click();
  await expect(page).toHaveURL(/#\/my-team$/);
  await expect(topmost(page).getByTestId('preview-player')).toHaveCount(11);
});
