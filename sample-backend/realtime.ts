// The realtime stand-in: the Pusher Channels protocol (version 7) over WebSocket at
// "/app/<key>" on the backend's own HTTP server. It sends the connection frame with a socket id
// and the activity timeout, answers pings, pings idle connections and closes those that stay
// silent, checks private-channel signatures (HMAC-SHA256 of "socket_id:channel" with the
// application secret) and delivers the events that the REST handlers broadcast.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** Close codes of the protocol: 4000–4099 "do not reconnect", 4100–4199 "later", 4200–4299 "now". */
export const CLOSE = {
  appNotFound: 4001,
  unsupportedProtocol: 4007,
  overCapacity: 4100,
  pongNotReceived: 4201,
} as const;

const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

export interface Connection {
  socketId: string;
  channels: Set<string>;
  ws: WebSocket;
}

export class RealtimeHub {
  /** Seconds of silence after which the server pings; sent in the connection frame. */
  activityTimeoutS = 120;
  /** How long a pinged connection may stay silent before it is closed (4201). */
  pongTimeoutMs = 30_000;
  /** Tests lower this to see the ping without waiting the advertised seconds. */
  idlePingMs: number | null = null;
  readonly connections = new Set<Connection>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });

  constructor(
    readonly appKey: string,
    /** Made fresh per backend unless given: nothing outside the backend needs it. */
    readonly appSecret: string = randomBytes(32).toString('hex'),
  ) {}

  /** The "auth" value for a private channel, as "/broadcasting/auth" answers it. */
  sign(socketId: string, channel: string): string {
    const digest = createHmac('sha256', this.appSecret).update(`${socketId}:${channel}`).digest('hex');
    return `${this.appKey}:${digest}`;
  }

  /** Takes an HTTP upgrade for "/app/<key>"; answers false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, decodeKey(match[1]), url));
    return true;
  }

  /** Sends an event to every connection subscribed to the channel; answers how many got it. */
  broadcast(channel: string, event: string, payload: unknown): number {
    const frame = JSON.stringify({ event, channel, data: JSON.stringify(payload) });
    let sent = 0;
    for (const conn of this.connections) {
      if (!conn.channels.has(channel)) continue;
      conn.ws.send(frame);
      sent++;
    }
    return sent;
  }

  /** Closes every connection with the code (tests: how the client takes each class). */
  closeAll(code: number, reason = ''): void {
    for (const conn of this.connections) conn.ws.close(code, reason);
  }

  subscribers(channel: string): number {
    return [...this.connections].filter((c) => c.channels.has(channel)).length;
  }

  stop(): void {
    for (const conn of this.connections) conn.ws.terminate();
    this.wss.close();
  }

  private open(ws: WebSocket, key: string, url: URL): void {
    const send = (event: string, data: unknown, channel?: string) =>
      ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));
    const fail = (code: number, message: string) => {
      send('pusher:error', { code, message });
      ws.close(code, message);
    };
    if (key !== this.appKey) return fail(CLOSE.appNotFound, `App key ${key} not in this cluster`);
    const protocol = url.searchParams.get('protocol');
    if (protocol !== null && !['5', '6', '7'].includes(protocol))
      return fail(CLOSE.unsupportedProtocol, `Unsupported protocol version ${protocol}`);

    const conn: Connection = {
      socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`,
      channels: new Set(),
      ws,
    };
    this.connections.add(conn);

    let idle: ReturnType<typeof setTimeout> | undefined;
    let pong: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(idle);
      clearTimeout(pong);
      idle = setTimeout(
        () => {
          send('pusher:ping', {});
          pong = setTimeout(
            () => ws.close(CLOSE.pongNotReceived, 'Pong reply not received'),
            this.pongTimeoutMs,
          );
        },
        this.idlePingMs ?? this.activityTimeoutS * 1000,
      );
    };
    ws.on('close', () => {
      clearTimeout(idle);
      clearTimeout(pong);
      this.connections.delete(conn);
    });
    ws.on('message', (raw: RawData) => {
      heard();
      this.receive(conn, raw, send);
    });
    // The connection frame's data is itself JSON text, as the protocol has it.
    send(
      'pusher:connection_established',
      JSON.stringify({ socket_id: conn.socketId, activity_timeout: this.activityTimeoutS }),
    );
    heard();
  }

  private receive(
    conn: Connection,
    raw: RawData,
    send: (event: string, data: unknown, channel?: string) => void,
  ): void {
    let frame: unknown;
    try {
      frame = JSON.parse(rawText(raw));
    } catch {
      return send('pusher:error', { code: null, message: 'Invalid JSON' });
    }
    if (
      frame === null ||
      typeof frame !== 'object' ||
      typeof (frame as { event?: unknown }).event !== 'string'
    )
      return send('pusher:error', { code: null, message: 'Invalid message' });
    const { event, data } = frame as { event: string; data?: unknown };
    const body = typeof data === 'string' ? tryParse(data) : data;
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};

    switch (event) {
      case 'pusher:ping':
        return send('pusher:pong', {});
      case 'pusher:pong':
        return;
      case 'pusher:subscribe': {
        const channel = fields.channel;
        if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
          return send('pusher:error', { code: null, message: 'Invalid channel name' });
        if (channel.startsWith('presence-'))
          return send('pusher:error', { code: null, message: 'Presence channels are not supported' });
        if (channel.startsWith('private-') && !this.signatureOk(conn.socketId, channel, fields.auth))
          return send('pusher:error', {
            code: null,
            message: `Invalid signature: expected HMAC SHA256 hex digest of ${conn.socketId}:${channel}`,
          });
        conn.channels.add(channel);
        return send('pusher_internal:subscription_succeeded', '{}', channel);
      }
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string') conn.channels.delete(fields.channel);
        return;
      default:
        if (event.startsWith('client-'))
          send('pusher:error', { code: null, message: 'Client events are not enabled' });
    }
  }

  private signatureOk(socketId: string, channel: string, auth: unknown): boolean {
    if (typeof auth !== 'string') return false;
    const want = Buffer.from(this.sign(socketId, channel));
    const got = Buffer.from(auth);
    return want.length === got.length && timingSafeEqual(want, got);
  }
}

function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.from(raw as ArrayBuffer).toString('utf8');
}

/** The key as written in the path; a malformed escape is kept as sent (so it matches no key). */
function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
