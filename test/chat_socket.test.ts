// @vitest-environment node
// The chat socket against the stand-in's realtime server, and pusher-js (the protocol's
// reference client) against the same server, so both ends are checked.
import Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { issueToken } from '../sample-backend/auth';
import { conversationOf } from '../sample-backend/data/chat';
import { DEMO_USER_ID, SECOND_DEMO_USER_ID } from '../sample-backend/data/users';
import { CHANNEL_PREFIX, realtimeOf } from '../sample-backend/routes/chat';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import { MessageStream, WebSocketService, type ChatEvent } from '../src/services/websocket_serice';

let backend: RunningBackend;
let token: string;
let otherToken: string;
let channel: string;
/**
 * Sockets made by service() are collected here so that afterEach can close them even when a test
 * fails halfway.
 */
const services: WebSocketService[] = [];

// One server runs for the whole file, so conversations and hub settings outlive a test. The
// channel is the one shared by the two demo users, and each of them has a token.
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  token = issueToken(backend.state, DEMO_USER_ID);
  otherToken = issueToken(backend.state, SECOND_DEMO_USER_ID);
  channel = CHANNEL_PREFIX + conversationOf(backend.state, DEMO_USER_ID, SECOND_DEMO_USER_ID).id;
});
afterAll(() => backend.close());

let debug: string[];
beforeEach(() => {
  debug = [];
  // The service reports its progress through console.debug. Arguments are joined with spaces, so
  // tests can compare whole lines, and a change to that wording breaks them.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void debug.push(parts.join(' ')));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test does not disconnect
  // old services again.
  for (const s of services.splice(0)) s.disconnect();
  const hub = realtimeOf(backend.state);
  // The hub is shared, so the short ping times some tests set must be put back here, or later
  // connections would be closed for slow answers.
  hub.idlePingMs = null;
  hub.pongTimeoutMs = 30_000;
  // The server drops a closed connection a little later; the next test starts without any.
  await vi.waitFor(() => expect(hub.connections.size).toBe(0));
});

/**
 * Looked up on each call because the backend exists only once beforeAll has run.
 */
const hub = () => realtimeOf(backend.state);

function service(
  options: { token?: string | null; port?: number; authBaseUrl?: string; reconnectBaseMs?: number } = {},
) {
  const s = new WebSocketService({
    host: '127.0.0.1',
    port: options.port ?? backend.port,
    appKey: 'local-app-key',
    authBaseUrl: options.authBaseUrl ?? backend.url,
    secureStorage: { getValue: async () => (options.token === undefined ? token : options.token) },
    // The suite runs in the Node environment, so the socket comes from the ws package.
    openSocket: (url) => new WebSocket(url),
    reconnectBaseMs: options.reconnectBaseMs ?? 20,
  });
  services.push(s);
  return s;
}

/** Sends through the REST endpoint as the second user, which broadcasts on the channel. */
async function sendAsOther(message: string) {
  // The REST route takes the bare conversation id, so the channel prefix is cut off again.
  const id = channel.slice(CHANNEL_PREFIX.length);
  const res = await fetch(`${backend.url}/api/v1/user/chat/${id}/send`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${otherToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ sender_id: SECOND_DEMO_USER_ID, message }),
  });
  // Checked here so that a refused send fails at once and not later as a timeout while waiting for
  // an event.
  expect(await res.json()).toMatchObject({ success: true });
}

/**
 * Call this before the message is sent: the stream delivers to those listening and the array fills
 * as events arrive.
 */
const received = (s: WebSocketService) => {
  const events: [ChatEvent, string | null][] = [];
  s.messageStream.listen((e, c) => events.push([e, c]));
  return events;
};

const socketIds = () => [...hub().connections].map((c) => c.socketId);

