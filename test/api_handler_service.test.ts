// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../src/framework/navigation';
import { toastHost } from '../src/framework/toast';
import type { NetworkKind } from '../src/platform';
import { ApiHandlerService } from '../src/services/api_handler_service';
import { resetApp, store, storeLog, StubServer, toasts } from './support';

const server = new StubServer();
/**
 * Read through a function handed to resetApp, so a test can go offline by assigning to it after
 * the app has been set up.
 */
let network: NetworkKind[] = ['wifi'];

/** What every request is answered with until the test says otherwise. */
function reply(answer: { status: number; body: string | Buffer; type?: string }): void {
  server.answerOthers({ status: answer.status, raw: answer.body, type: answer.type });
}

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  // Set up for every test, though only the connection-loss case near the end asks for this path.
  server.on('drop', { drop: true });
  network = ['wifi'];
  reply({ status: 200, body: '{}' });
  // Starting on "/home" makes a move to "/signin" or "/noInternet" show up as a change of the
  // current route.
  resetApp({
    names: ['/splash', '/signin', '/noInternet', '/home'],
    initial: '/home',
    network: () => network,
  });
});

const api = () => server.api();

describe('reply envelope', () => {
  // The HTTP status decides, not the body: a 2xx reply saying success false is handed over
  // untouched, while other statuses are rewritten to success and error. A missing or null message
  // becomes the fixed text, but an object is kept as it came.
  it.each([
    [
      '2xx JSON passes through unchanged',
      200,
      '{"success":false,"message":"no"}',
      { success: false, message: 'no' },
    ],
    ['500 with a message', 500, '{"message":"x"}', { success: false, error: 'x' }],
    ['422 without a message', 422, '{"errors":[]}', { success: false, error: 'An error occurred' }],
    ['500 with a null message', 500, '{"message":null}', { success: false, error: 'An error occurred' }],
    ['404 keeps a non-text message as sent', 404, '{"message":{"a":1}}', { success: false, error: { a: 1 } }],
  ])('%s', async (_label, status, body, expected) => {
    reply({ status, body });
    expect(await api().get('x')).toEqual(expected);
    // Error statuses such as 404 and 500 are only reported to the caller; they do not change the
    // screen.
    expect(Get.currentRoute).toBe('/home');
  });

  it.each([
    ['an empty 2xx body', 200, ''],
    ['a 2xx body that is not JSON', 200, '<html>'],
    ['a 500 whose body is a list', 500, '[1]'],
    ['a 401 whose body is an HTML page', 401, '<html>nope</html>'],
  ])('%s answers an "Error: " failure and signs nobody out', async (_label, status, body) => {
    // A stored token gives the 401 row something to lose. Its HTML body cannot be read as JSON, so
    // the call ends as a failure before any sign-out.
    store.set('authtoken', 't');
    reply({ status, body });
    const res = await api().post('x', {});
    expect(res.success).toBe(false);
    // Only the prefix is checked, because the rest of the text depends on what went wrong while
    // reading the body.
    expect(res.error).toMatch(/^Error: /);
    // Rules out extra keys, such as a status or the raw body, in the failure.
    expect(Object.keys(res)).toEqual(['success', 'error']);
    expect(store.get('authtoken')).toBe('t');
    expect(Get.currentRoute).toBe('/home');
  });

  it('decodes the body in the charset its content type names', async () => {
    // In latin1 the é is the single byte E9, which is not valid UTF-8 in this position, so a
    // client that ignored the charset would return a replacement character.
    reply({
      status: 200,
      body: Buffer.from('{"m":"caf\xe9"}', 'latin1'),
      type: 'application/json; charset=iso-8859-1',
    });
    expect(await api().get('x')).toEqual({ m: 'café' });
  });
});

