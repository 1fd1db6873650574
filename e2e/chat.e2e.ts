// The chat, reached through the end-to-end build's own way in (nothing in the app opens it):
// two users in two browser contexts talk live, the history survives a reload and a closed page,
// day headings, the user list's search, and the faults a user meets while chatting.
import type { Browser, Page } from '@playwright/test';
import { addMessage, conversationOf } from '../sample-backend/data/chat';
import {
  DEMO_USER_ID,
  SECOND_DEMO_EMAIL,
  SECOND_DEMO_PASSWORD,
  SECOND_DEMO_USER_ID,
} from '../sample-backend/data/users';
import { realtimeOf } from '../sample-backend/routes/chat';
import { expect, test } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, openSignIn, shot, signIn, toast, top } from './helpers';

// Times with a zone show in UTC and the phone's own in local time: run away from UTC.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Pages of one context share their storage, so two users signed in at once need a context each.
 * Both get the phone's size and the file's time zone. It returns only when "/home" is reached, the
 * place from which `openChatWith` starts.
 */
async function signedIn(browser: Browser, baseURL: string, email: string, password: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/#\/home$/);
  return page;
}

/** From "/home": the test-only entry fills the user list, then a row opens the conversation. */
async function openChatWith(page: Page, name: string) {
  // The entry is a function the end-to-end build puts on `window`, unknown to the Window type,
  // hence the double cast.
  await page.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());
  const list = top(page, '/chats-user');
  // The name is a pattern because a row's accessible name may hold more than the user's name. It
  // goes into the RegExp unescaped, so a name passed here must have no special characters.
  await list.getByRole('button', { name: new RegExp(name) }).click();
  await expect(top(page, '/chat-page').getByRole('heading', { name })).toBeVisible();
  return top(page, '/chat-page');
}

/**
 * Returns right after the tap, with no wait for the message to be shown or stored; each caller
 * checks the outcome it expects.
 */
async function send(page: Page, text: string) {
  const chat = top(page, '/chat-page');
  await chat.getByPlaceholder('Type a message').fill(text);
  await chat.getByRole('button', { name: 'Send' }).click();
}

/**
 * Counts the bubbles of both parties. The locator is looked up anew at each use, so it also holds
 * after a reload or when the chat is opened again.
 */
const bubbles = (page: Page) => top(page, '/chat-page').getByTestId('chat-bubble');