describe('WebSocketService against the realtime stand-in', () => {
  it('connects once the token is read, authorises, subscribes and passes chat messages on', async () => {
    const s = service();
    // The service starts by itself once its token is read. This early call must neither open a
    // socket without a token nor lead to a second connection later, hence the check for one
    // connection below.
    s.connect(); // before the token is read: nothing yet
    s.subscribeToChannel(channel);
    // Asking twice for the same channel must end in one subscription, which the count of
    // "Subscribed to" lines shows.
    s.subscribeToChannel(channel);
    const events = received(s);
    // Waiting for the server's own count means that the message sent next has a subscriber to
    // reach.
    await vi.waitFor(() => expect(hub().subscribers(channel)).toBe(1));
    expect(s.isConnected).toBe(true);
    expect(debug.filter((l) => l === 'Subscribed to ' + channel)).toHaveLength(1);
    expect(hub().connections.size).toBe(1);

    await sendAsOther('Hello there');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0][0]).toMatchObject({ message: 'Hello there', sender_id: SECOND_DEMO_USER_ID });
    expect(events[0][0]).toHaveProperty('id');
    expect(events[0][1]).toBe(channel);
  });

  it('subscribes at once to a channel asked for after the connection frame', async () => {
    const s = service();
    // A socket id means the connection frame has arrived. No connect() is called here, as the
    // service connects on its own.
    await vi.waitFor(() => expect(s.socketId).not.toBeNull());
    s.subscribeToChannel(channel);
    await vi.waitFor(() => expect(hub().subscribers(channel)).toBe(1));
  });

  it('never connects without a stored token', async () => {
    const s = service({ token: null });
    s.connect();
    // Nothing signals that a connection was not made, so the test allows 100 ms for one to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(hub().connections.size).toBe(0);
    expect(s.isConnected).toBe(false);
  });

  it("answers the server's pings, so an idle connection stays open", async () => {
    // The server pings after 40 ms of quiet and waits 80 ms for the answer, so an unanswered ping
    // would end the connection well within the 400 ms below. The unchanged socket id rules out a
    // quiet reconnection.
    hub().idlePingMs = 40;
    hub().pongTimeoutMs = 80;
    const s = service();
    await vi.waitFor(() => expect(s.socketId).not.toBeNull());
    const id = s.socketId;
    await new Promise((r) => setTimeout(r, 400));
    expect(socketIds()).toEqual([id]);
    expect(debug).not.toContain('WebSocket disconnected');
  });

  it.each([
    ["another pair's conversation (403)", () => CHANNEL_PREFIX + '999'],
    ['a channel outside the chat (403)', () => 'private-other'],
  ])('leaves %s unsubscribed', async (_label, name) => {
    const s = service();
    // The refused channel is asked for first: its 403 must neither hold up the next subscription
    // nor close the connection.
    s.subscribeToChannel(name());
    s.subscribeToChannel(channel);
    await vi.waitFor(() => expect(hub().subscribers(channel)).toBe(1));
    expect(hub().subscribers(name())).toBe(0);
    expect(s.isConnected).toBe(true);
  });

  it('sends no token to a plain http address of another host', async () => {
    const seen: string[] = [];
    // The chat socket does not use fetch, so whatever lands in seen would be an authorisation
    // request carrying the token.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      seen.push(input instanceof Request ? input.url : input.toString());
      return new Response('{}');
    });
    const s = service({ authBaseUrl: 'http://chat.example.test:8000' });
    // The method is called directly with a made-up socket id. It must return null before making
    // any request, because the token would travel unencrypted to another machine.
    expect(await s._authenticateChannel('1.2', channel)).toBeNull();
    expect(seen).toEqual([]);
    expect(s.url).toMatch(/^ws:\/\/127\.0\.0\.1:/);
    // Loopback gets ws, another host gets wss. With a null token this instance opens no socket, so
    // it need not be registered for clean-up.
    expect(
      new WebSocketService({
        host: 'chat.example.test',
        port: 443,
        appKey: 'k',
        secureStorage: { getValue: async () => null },
      }).url,
    ).toBe('wss://chat.example.test:443/app/k');
  });

  // The protocol gives these code ranges different meanings, but the service treats them alike: it
  // waits the base delay and tries again.
  it.each([
    ['4001 (do not reconnect class)', 4001],
    ['4100 (reconnect later class)', 4100],
    ['4201 (reconnect now class)', 4201],
    ['1011 (a plain server error)', 1011],
  ])('reconnects after the server closes with %s and subscribes again', async (_label, code) => {
    const s = service();
    s.subscribeToChannel(channel);
    await vi.waitFor(() => expect(hub().subscribers(channel)).toBe(1));
    // Kept to tell the new connection from the old one, as the server gives each connection its
    // own id.
    const first = s.socketId;
    hub().closeAll(code, 'test');
    await vi.waitFor(() => expect(s.socketId).not.toBe(first));
    await vi.waitFor(() => expect(hub().subscribers(channel)).toBe(1));
    expect(debug).toContain('Attempting to reconnect in 20ms (attempt 1 of 5)');
    // A successful connection sets the count back to 0, so a later outage gets its full five
    // attempts.
    expect(s.reconnectAttempts).toBe(0);
  });

  it('disconnect cancels a pending reconnection', async () => {
    const s = service({ reconnectBaseMs: 100 });
    await vi.waitFor(() => expect(s.isConnected).toBe(true));
    hub().closeAll(4100);
    // The longer base of 100 ms leaves time to catch the pending timer, and polling every 5 ms
    // keeps the test from missing it.
    await vi.waitFor(() => expect(s.reconnectTimer).not.toBeNull(), { interval: 5 });
    s.disconnect();
    // Well past the 100 ms delay, so a timer that survived disconnect() would have fired by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(hub().connections.size).toBe(0);
    expect(debug).not.toContain('Reconnecting...');
  });

  it('opens nothing when disconnected before the token was read', async () => {
    const s = service();
    // The token read is still under way here. When it finishes, the service must notice the
    // disconnect and open nothing.
    s.disconnect();
    await new Promise((r) => setTimeout(r, 100));
    expect(hub().connections.size).toBe(0);
    expect(s.channel).toBeNull();
  });

  it('gives up after five attempts in a row when the server cannot be reached', async () => {
    // Starting a server and closing it again yields a port on which nothing listens, so each
    // attempt fails quickly.
    const gone = await startBackend({ quiet: true });
    const port = gone.port;
    await gone.close();
    service({ port });
    await vi.waitFor(
      () => expect(debug).toContain('Maximum reconnection attempts reached. Manual reconnection required.'),
      { timeout: 3000 },
    );
    // The delay doubles from the 20 ms base: 20, 40, 80, 160, 320. Together that is 620 ms, which
    // fits the 3000 ms limit above.
    expect(debug.filter((l) => l.startsWith('Attempting'))).toEqual(
      [20, 40, 80, 160, 320].map((ms, i) => `Attempting to reconnect in ${ms}ms (attempt ${i + 1} of 5)`),
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(debug.filter((l) => l === 'Reconnecting...')).toHaveLength(5);
  });
});

