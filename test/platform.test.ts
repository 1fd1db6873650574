/*
 * Checks the web platform's secure store, connectivity, page opening and push permission against
 * fake or stubbed browser interfaces, then the functions that turn native plugin values into the
 * app's own. The fake IndexedDB is installed by import, and the secure store tests share one
 * database in it, so what one test writes is still there for the next. Raw reads go around the
 * store to show what is really kept. The groups that replace browser globals put them back after
 * each test, so a stub does not reach later ones.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authorizationOf, kindsOf, pushMessageOf, updateInfoOf } from '../src/platform/native';
import { PERMISSION_PROMPT_TIMEOUT_MS, webPlatform } from '../src/platform/web';
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update';

/**
 * Reads a record as it lies in the database, without the store's unsealing. Call it only after the
 * store has written something: opening a missing database creates an empty one, in which the
 * object store would not be found.
 */
function readRaw(store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('quorvi-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction(store, 'readonly').objectStore(store).get(key);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        // An open connection would hold up a later upgrade or deletion of the database. The result
        // stays readable after closing and is undefined for an unknown key.
        db.close();
        resolve(get.result);
      };
    };
  });
}

describe('web secure store', () => {
  it('round-trips values between instances, overwrites and deletes', async () => {
    const first = webPlatform().secureStore;
    // Holds only while nothing has written this name yet, so this test has to stay ahead of the
    // others that store authtoken.
    expect(await first.get('authtoken')).toBeNull();

    await first.set('authtoken', 'tok-1');
    await first.set('user', '{"name":"Asha"}');
    // A second instance must find the values, so they cannot live only in the object that wrote
    // them.
    const second = webPlatform().secureStore;
    expect(await second.get('authtoken')).toBe('tok-1');
    expect(await second.get('user')).toBe('{"name":"Asha"}');

    await second.set('authtoken', '');
    // An empty text is a stored value, distinct from the null of a missing name, so a plain
    // truthiness check in the store would break this.
    expect(await first.get('authtoken')).toBe('');

    await first.remove('authtoken');
    expect(await second.get('authtoken')).toBeNull();
    expect(await second.get('user')).toBe('{"name":"Asha"}');
    // There is no expectation because resolving is the whole check: a rejection for an unknown
    // name would fail the test.
    await first.remove('never-written');
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const store = webPlatform().secureStore;
    const secret = 'bearer-secret-value';
    await store.set('authtoken', secret);

    const sealed = (await readRaw('values', 'authtoken')) as { iv: Uint8Array; data: ArrayBuffer };
    // Twelve bytes, or 96 bits, is the usual IV length for AES-GCM.
    expect(sealed.iv).toHaveLength(12);
    const bytes = new Uint8Array(sealed.data);
    // The decoder replaces invalid bytes instead of raising, so ciphertext decodes to noise while
    // a plain ASCII secret would still be readable in it.
    expect(new TextDecoder().decode(bytes)).not.toContain(secret);
    // An ArrayBuffer serialises as {}, so this line covers the record's other fields, where the
    // text might have been kept beside the sealed data.
    expect(JSON.stringify(sealed)).not.toContain(secret);

    const key = (await readRaw('keys', 'aes-gcm')) as CryptoKey;
    // IndexedDB can hold a CryptoKey itself, so the key survives for later use without its raw
    // bytes being available to scripts.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A fresh IV per write: the same text seals differently.
    await store.set('authtoken', secret);
    const again = (await readRaw('values', 'authtoken')) as { iv: Uint8Array };
    // Repeating an IV under one AES-GCM key undermines both its secrecy and its tamper check. The
    // typed arrays become plain lists so that only the numbers are compared.
    expect(Array.from(again.iv)).not.toEqual(Array.from(sealed.iv));
  });

  it('raises when a sealed value is moved under another name', async () => {
    const store = webPlatform().secureStore;
    await store.set('chat_1', 'hello');
    // The copy is the very record written for chat_1, under the same key, so reading it as chat_2
    // can fail only if the name takes part in the unsealing.
    const sealed = await readRaw('values', 'chat_1');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('quorvi-secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealed, 'chat_2');
        // The write is committed only when the transaction completes, so resolving at the put
        // itself would be too early.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(store.get('chat_2')).rejects.toThrow();
  });
});

describe('reachability', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers wifi online and none offline, and follows the window events', async () => {
    const { reachability } = webPlatform();
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(true);
    // The browser reports only online or offline, so online is answered with wifi whatever the
    // real link is.
    expect(await reachability.check()).toEqual(['wifi']);
    onLine.mockReturnValue(false);
    expect(await reachability.check()).toEqual(['none']);

    const seen: string[][] = [];
    // The onLine getter still answers false here, yet the online event must report wifi, so the
    // kind comes from the event. Of the three events only the two before stop() are recorded.
    const stop = reachability.onChange((kinds) => seen.push(kinds));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);
  });

  // connected decides first: an unknown type is 'other' while connected but 'none' when not.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ] as const)('maps the native status %o to %o', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});

