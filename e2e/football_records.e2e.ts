// The football controller in the built app: one object for the app's run, whose first home
// loads the upcoming football matches and whose later homes load nothing until a pull.
import { expect, test } from './fixtures';
import { signInDemo, signOutAndIn } from './helpers';

test('the upcoming football matches load at the first home only, across a sign-out and a new sign-in', async ({
  page,
  control,
  pageErrors,
}) => {
  const upcoming = { method: 'GET', path: 'football/matches/upcoming' };
  await signInDemo(page);
  await expect.poll(async () => (await control.requests(upcoming)).length).toBe(1);
  expect((await control.requests(upcoming))[0].authorization).toBe('bearer');

  await signOutAndIn(page);
  // The new home has loaded its own data by now; the football list was not asked for again.
  await expect.poll(async () => (await control.requests({ path: 'user/leaderboard' })).length).toBe(2);
  expect(await control.requests(upcoming)).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