describe('the message stream', () => {
  it('delivers in a later turn, only to those still listening then', async () => {
    const stream = new MessageStream();
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    stream.listen((e) => kept.push(e));
    const stop = stream.listen((e) => dropped.push(e));
    stream.emit({ message: 'hi', sender_id: 2 }, null);
    // Still empty straight after emit, so a listener cannot run in the middle of the sender's
    // code.
    expect(kept).toEqual([]);
    // Stopping after emit but before delivery still counts: listeners are looked at when the event
    // is handed out, not when it is emitted.
    stop();
    await new Promise((r) => setTimeout(r, 10));
    expect(kept).toEqual([{ message: 'hi', sender_id: 2 }]);
    expect(dropped).toEqual([]);
  });
});

describe('the realtime stand-in with pusher-js', () => {
  function pusher(options: { key?: string; activityTimeout?: number; pongTimeout?: number } = {}) {
    // pusher-js demands a cluster, but wsHost and wsPort decide where it connects. Without TLS and
    // with ws as the one transport, it stays on the local server and does not try fallbacks.
    return new Pusher(options.key ?? 'local-app-key', {
      cluster: 'local',
      wsHost: '127.0.0.1',
      wsPort: backend.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
      activityTimeout: options.activityTimeout,
      pongTimeout: options.pongTimeout,
      channelAuthorization: {
        endpoint: `${backend.url}/broadcasting/auth`,
        transport: 'ajax',
        headers: { Authorization: `Bearer ${token}` },
      },
    });
  }
  const clients: Pusher[] = [];
  // Runs before the file's outer afterEach, which waits until the server has no connections and
  // would time out if these clients stayed open.
  afterEach(() => {
    for (const c of clients.splice(0)) c.disconnect();
  });

  it('connects, authorises, subscribes, receives, and is refused another conversation', async () => {
    const client = pusher();
    clients.push(client);
    const got: unknown[] = [];
    const errors: unknown[] = [];
    const mine = client.subscribe(channel);
    mine.bind('chatMessage', (data: unknown) => got.push(data));
    const theirs = client.subscribe(CHANNEL_PREFIX + '999');
    theirs.bind('pusher:subscription_error', (e: unknown) => errors.push(e));
    // An event sent before the subscription is confirmed would not reach this client, so the send
    // has to wait.
    await vi.waitFor(() => expect(mine.subscribed).toBe(true));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ status: 403 });

    await sendAsOther('Hi pusher');
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ message: 'Hi pusher', sender_id: SECOND_DEMO_USER_ID });
  });

  it('keeps a connection whose pings are answered, and reconnects after a 4200-class close', async () => {
    // Here the client does the pinging: after 50 ms of quiet it sends a ping and allows 100 ms for
    // the answer. Over 400 ms a server that ignored pings would lose the connection and the id
    // would change.
    const client = pusher({ activityTimeout: 50, pongTimeout: 100 });
    clients.push(client);
    await vi.waitFor(() => expect(client.connection.state).toBe('connected'));
    const id = client.connection.socket_id;
    await new Promise((r) => setTimeout(r, 400));
    expect(client.connection.socket_id).toBe(id);

    hub().closeAll(4200, 'reconnect');
    await vi.waitFor(() => expect(client.connection.socket_id).not.toBe(id));
    expect(client.connection.state).toBe('connected');
  });

  // The second key is not valid percent-encoded UTF-8, and decodeURIComponent throws on such
  // input. The server must still answer with its normal refusal.
  it.each(['wrong-key', '%E0%A4'])('refuses the application key %s with 4001', async (key) => {
    const raw = new WebSocket(`ws://127.0.0.1:${backend.port}/app/${key}?protocol=7`);
    const closed = new Promise<number>((r) => raw.on('close', (code) => r(code)));
    const frames: string[] = [];
    raw.on('message', (d: Buffer) => frames.push(d.toString()));
    expect(await closed).toBe(4001);
    // The reason comes as a frame before the close, with data as an object rather than as JSON
    // text.
    expect(JSON.parse(frames[0])).toMatchObject({ event: 'pusher:error', data: { code: 4001 } });
  });

  it('closes a connection that does not answer its ping with 4201, and refuses a forged signature', async () => {
    hub().idlePingMs = 30;
    hub().pongTimeoutMs = 30;
    // The ws package answers WebSocket-level pings itself, but pusher:ping is an ordinary JSON
    // message. This bare client ignores it, so the server gives up after its 30 ms wait.
    const raw = new WebSocket(`ws://127.0.0.1:${backend.port}/app/local-app-key`);
    const frames: Record<string, unknown>[] = [];
    raw.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString())));
    const closed = new Promise<number>((r) => raw.on('close', (code) => r(code)));
    await vi.waitFor(() => expect(frames[0]?.event).toBe('pusher:connection_established'));
    // The signature part after the colon does not match this socket and channel. The server
    // reports an error and leaves the channel without a subscriber; the close code comes from the
    // missed ping.
    raw.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: 'local-app-key:00' } }));
    expect(await closed).toBe(4201);
    expect(frames[0].event).toBe('pusher:connection_established');
    // The error and the ping may come in either order, so only their presence is checked.
    expect(frames.map((f) => f.event)).toEqual(expect.arrayContaining(['pusher:error', 'pusher:ping']));
    expect(hub().subscribers(channel)).toBe(0);
  });
});