describe('401', () => {
  it('with a JSON body: red toast, token and user deleted, stack cleared to "/signin"', async () => {
    store.set('authtoken', 't');
    store.set('user', '{}');
    // An entry that sign-out must leave alone; it shows that named keys are deleted and the store
    // is not simply emptied.
    store.set('chat_4', 'cached');
    reply({ status: 401, body: '{"message":"Unauthenticated."}' });
    expect(await api().get('user/profile')).toEqual({ success: false, error: 'Unauthenticated.' });
    expect(toastHost.items[0]).toMatchObject({
      text: 'Unauthenticated.',
      color: '#FFFFFF',
      background: '#F44336',
    });
    expect(Get.entries.map((e) => e.name)).toEqual(['/signin']);
    // The deletions may still be running when the request returns, so the test polls. The
    // condition turns false only when both keys are gone.
    await vi.waitFor(() => expect(store.has('authtoken') || store.has('user')).toBe(false));
    expect(store.get('chat_4')).toBe('cached');
  });

  it('without a message still signs out, the toast reading "An error occurred"', async () => {
    store.set('authtoken', 't');
    reply({ status: 401, body: '{}' });
    await api().get('x');
    expect(toasts()).toEqual(['An error occurred']);
    expect(Get.currentRoute).toBe('/signin');
  });

  it('signs out only the session whose token the request carried', async () => {
    let release!: () => void;
    // The held 401 lets the stored token change between sending the request and receiving its
    // answer.
    server.on('late', {
      status: 401,
      json: { message: 'Unauthenticated.' },
      hold: new Promise((r) => (release = r)),
    });
    store.set('authtoken', 'old');
    const late = api().get('late');
    // The request must have reached the server, carrying "old", before the token is swapped;
    // otherwise it could go out with "new" and the 401 would rightly end the new session.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // Signed out and in again while the old request was out.
    store.set('authtoken', 'new');
    release();
    // The caller still gets the failure; only the side effects, namely the toast, the deletion and
    // the route change, are skipped.
    expect(await late).toEqual({ success: false, error: 'Unauthenticated.' });
    expect(toasts()).toEqual([]);
    expect(store.get('authtoken')).toBe('new');
    expect(Get.currentRoute).toBe('/home');
  });

  it('several 401s of one session at once give one toast and one sign-out', async () => {
    store.set('authtoken', 't');
    reply({ status: 401, body: '{"message":"Unauthenticated."}' });
    // All three requests carry the same token, so each 401 on its own would be a reason to sign
    // out. The single toast and the single delete entry in the log show that only one of them
    // acts.
    await Promise.all([api().get('a'), api().get('b'), api().post('c', {})]);
    await vi.waitFor(() => expect(store.has('user')).toBe(false));
    expect(toasts()).toEqual(['Unauthenticated.']);
    expect(storeLog.filter((l) => l === 'delete authtoken')).toHaveLength(1);
    expect(Get.entries.map((e) => e.name)).toEqual(['/signin']);
  });
});

describe('time limit', () => {
  it('a reply that never comes is given up with an "Error: " failure', async () => {
    // A promise that never settles, so the server receives the request but never answers it.
    server.on('hung', { hold: new Promise(() => {}) });
    // The third argument is the time limit in milliseconds: 200 gives the "0.2 seconds" in the
    // message and keeps the test short.
    const client = new ApiHandlerService(server.base, undefined, 200);
    expect(await client.post('hung', {})).toEqual({
      success: false,
      error: 'Error: TimeoutException: no complete reply within 0.2 seconds',
    });
    expect(toasts()).toEqual([]);
    // Running out of time is not treated as being offline, so neither the toast nor the
    // no-internet screen appears.
    expect(Get.currentRoute).toBe('/home');
  });
});