describe('web addresses', () => {
  afterEach(() => vi.restoreAllMocks());

  // Other schemes, unparsable text and an empty text must all be turned away before window.open is
  // reached, by both ways of opening.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'data:text/html,hi', 'not a url', ''])(
    'refuses %j without opening anything',
    async (address) => {
      const open = vi.spyOn(window, 'open');
      const { urls } = webPlatform();
      await expect(urls.openInApp(address)).rejects.toThrow();
      await expect(urls.openExternal(address)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens http(s) pages without an opener and raises when the browser blocks them', async () => {
    // The fake window starts with an opener, so finding null afterwards proves that the code
    // cleared it and the new page cannot reach back into the app.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const { urls } = webPlatform();
    await urls.openInApp('https://example.test/privacy.html');
    expect(open).toHaveBeenCalledWith('https://example.test/privacy.html', '_blank');
    expect(opened.opener).toBeNull();

    // window.open returns null when a popup is blocked, and that must become a rejection instead
    // of passing silently.
    open.mockReturnValue(null);
    await expect(urls.openInApp('http://example.test/contact.html')).rejects.toThrow();
  });
});

describe('web push permission', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Puts in a Notification with just the permission and the prompt, and returns the prompt's spy
  // so a test can tell whether the user was asked.
  function stubNotification(
    permission: NotificationPermission,
    answer: () => Promise<NotificationPermission>,
  ) {
    const requestPermission = vi.fn(answer);
    vi.stubGlobal('Notification', { permission, requestPermission });
    return requestPermission;
  }

  it('answers notDetermined when the prompt is never answered', async () => {
    vi.useFakeTimers();
    // This promise never settles, like a prompt the user ignores, so only the timeout can end the
    // wait.
    stubNotification('default', () => new Promise(() => {}));
    const { push, permissions } = webPlatform();
    const status = push.requestPermission();
    const asked = permissions.requestNotificationsAndPhotos();
    // Both requests are already running, so one step of the fake clock covers the timeouts of
    // both.
    await vi.advanceTimersByTimeAsync(PERMISSION_PROMPT_TIMEOUT_MS);
    await expect(status).resolves.toBe('notDetermined');
    await expect(asked).resolves.toBeUndefined();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('maps an answered prompt %s to %s', async (answer, status) => {
    // The permission starts as 'default', so the prompt is really shown and its answer decides the
    // result.
    stubNotification('default', () => Promise.resolve(answer));
    expect(await webPlatform().push.requestPermission()).toBe(status);
  });

  it('does not prompt again once decided, and has no token or topics', async () => {
    const request = stubNotification('granted', () => Promise.resolve('granted'));
    const { push } = webPlatform();
    expect(await push.requestPermission()).toBe('authorized');
    expect(request).not.toHaveBeenCalled();
    expect(await push.getToken()).toBeNull();
    // Unlike the missing token, which is a plain null, subscribing to a topic on the web has to
    // raise.
    await expect(push.subscribeToTopic('match_lineup')).rejects.toThrow();
  });
});

describe('native value mapping', () => {
  // Both prompt states mean that the user has not decided yet, so they share one answer.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('push permission %s is %s', (state, status) => {
    expect(authorizationOf(state)).toBe(status);
  });

  it.each([
    [AppUpdateAvailability.UNKNOWN, 'unknown'],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, 'notAvailable'],
    [AppUpdateAvailability.UPDATE_AVAILABLE, 'available'],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, 'developerTriggeredInProgress'],
  ])('update availability %s is %s', (code, availability) => {
    // flexibleUpdateAllowed is left out of the input, so the expected false also shows how an
    // absent flag is read.
    expect(updateInfoOf({ updateAvailability: code, immediateUpdateAllowed: true })).toEqual({
      availability,
      immediateAllowed: true,
      flexibleAllowed: false,
    });
  });

  it('tells a message with a notification part from a data-only one', () => {
    // A title alone is enough for a notification part, with the missing body as null. An id with
    // data is not, and an empty message still gets an empty data object.
    expect(pushMessageOf({ title: 'Toss', data: { match: '7' } })).toEqual({
      notification: { title: 'Toss', body: null },
      data: { match: '7' },
    });
    expect(pushMessageOf({ id: 'm1', data: { kind: 'sync' } })).toEqual({
      notification: null,
      data: { kind: 'sync' },
    });
    expect(pushMessageOf({})).toEqual({ notification: null, data: {} });
  });
});
