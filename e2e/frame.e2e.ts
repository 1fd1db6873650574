/*
 * Checks two ways into the app: a plain cold start and a start while offline. Both tests install
 * the page's clock before the first load and then pause it, so timers in the page stand still
 * until the test moves them. The address hash tells which screen is current, and the route stack
 * tells which pages lie beneath it.
 */
import { expect, test } from './fixtures';
import { routes, shot } from './helpers';

test.describe('start-up', () => {
  test('a cold start without a token shows the splash for 3 seconds, then sign-in alone', async ({
    page,
    pageErrors,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await page.clock.pauseAt(Date.now() + 1000);
    await expect(page.getByRole('img', { name: 'Quorvi' })).toBeVisible();
    expect(page.url()).toMatch(/#\/splash$/);
    await shot(page, 'splash');

    // Page time stands at about 1 s after the pause, so this reaches about 2.8 s, still short of
    // the 3-second splash. The next 1500 ms reach about 4.3 s, which is past it.
    await page.clock.runFor(1800);
    expect(page.url()).toMatch(/#\/splash$/);
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/#\/signin$/);
    expect(await routes(page)).toEqual(['/signin']);
    expect(pageErrors).toEqual([]);
  });

  test('offline at start: the toast, the no-internet screen, a retry, and home once back online', async ({
    page,
    context,
  }) => {
    // Chromium's offline switch can only be thrown once the page has loaded; until then the
    // page is told it is offline.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }),
    );
    await page.clock.install();
    await page.goto('/');
    await page.clock.pauseAt(Date.now() + 1000);
    await context.setOffline(true);
    // Removes the override so the browser's own value answers again. The real switch is thrown
    // first; the other way round, the page could see itself online for a moment.
    await page.evaluate(() => delete (navigator as { onLine?: boolean }).onLine);

    await expect(page.getByText('No Internet Connection', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    await expect(page).toHaveURL(/#\/noInternet$/);
    // The toasts of both start-up requests, one screen.
    await expect(page.locator('[aria-live] > *', { hasText: 'No Internet Connection' })).toHaveCount(2);
    expect(await routes(page)).toEqual(['/splash', '/noInternet']);
    await shot(page, 'no-internet');

    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Still no internet connection')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeEnabled();

    await context.setOffline(false);
    await expect(page).toHaveURL(/#\/home$/);
    expect(await routes(page)).toEqual(['/home']);
  });
});