test('two users exchange messages live, and the history is there after a reload', async ({
  browser,
  backend,
  pageErrors,
}) => {
  const first = await signedIn(browser, backend.url, DEMO_EMAIL, DEMO_PASSWORD);
  const second = await signedIn(browser, backend.url, SECOND_DEMO_EMAIL, SECOND_DEMO_PASSWORD);

  // Does by hand what `openChatWith` does, in order to check and picture the list before a row is
  // tapped.
  await first.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());
  await expect(top(first, '/chats-user').getByText('Second Player')).toBeVisible();
  await expect(top(first, '/chats-user').getByText('+91 9123456780')).toBeVisible();
  await shot(first, 'chat-user-list');
  await first.getByRole('button', { name: /Second Player/ }).click();
  await expect(top(first, '/chat-page').getByRole('heading', { name: 'Second Player' })).toBeVisible();
  await openChatWith(second, 'Demo Player');
  // Both sockets are subscribed before anyone speaks.
  const hubChannel =
    'private-chat-message.' + conversationOf(backend.state, DEMO_USER_ID, SECOND_DEMO_USER_ID).id;
  // Asks the backend's own hub, as nothing on the screen tells that a socket has subscribed. A
  // message sent before the second subscription would not reach that page live, and the test would
  // depend on timing.
  await expect.poll(() => realtimeOf(backend.state).subscribers(hubChannel)).toBe(2);

  // Counted before anything is sent, so that the totals hold whatever history the backend starts
  // with: one message each way gives `seeded + 2` on both phones.
  const seeded = await bubbles(first).count();
  await send(first, '  Hello from the first phone  ');
  await expect(top(first, '/chat-page').getByPlaceholder('Type a message')).toHaveValue('');
  await expect(bubbles(second).filter({ hasText: 'Hello from the first phone' })).toBeVisible();
  await send(second, 'Hi back!');
  await expect(bubbles(first).filter({ hasText: 'Hi back!' })).toBeVisible();
  // The sender's own message is shown once, although the server echoes it.
  await expect(bubbles(first)).toHaveCount(seeded + 2);
  await expect(bubbles(second)).toHaveCount(seeded + 2);
  await shot(first, 'chat-page-first');
  await shot(second, 'chat-page-second');

  // A reload starts the app afresh, and it comes up on "/home" with the session kept, so the chat
  // is opened again from the list. The bubbles then come from the stored history, and the same
  // count shows that none was lost or doubled.
  await first.reload();
  await expect(first).toHaveURL(/#\/home$/, { timeout: 20_000 });
  await openChatWith(first, 'Second Player');
  await expect(bubbles(first)).toHaveCount(seeded + 2);
  await expect(bubbles(first).filter({ hasText: 'Hello from the first phone' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a message sent while the page was closed shows when it opens again', async ({ browser, backend }) => {
  const first = await signedIn(browser, backend.url, DEMO_EMAIL, DEMO_PASSWORD);
  const second = await signedIn(browser, backend.url, SECOND_DEMO_EMAIL, SECOND_DEMO_PASSWORD);
  await openChatWith(second, 'Demo Player');
  // The second user has had the conversation open once and has left it, so the message arrives
  // while only the list is showing.
  await top(second, '/chat-page').getByRole('button', { name: 'Back' }).click();
  await expect(top(second, '/chats-user')).toBeVisible();

  await openChatWith(first, 'Second Player');
  await send(first, 'Are you there?');
  await expect(bubbles(first).filter({ hasText: 'Are you there?' })).toBeVisible();
  // A sender's bubble can show before the server has accepted the message, as the refused send in
  // the faults test shows. The store is therefore polled before the second user opens the chat, or
  // the history might be read too early.
  await expect
    .poll(() =>
      conversationOf(backend.state, DEMO_USER_ID, SECOND_DEMO_USER_ID).messages.some(
        (m) => m.message === 'Are you there?',
      ),
    )
    .toBe(true);

  // The list is already on top, so its row is tapped directly instead of going through the test
  // entry again.
  await second.getByRole('button', { name: /Demo Player/ }).click();
  await expect(bubbles(second).filter({ hasText: 'Are you there?' })).toBeVisible();
});

test('messages are grouped under day headings, the first day lowest', async ({ page, backend }) => {
  const conversation = conversationOf(backend.state, DEMO_USER_ID, SECOND_DEMO_USER_ID);
  // Empties the array in place, so the conversation keeps the same array. Without this the seeded
  // messages could add day headings and break the count of three.
  conversation.messages.length = 0;
  addMessage(
    backend.state,
    conversation,
    SECOND_DEMO_USER_ID,
    'Oldest day',
    new Date('2024-01-05T10:00:00Z'),
  );
  // 22:30 UTC is 04:00 on 6 January in Kolkata, at +5:30. Grouping by local time would move this
  // message under the next day's heading.
  addMessage(backend.state, conversation, DEMO_USER_ID, 'Same day, later', new Date('2024-01-05T22:30:00Z'));
  addMessage(backend.state, conversation, SECOND_DEMO_USER_ID, 'Next day', new Date('2024-01-06T08:00:00Z'));
  await openSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
  const chat = await openChatWith(page, 'Second Player');
  // Gives the third heading, "Today"; the two January days come from the messages added above.
  await send(page, 'Sent today');

  const days = chat.getByTestId('chat-day');
  await expect(days).toHaveCount(3);
  // Zoned times show in UTC: 22:30 UTC stays on 05 Jan, at "10:30 PM".
  await expect(days.nth(0)).toContainText('05 Jan 2024');
  // An array needs the same number of bubbles in the same order. Each text is the message with its
  // time directly after it, as the two elements' texts are joined without a space.
  await expect(days.nth(0).getByTestId('chat-bubble')).toHaveText([
    'Oldest day10:00 AM',
    'Same day, later10:30 PM',
  ]);
  await expect(days.nth(1)).toContainText('06 Jan 2024');
  await expect(days.nth(2)).toContainText('Today');
  // `boundingBox` gives null for an element that is not visible, in which case reading `y` throws
  // and fails the test.
  const y = async (i: number) => (await days.nth(i).boundingBox())!.y;
  // `y` grows downwards, so a greater value is lower on the screen. The first day in the document
  // is the lowest one: document order is the reverse of what the eye sees from the top.
  expect(await y(0)).toBeGreaterThan(await y(1));
  expect(await y(1)).toBeGreaterThan(await y(2));
  // Own messages on the right, the other party's on the left.
  const box = async (text: string) =>
    (await chat.getByTestId('chat-bubble').filter({ hasText: text }).boundingBox())!;
  // Compares left edges. The signed-in user wrote "Same day, later" and the other party "Oldest
  // day", so the first must start further right.
  expect((await box('Same day, later')).x).toBeGreaterThan((await box('Oldest day')).x);
  await shot(page, 'chat-day-groups');
});

test('the user list searches by name, and back ends the search first', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());
  const list = top(page, '/chats-user');
  await expect(list.getByRole('heading', { name: 'Direct Chat' })).toBeVisible();
  await list.getByRole('button', { name: 'Search' }).click();
  const field = list.getByPlaceholder('Search for users...');
  await expect(field).toBeFocused();
  // Padding and capitals must not matter: "  SECOND " still finds "Second Player".
  await field.fill('  SECOND ');
  await expect(list.getByRole('button', { name: /Second Player/ })).toBeVisible();
  await shot(page, 'chat-user-search');
  // These digits begin the second user's phone number, which the row shows. The row must vanish
  // all the same, because only names are searched.
  await field.fill('9123');
  await expect(list.getByRole('button', { name: /Second Player/ })).toHaveCount(0);
  // A search without a hit leaves the list blank; the text for no users is not shown.
  await expect(list.getByText('No users found!')).toHaveCount(0);

  // The first back only closes the search and brings the whole list back. The second one leaves
  // for "/home".
  await page.goBack();
  await expect(list.getByRole('heading', { name: 'Direct Chat' })).toBeVisible();
  await expect(list.getByRole('button', { name: /Second Player/ })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
});

test('faults: a refused look-up, back during a look-up, a slow send tapped twice, a refused send, offline', async ({
  page,
  control,
  backend,
}) => {
  // The conversation's id is part of the path, so it is read from the backend's state. The same
  // string queues the answers and filters the log, and the two must agree.
  const sendPath = `user/chat/${conversationOf(backend.state, DEMO_USER_ID, SECOND_DEMO_USER_ID).id}/send`;
  await openSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());
  const list = top(page, '/chats-user');

  // The refusal lies in `success: false`; no error status is asked for. The app must stay on the
  // list and report it.
  await control.next({ path: 'user/chat/conversation', body: { success: false, message: 'No.' } });
  await list.getByRole('button', { name: /Second Player/ }).click();
  await expect(toast(page, 'Could not open the chat. Please try again.')).toBeVisible();
  await expect(page).toHaveURL(/#\/chats-user$/);

  // Back while the look-up runs: the list is gone and no chat opens when the answer comes.
  await control.next({ path: 'user/chat/conversation', delayMs: 1000 });
  await list.getByRole('button', { name: /Second Player/ }).click();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  // Two look-ups: the refused one and this slow one. Seeing the second in the log proves that it
  // really left the page before back was pressed.
  await expect.poll(async () => (await control.requests({ path: 'user/chat/conversation' })).length).toBe(2);
  // Longer than the 1000 ms delay, so the late answer has about 300 ms to open a chat wrongly.
  // That something does not happen cannot be polled for, hence the fixed wait.
  await page.waitForTimeout(1300);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());

  // Both queued look-up answers are used up, so this one opens the chat normally.
  await list.getByRole('button', { name: /Second Player/ }).click();
  const chat = top(page, '/chat-page');
  await expect(chat.getByRole('heading', { name: 'Second Player' })).toBeVisible();
  // The base for the later counts: of the three messages tried below, only the first may remain,
  // giving `before + 1`.
  const before = await bubbles(page).count();

  // The delay keeps the first send in flight while the second tap of the double click lands. Both
  // the single bubble and the single POST in the log are needed to show that the tap was ignored.
  await control.next({ method: 'POST', path: sendPath, delayMs: 800 });
  await chat.getByPlaceholder('Type a message').fill('Only once');
  await chat.getByRole('button', { name: 'Send' }).dblclick();
  await expect(bubbles(page).filter({ hasText: 'Only once' })).toHaveCount(1);
  await expect.poll(async () => (await control.requests({ method: 'POST', path: sendPath })).length).toBe(1);

  // The 300 ms leave time to see the bubble before the refusal takes it away. The two checks below
  // must therefore stay in this order: first one bubble, then none.
  await control.next({ method: 'POST', path: sendPath, delayMs: 300, body: { success: false } });
  await send(page, 'Refused one');
  await expect(bubbles(page).filter({ hasText: 'Refused one' })).toHaveCount(1);
  await expect(bubbles(page).filter({ hasText: 'Refused one' })).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(before + 1);

  await page.context().setOffline(true);
  await send(page, 'Offline one');
  await expect(toast(page, 'No Internet Connection')).toBeVisible();
  await expect(page).toHaveURL(/#\/noInternet$/);
  // Going online is enough to leave the "/noInternet" page; nothing is tapped.
  await page.context().setOffline(false);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(() => (window as unknown as { openChatTestEntry(): void }).openChatTestEntry());
  await list.getByRole('button', { name: /Second Player/ }).click();
  // The chat is opened anew, so this is the server's history: the offline message was neither
  // stored nor sent later.
  await expect(bubbles(page)).toHaveCount(before + 1);
  await expect(bubbles(page).filter({ hasText: 'Offline one' })).toHaveCount(0);
});

test('the emoji panel types into the field, its data coming from the app itself', async ({
  page,
  blockedRequests,
  pageErrors,
}) => {
  await openSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/home$/);
  const chat = await openChatWith(page, 'Second Player');
  await chat.getByRole('button', { name: 'Emoji' }).click();
  // Playwright's CSS locators look through open shadow roots, so this reaches the items inside the
  // `emoji-picker` element.
  const emoji = chat.locator('emoji-picker [role="menuitem"]').first();
  // The items appear only after the panel's data has loaded, hence the longer limit.
  await expect(emoji).toBeVisible({ timeout: 15_000 });
  await shot(page, 'chat-emoji-panel');
  await emoji.click();
  // Only checked for being filled, since which emoji comes first depends on the data.
  await expect(chat.getByPlaceholder('Type a message')).not.toHaveValue('');
  await chat.getByRole('button', { name: 'Hide emoji' }).click();
  await expect(chat.locator('emoji-picker')).toHaveCount(0);
  // Stays empty only if the picker fetched its data from no blocked outside host.
  expect(blockedRequests).toEqual([]);
  expect(pageErrors).toEqual([]);
});
