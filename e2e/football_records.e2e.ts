// The football controller in the built app: one object for the app's run, whose first home
// loads the upcoming football matches and whose later homes load nothing until a pull.
import { expect, test } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, signIn, signInDemo, top } from './helpers';

test('the upcoming football matches load at the first home only, across a sign-out and a new sign-in', async ({
  page,
  control,
  pageErrors,
}) => {
  const upcoming = { method: 'GET', path: 'football/matches/upcoming' };
  await signInDemo(page);
  const home = top(page, '/home');
  await expect.poll(async () => (await control.requests(upcoming)).length).toBe(1);
  expect((await control.requests(upcoming))[0].authorization).toBe('bearer');

  await home.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Account' }).click();
  await home.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/signin$/);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
  // The new home has loaded its own data by now; the football list was not asked for again.
  await expect.poll(async () => (await control.requests({ path: 'user/leaderboard' })).length).toBe(2);
  expect(await control.requests(upcoming)).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
