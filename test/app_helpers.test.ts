/*
 * Tests the helpers that sit between the app and device services such as notifications, updates,
 * sharing, web pages and push. A test installs fake platform services, calls one helper, then
 * compares what the fakes recorded, what the helper returned or which toasts appeared. The fakes
 * push into plain arrays, so comparing the whole array also checks the order of calls and that
 * nothing extra happened. The toast list is module state shared between tests, so it is emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForUpdate, getFmcToken, inAppUrlLauncher, shareData } from '../src/constants/color_const';
import { toastHost } from '../src/framework/toast';
import { installPlatform, type AppUpdateInfo, type LocalNotifications, type Push } from '../src/platform';
import { LocalNotification } from '../src/services/local_notification';
import { startPush } from '../src/services/push_startup';

beforeEach(() => {
  toastHost.items = [];
});

const noOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

/**
 * The overrides are spread last, so they win over the defaults. By default permission is denied
 * and there is no token, so a test that needs a subscription or a token must ask for it.
 */
function installPush(over: Partial<Push>): void {
  installPlatform({
    push: {
      initialize: async () => {},
      requestPermission: async () => 'denied',
      subscribeToTopic: async () => {},
      onForegroundMessage: () => () => {},
      setBackgroundHandler: () => {},
      getToken: async () => null,
      ...over,
    },
  });
}

describe('LocalNotification.showNotification', () => {
  const shown: Parameters<LocalNotifications['show']>[0][] = [];
  beforeEach(() => {
    // Emptied in place because the fake's show closes over this same array.
    shown.length = 0;
    installPlatform({
      localNotifications: { initialize: async () => {}, show: async (n) => void shown.push(n) },
    });
  });

  // A missing or null title falls back to "New Notification", while a missing or null body becomes
  // an empty text.
  it.each([
    [{ title: 'Line-ups out', body: 'Pick your team' }, 'Line-ups out', 'Pick your team'],
    [{ title: 'Only a title' }, 'Only a title', ''],
    [{ title: null, body: null }, 'New Notification', ''],
  ])('%j shows title %j and body %j on "channel_id"', (notification, title, body) => {
    // The call is not awaited, so the next line holds just when show is reached synchronously.
    new LocalNotification().showNotification({ notification, data: {} });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title,
      body,
      channel: { id: 'channel_id', name: 'Main Channel', importance: 'max' },
    });
  });

  it('a data-only message shows nothing; ids are the time modulo 100000', () => {
    // 1_700_000_123_456 modulo 100000 leaves the last five digits, 23_456. The remainder repeats
    // after 100 seconds, so ids are not unique over time.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    new LocalNotification().showNotification({ data: { match: '5' } });
    expect(shown).toHaveLength(0);
    new LocalNotification().showNotification({ notification: { title: 't' }, data: {} });
    expect(shown[0].id).toBe(23_456);
  });
});

describe('checkForUpdate', () => {
  // The base answer has an update available but neither way of installing it allowed, so a row
  // states just what differs.
  const info = (over: Partial<AppUpdateInfo>): AppUpdateInfo => ({
    availability: 'available',
    immediateAllowed: false,
    flexibleAllowed: false,
    ...over,
  });

  // Immediate wins when both ways are allowed. An update in progress is resumed as immediate even
  // though its flag is false, and a true flag counts for nothing when no update is available.
  it.each([
    ['nothing from the store', null, []],
    ['an update in progress', info({ availability: 'developerTriggeredInProgress' }), ['immediate']],
    ['immediate allowed', info({ immediateAllowed: true, flexibleAllowed: true }), ['immediate']],
    ['only flexible allowed', info({ flexibleAllowed: true }), ['flexible']],
    ['neither allowed', info({}), []],
    ['no update available', info({ availability: 'notAvailable', immediateAllowed: true }), []],
  ])('%s', async (_label, answer, started) => {
    const calls: string[] = [];
    installPlatform({
      appUpdate: {
        getInfo: async () => answer,
        startImmediate: async () => void calls.push('immediate'),
        startFlexible: async () => void calls.push('flexible'),
      },
    });
    await checkForUpdate();
    expect(calls).toEqual(started);
  });

  it('a failing store or a failing start shows nothing and raises nothing', async () => {
    installPlatform({
      appUpdate: {
        getInfo: async () => info({ immediateAllowed: true }),
        // The update info arrives normally here and the rejection comes from the start itself, so
        // checkForUpdate has to catch that later step too.
        startImmediate: () => Promise.reject(new Error('no store')),
        startFlexible: async () => {},
      },
    });
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(toastHost.items).toEqual([]);
  });
});

describe('share, web pages and the push token', () => {
  it.each([
    ['shared', ['Thank you for sharing our app.']],
    ['dismissed', []],
    ['unavailable', []],
  ] as const)('a share that ends %s', async (result, toasts) => {
    installPlatform({ share: { share: async () => result } });
    await shareData('invite');
    expect(toastHost.items.map((t) => t.text)).toEqual(toasts);
  });

  // Unlike the update check, this helper passes the failure on, with a message that carries the
  // address instead of the platform's own "blocked".
  it('a page that cannot be opened raises "Could not launch …"', async () => {
    installPlatform({
      urls: { openInApp: () => Promise.reject(new Error('blocked')), openExternal: async () => {} },
    });
    await expect(inAppUrlLauncher('https://example.test/privacy.html')).rejects.toThrow(
      'Could not launch https://example.test/privacy.html',
    );
  });

  it('the push token is none when the push backend fails or has none', async () => {
    installPush({ getToken: () => Promise.reject(new Error('no play services')) });
    expect(await getFmcToken()).toBeNull();
    installPush({ getToken: async () => 'tok' });
    expect(await getFmcToken()).toBe('tok');
  });
});

describe('startPush', () => {
  it.each([
    ['authorized', ['init', 'permission', 'topic:match_lineup']],
    ['denied', ['init', 'permission']],
    ['notDetermined', ['init', 'permission']],
    ['provisional', ['init', 'permission']],
  ] as const)('with permission %s', async (status, calls) => {
    const seen: string[] = [];
    installPush({
      initialize: async () => void seen.push('init'),
      // The comma expression records the call and then yields the status as the answer.
      requestPermission: async () => (seen.push('permission'), status),
      subscribeToTopic: async (t) => void seen.push('topic:' + t),
    });
    await startPush(noOptions);
    // Order matters here: initialise, ask, then subscribe. Just "authorized" leads to the topic;
    // "provisional" is treated like a refusal.
    expect(seen).toEqual(calls);
  });

  it('a failing subscription is written down and start-up goes on', async () => {
    // Silences the console while keeping the calls for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    installPush({
      requestPermission: async () => 'authorized',
      subscribeToTopic: () => Promise.reject(new Error('offline')),
    });
    await expect(startPush(noOptions)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Failed to subscribe to match_lineup topic: Error: offline');
  });
});
