// Steps and look-ups the end-to-end tests share: opening the sign-in screen, signing in, the
// route stack, the page on top, toasts, screenshots and the backend's request log.
import type { Locator, Page } from '@playwright/test';
import { cricketData } from '../sample-backend/data/cricket';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID, type UserRecord } from '../sample-backend/data/users';
import type { BackendState } from '../sample-backend/state';
import { expect, test, type Control } from './fixtures';

export { DEMO_EMAIL, DEMO_PASSWORD };

export interface OpenOptions {
  /**
   * Installs Playwright's clock first and runs it past the 3-second splash, so the test owns
   * the page's time from the start; otherwise the splash runs out in real time.
   */
  clock?: boolean;
}

/** Opens the app and waits for the sign-in screen after the splash. */
export async function openSignIn(page: Page, { clock = false }: OpenOptions = {}): Promise<void> {
  if (clock) {
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/signin$/);
  } else {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/signin$/, { timeout: 20_000 });
  }
}

/** Fills the sign-in form on screen and taps "Login". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter Email Id').fill(email);
  await page.getByPlaceholder('Enter Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the app, signs in as the demo user and waits for "/home". */
export async function signInDemo(page: Page, options: OpenOptions = {}): Promise<void> {
  await openSignIn(page, options);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
}

/** The names of the routes on the stack, bottom first. */
export const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );

/** The page of a route that is on top (covered pages are hidden and inert). */
export const top = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]:not([aria-hidden])`).last();

/** The topmost page, whatever its route: covered pages stay mounted, with fields of the same names. */
export const topmost = (page: Page): Locator => page.locator('[data-route]').last();

export const toast = (page: Page, text: string) => page.locator('[aria-live] > *', { hasText: text });

/** A screenshot among the test's own output files. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The demo user's record in the test's own backend. */
export const demoUser = (state: BackendState) => state.users.get(DEMO_USER_ID) as UserRecord;

/** Waits until the backend has answered `count` requests of this kind, then a little more for strays. */
export async function settled(control: Control, method: string, path: string, count: number) {
  await expect.poll(async () => (await control.requests({ method, path })).length).toBe(count);
  await new Promise((r) => setTimeout(r, 400));
  return control.requests({ method, path });
}

export const homeTab = (page: Page, name: string) =>
  top(page, '/home').getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name });

/** The "Game" tab's cricket page. */
export async function game(page: Page): Promise<Locator> {
  await homeTab(page, 'Game').click();
  return top(page, '/home').getByRole('tabpanel', { name: 'Cricket' }).first();
}

/** Opens the contest page of a match from its card on the "Game" tab. */
export async function openMatch(page: Page, localCode: string): Promise<Locator> {
  const cricket = await game(page);
  await cricket.getByTestId('cricket-match-card').filter({ hasText: localCode }).click();
  await expect(page).toHaveURL(/#\/cric-contest\/\d+$/);
  const route = decodeURIComponent(new URL(page.url()).hash.slice(1));
  const contestPage = top(page, route);
  await expect(contestPage.getByRole('heading')).toBeVisible();
  return contestPage;
}

export const contestCard = (contestPage: Locator, id: number) =>
  contestPage.locator(`[data-testid="cricket-contest-card"][data-contest-id="${id}"]`);

/** Signs out from the Account tab (confirming) and signs the demo user in again. */
export async function signOutAndIn(page: Page): Promise<void> {
  const home = top(page, '/home');
  await homeTab(page, 'Account').click();
  await home.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/signin$/);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
}

/** The upcoming NHK match, its contest at `index` and the demo user's saved team for it. */
export function upcomingNhkContest(state: BackendState, index: number) {
  const data = cricketData(state);
  const match = data.matches.find((m) => m.local.code === 'NHK' && m.status === 'upcoming')!;
  const contest = data.contests.filter((c) => c.match === match)[index];
  const team = data.teams.find((t) => t.matchId === match.id && t.userId === data.demoUserId)!;
  return { data, match, contest, team };
}

/** Opens a tab of a screen's tab view and waits for its page to come to rest. */
export async function showTab(screen: Locator, index: number): Promise<void> {
  const tab = screen.getByRole('tab').nth(index);
  if ((await tab.getAttribute('aria-selected')) === 'true') return;
  await tab.click();
  const pages = screen.getByRole('tabpanel').first().locator('xpath=..');
  await expect
    .poll(() => pages.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index))
    .toBe(true);
}

/** A team builder's header value under its label ("Players", a side's code, "Points left"). */
export const teamInfo = (screen: Locator, label: string): Locator =>
  screen.getByTestId('team-info').getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/** Opens a tab of a swipeable tab view and waits until its page has slid fully into view. */
export async function openTab(view: Locator, name: string): Promise<Locator> {
  await view.getByRole('tab', { name, exact: true }).click();
  const panel = view.getByRole('tabpanel', { name, exact: true });
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
  return panel;
}
