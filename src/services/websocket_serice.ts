/*
 * Keeps one chat socket open and turns its "chatMessage" frames into events for the listeners of
 * `messageStream`. Construction reads the token, then connects; the server's connection frame
 * brings a socket id, with which the remembered channels are authorised over HTTP and then
 * subscribed on the socket. `channel` holds the current socket, and handlers and awaited steps
 * compare their own socket with it, so a replaced one can no longer act. After a drop a timer
 * calls `connect` again, and the next connection frame subscribes the remembered names anew.
 */
import { settings } from '../config/settings';
import { debugPrint } from '../framework/debug';
import { errorText } from '../framework/error_text';
import { SecureStorageService } from './secure_storage_service';

/** A chat event's payload: a map with at least "message" and "sender_id". */
export type ChatEvent = Record<string, unknown>;

/** What the service needs of a WebSocket (the browser's, or a test's). */
export interface SocketLike {
  send(data: string): void;
  close(): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error' | 'close', listener: (event: unknown) => void): void;
}

export interface WebSocketServiceOptions {
  host?: string;
  port?: number;
  appKey?: string;
  /** Scheme, host and port of the authorisation server, no trailing "/"; empty for the app's own origin. */
  authBaseUrl?: string;
  secureStorage?: Pick<SecureStorageService, 'getValue'>;
  openSocket?: (url: string) => SocketLike;
  /** The first reconnection delay; each further one doubles. */
  reconnectBaseMs?: number;
}

type Listener = (event: ChatEvent, channel: string | null) => void;

/**
 * IPv6 loopback stands here twice because a configured host may be bare "::1", while
 * `URL.hostname` gives it in brackets.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
const isLoopback = (host: string) => LOOPBACK.has(host.toLowerCase());

/** Events go to every listener in a later turn; an event nobody listens to is lost. */
export class MessageStream {
  private listeners = new Set<Listener>();

  /**
   * Listeners are held in a Set, so adding the same function twice registers it once, and either
   * remover takes it out.
   */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: ChatEvent, channel: string | null): void {
    // A listener that stopped listening before its turn came gets nothing (its page has closed).
    for (const listener of [...this.listeners])
      setTimeout(() => {
        if (this.listeners.has(listener)) listener(event, channel);
      }, 0);
  }
}

/**
 * The chat's realtime client: one WebSocket speaking the Pusher Channels protocol, private
 * channels authorised with the signed-in user's token, "chatMessage" events passed on, and
 * reconnection with doubling delays after a drop.
 */
export class WebSocketService {
  /**
   * The latest socket opened. It stays set after a drop or `disconnect`, so non-null does not mean
   * usable; `isConnected` tells that.
   */
  channel: SocketLike | null = null;
  readonly messageStream = new MessageStream();
  socketId: string | null = null;
  lastChannelAuth: string | null = null;
  authToken: string | null = null;
  readonly host: string;
  readonly port: number;
  readonly appKey: string;
  readonly authBaseUrl: string;
  /**
   * Becomes true with the first frame received, not when the socket is created or opens.
   */
  isConnected = false;
  isManuallyDisconnected = false;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  readonly maxReconnectAttempts = 5;
  reconnectAttempts = 0;
  /**
   * Names asked for so far, without duplicates. They outlive a dropped socket, which is what lets
   * `onEstablished` subscribe them again.
   */
  readonly subscribedChannels: string[] = [];
  readonly secureStorage: Pick<SecureStorageService, 'getValue'>;
  private readonly openSocket: (url: string) => SocketLike;
  private readonly reconnectBaseMs: number;

  constructor(options: WebSocketServiceOptions = {}) {
    const own = globalThis.location;
    this.host = options.host ?? (settings.chatHost || own?.hostname || '127.0.0.1');
    // `parseInt` of an empty text gives NaN, which `||` turns into 8080. So a page on its scheme's
    // default port, where `location.port` is empty, gets 8080 unless a port is configured.
    this.port = options.port ?? (Number.parseInt(settings.chatPort || own?.port || '', 10) || 8080);
    this.appKey = options.appKey ?? settings.chatAppKey;
    this.authBaseUrl = options.authBaseUrl ?? settings.chatAuthBase;
    this.secureStorage = options.secureStorage ?? new SecureStorageService();
    this.openSocket = options.openSocket ?? ((url) => new WebSocket(url));
    this.reconnectBaseMs = options.reconnectBaseMs ?? 1000;
    // The token arrives later, so a `connect` call made right after construction finds it null and
    // does nothing; `_initializeToken` makes the first connection itself.
    void this._initializeToken();
  }