describe('requests', () => {
  it('sends the JSON headers, the bearer token when stored, and the JSON body', async () => {
    store.set('authtoken', 'tok-1');
    await api().post('cricket/match/5/join-contest', { team_id: 1, contest_id: 2 });
    const req = server.seen[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/v1/cricket/match/5/join-contest');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(req.body.toString('utf8'))).toEqual({ team_id: 1, contest_id: 2 });
  });

  it("sends absent values as null, in the map's key order", async () => {
    await api().post('x', { players: [1], c_player: undefined, vc_player: null });
    // JSON.stringify alone would drop the undefined c_player. Comparing the raw text also pins the
    // order of the keys, which a parsed object would not show.
    expect(server.seen[0].body.toString('utf8')).toBe('{"players":[1],"c_player":null,"vc_player":null}');
  });

  it('sends no "Authorization" header at all without a token', async () => {
    await api().get('appsettings');
    await api().delete('thing/1');
    // The header must be absent, not empty or "Bearer null", for a GET and a DELETE alike.
    expect(server.seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
    expect(server.seen[1].method).toBe('DELETE');
  });

  it('reads the token afresh for each request', async () => {
    // One client serves all three requests, so a token cached at construction or on first use
    // would fail the second or the third check.
    const client = api();
    await client.get('a');
    store.set('authtoken', 'late');
    await client.get('b');
    store.delete('authtoken');
    await client.get('c');
    expect(server.seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer late', undefined]);
  });

  it('debug lines never carry the token, passwords or codes', async () => {
    // Collects the debug output and also keeps it off the test console.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    store.set('authtoken', 'secret-token');
    await api().post('user/login', {
      email: 'a@b.c',
      password: 'pw-123',
      confirm_password: 'pw-123',
      otp: '482913',
    });
    const lines = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    // These two checks come first for a reason: if nothing were logged, the loop below would pass
    // without proving anything.
    expect(lines).toContain('Type:> post');
    expect(lines).toContain('a@b.c');
    // "Bearer" is in the list so that the authorization header cannot appear in part either.
    for (const secret of ['secret-token', 'pw-123', '482913', 'Bearer']) expect(lines).not.toContain(secret);
  });
});

describe('offline and socket errors', () => {
  // The last column says whether the no-internet screen opens. Delete is the exception: it shows
  // the same toast and returns the same failure, but stays on the current screen.
  it.each([
    ['get', (a: ApiHandlerService) => a.get('x'), true],
    ['post', (a: ApiHandlerService) => a.post('x', {}), true],
    ['postWithSingleImage', (a: ApiHandlerService) => a.postWithSingleImage({}, null), true],
    ['delete', (a: ApiHandlerService) => a.delete('x'), false],
  ])('%s without network: toast, nothing sent', async (_label, call, opensScreen) => {
    network = ['none'];
    expect(await call(api())).toEqual({ success: false, error: 'No Internet Connection' });
    expect(toasts()).toEqual(['No Internet Connection']);
    expect(Get.currentRoute).toBe(opensScreen ? '/noInternet' : '/home');
    // The network is checked before sending, so the server sees no request at all.
    expect(server.seen).toHaveLength(0);
  });

  it('two offline requests at once give one no-internet screen and two toasts', async () => {
    network = ['none'];
    await Promise.all([api().get('a'), api().post('b', {})]);
    expect(toasts()).toEqual(['No Internet Connection', 'No Internet Connection']);
    // Each request shows its own toast, but the screen is pushed only once; a second copy would
    // force the user to go back twice.
    expect(Get.entries.map((e) => e.name)).toEqual(['/home', '/noInternet']);
  });

  // The device reports wifi in both rows, so the check before sending passes and the failure comes
  // from the connection itself. That path opens the screen but shows no toast, unlike the offline
  // case above.
  it.each([
    ['a refused connection', () => new ApiHandlerService('http://127.0.0.1:1/api/v1').get('x')],
    ['a connection dropped mid-reply', () => api().get('drop')],
  ])('%s opens "/noInternet" without a toast', async (_label, call) => {
    expect(await call()).toEqual({ success: false, error: 'No Internet Connection' });
    expect(toasts()).toEqual([]);
    expect(Get.currentRoute).toBe('/noInternet');
  });
});

describe('postWithSingleImage', () => {
  const file = (path: string, bytes: string | null) => ({
    path,
    // Null stands for a file that is gone, which is different from a read that rejects; the last
    // two tests treat the two cases separately.
    read: async () => (bytes === null ? null : new Blob([bytes])),
  });

  async function parts() {
    const req = server.seen[0];
    // Response parses the multipart body for the test, but it needs the original content type,
    // because the boundary between the parts is named there.
    const form = await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': req.headers['content-type']! },
    }).formData();
    return { req, form };
  }

  it('sends the text fields in order and the picture as part "image"', async () => {
    store.set('authtoken', 'tk');
    reply({ status: 200, body: '{"success":true}' });
    const res = await api().postWithSingleImage(
      { name: 'Asha', email: 'a@b.c', upi_id: '' },
      file('/data/pics/me.webp', 'WEBP'),
    );
    expect(res).toEqual({ success: true });
    const { req, form } = await parts();
    expect(req.url).toBe('/api/v1/user/profile-update');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer tk');
    // The empty upi_id is still sent as a part, so a cleared field reaches the server, and the
    // picture follows the text fields.
    expect([...form.keys()]).toEqual(['name', 'email', 'upi_id', 'image']);
    const image = form.get('image') as File;
    // The part's file name is only the last piece of the path, and its type comes from the
    // extension.
    expect([image.name, image.type, await image.text()]).toEqual(['me.webp', 'image/webp', 'WEBP']);
  });

  // An unknown extension such as "heic2", or none at all, falls back to image/jpeg.
  it.each([
    ['pic.png', 'image/png'],
    ['pic.jpeg', 'image/jpeg'],
    ['pic.heic2', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('%s goes as %s', async (name, type) => {
    await api().postWithSingleImage({}, file('/x/' + name, 'b'));
    const { form } = await parts();
    expect((form.get('image') as File).type).toBe(type);
  });

  it.each([
    ['no file', null],
    ['a file that no longer exists', file('/gone.png', null)],
  ])('with %s sends the text fields alone', async (_label, f) => {
    // With no picture the request is still sent as a form; only the image part is left out.
    await api().postWithSingleImage({ name: 'A' }, f);
    const { form } = await parts();
    expect([...form.keys()]).toEqual(['name']);
  });

  it('an unreadable file answers an "Error: " failure', async () => {
    const res = await api().postWithSingleImage(
      {},
      { path: 'x.png', read: () => Promise.reject(new Error('EACCES')) },
    );
    // The word appears twice because the client puts "Error: " in front of the thrown error's own
    // text, "Error: EACCES".
    expect(res).toEqual({ success: false, error: 'Error: Error: EACCES' });
    // The file is read before anything is sent, so a failed read leaves no partial upload on the
    // server.
    expect(server.seen).toHaveLength(0);
  });
});