  /** The socket's address: "wss://" for every host but this machine's own. */
  get url(): string {
    const scheme = isLoopback(this.host) ? 'ws' : 'wss';
    // An IPv6 host needs brackets, or its colons would run into the port: "::1" with port 8080
    // becomes "[::1]:8080".
    const host = this.host.includes(':') && !this.host.startsWith('[') ? `[${this.host}]` : this.host;
    return `${scheme}://${host}:${this.port}/app/${encodeURIComponent(this.appKey)}`;
  }

  connect(): void {
    if (this.isConnected || this.authToken === null) return;
    this.isManuallyDisconnected = false;
    const previous = this.channel;
    let socket: SocketLike;
    try {
      socket = this.openSocket(this.url);
    } catch (e) {
      debugPrint('WebSocket error: ' + errorText(e));
      // A socket that cannot even be created counts as a drop and uses up one of the attempts.
      this._attemptReconnect();
      return;
    }
    // Assigned before the old socket is closed: the old one's close event then fails the identity
    // check instead of scheduling a reconnection.
    this.channel = socket;
    // A replaced socket is closed; its events are ignored from here on.
    previous?.close();
    socket.addEventListener('message', (event) => {
      if (socket === this.channel) this.onFrame(socket, event.data);
    });
    socket.addEventListener('error', (event) => {
      if (socket !== this.channel) return;
      this.isConnected = false;
      debugPrint('WebSocket error: ' + errorText(event));
      // A browser socket fires close after error, so both handlers ask for a reconnection; the
      // pending timer makes the second request a no-op, and one attempt is counted.
      if (!this.isManuallyDisconnected) this._attemptReconnect();
    });
    socket.addEventListener('close', () => {
      if (socket !== this.channel) return;
      this.isConnected = false;
      debugPrint('WebSocket disconnected');
      if (!this.isManuallyDisconnected) this._attemptReconnect();
    });
  }

  disconnect(): void {
    // Set before closing, because the close event comes later and would otherwise start a
    // reconnection. The next `connect` that gets past its guard clears it.
    this.isManuallyDisconnected = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.channel?.close();
    this.isConnected = false;
  }

  subscribeToChannel(channelName: string): void {
    if (this.subscribedChannels.includes(channelName)) return;
    // Recorded before the connection is checked, so a name given while offline is subscribed by
    // `subscribeAll` once a connection is established.
    this.subscribedChannels.push(channelName);
    const socket = this.channel;
    const socketId = this.socketId;
    if (!this.isConnected || socketId === null || socket === null) return;
    void this._authenticateChannel(socketId, channelName).then((auth) => {
      // The signature was requested for this socket's id. If the socket was replaced meanwhile, it
      // is dropped, and the new connection authorises the name again.
      if (auth !== null && socket === this.channel) this._subscribeToChannel(channelName, auth);
    });
  }

  async _initializeToken(): Promise<void> {
    this.authToken = await this.secureStorage.getValue('authtoken');
    // A page that left while the token was being read has disconnected: open nothing for it.
    if (this.authToken !== null && !this.isManuallyDisconnected) this.connect();
  }

  /** The channel's signature from "/broadcasting/auth", or null. */
  async _authenticateChannel(socketId: string, channelName: string): Promise<string | null> {
    let url: URL;
    try {
      url = new URL((this.authBaseUrl || (globalThis.location?.origin ?? '')) + '/broadcasting/auth');
    } catch {
      return null;
    }
    // The request carries the bearer token, so plain http is accepted for a loopback host alone;
    // for other hosts the method answers null before anything is sent.
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
      debugPrint(
        'Channel authorisation needs https for ' + url.host + '; ' + channelName + ' not subscribed',
      );
      return null;
    }
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          Authorization: 'Bearer ' + (this.authToken ?? ''),
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: new URLSearchParams([
          ['socket_id', socketId],
          ['channel_name', channelName],
        ]).toString(),
      });
      if (response.status !== 200) return null;
      const body: unknown = await response.json();
      const auth = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).auth : null;
      return typeof auth === 'string' ? auth : null;
    } catch {
      return null;
    }
  }

  _subscribeToChannel(channelName: string, auth: string): void {
    this.channel?.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth, channel: channelName } }));
    debugPrint('Subscribed to ' + channelName);
  }

  _attemptReconnect(): void {
    if (this.reconnectTimer !== null) return;
    // With the default base of 1000 ms the five delays are 1, 2, 4, 8 and 16 seconds. The counter
    // goes back to 0 when a frame arrives, not when a socket is merely created.
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      debugPrint('Maximum reconnection attempts reached. Manual reconnection required.');
      return;
    }
    const n = this.reconnectAttempts;
    this.reconnectAttempts = n + 1;
    const delay = this.reconnectBaseMs * 2 ** n;
    debugPrint(`Attempting to reconnect in ${delay}ms (attempt ${n + 1} of ${this.maxReconnectAttempts})`);
    this.reconnectTimer = setTimeout(() => {
      // Cleared before `connect`, since a failure there calls `_attemptReconnect` again, which
      // returns early while a timer is noted.
      this.reconnectTimer = null;
      debugPrint('Reconnecting...');
      this.connect();
    }, delay);
  }

  _handleNewMessage(data: unknown, channel: string | null): void {
    let decoded: unknown;
    try {
      if (typeof data !== 'string') throw new TypeError('expected a text, got ' + typeof data);
      // The payload is JSON text inside the already parsed frame, hence this second parse. An
      // object lacking "message" or "sender_id" is dropped silently, but null values pass, as `in`
      // tests presence.
      decoded = JSON.parse(data);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
        throw new TypeError('expected a JSON object');
    } catch (e) {
      debugPrint('Error parsing message: ' + errorText(e));
      return;
    }
    const event = decoded as ChatEvent;
    if ('message' in event && 'sender_id' in event) this.messageStream.emit(event, channel);
  }

  private onFrame(socket: SocketLike, raw: unknown): void {
    // Any frame proves the link is alive, even one that fails to parse below.
    this.isConnected = true;
    this.reconnectAttempts = 0;
    let frame: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(typeof raw === 'string' ? raw : String(raw));
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
      frame = decoded as Record<string, unknown>;
    } catch {
      return;
    }
    switch (frame.event) {
      case 'pusher:connection_established':
        return this.onEstablished(socket, frame.data);
      case 'pusher:ping':
        // Keeps an idle connection: the server closes one that does not answer.
        return socket.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
      case 'chatMessage':
        return this._handleNewMessage(frame.data, typeof frame.channel === 'string' ? frame.channel : null);
    }
  }

  private onEstablished(socket: SocketLike, data: unknown): void {
    let socketId: unknown;
    try {
      socketId = (JSON.parse(String(data)) as Record<string, unknown> | null)?.socket_id;
    } catch {
      return;
    }
    if (typeof socketId !== 'string') return;
    this.socketId = socketId;
    // A copy, because names added while the loop awaits are authorised by `subscribeToChannel`
    // itself, `isConnected` and `socketId` being set by now; looping over the live array would
    // subscribe them twice.
    void this.subscribeAll(socket, socketId, [...this.subscribedChannels]);
  }

  /** One channel after another; a refused one waits for the next connection frame. */
  private async subscribeAll(socket: SocketLike, socketId: string, channels: string[]): Promise<void> {
    for (const name of channels) {
      const auth = await this._authenticateChannel(socketId, name);
      // Checked after each wait: once the socket is replaced, the remaining names belong to the
      // new connection's own run.
      if (socket !== this.channel) return;
      this.lastChannelAuth = auth;
      if (auth !== null) this._subscribeToChannel(name, auth);
    }
  }
}
