import { settings } from '../config/settings';
import { debugPrint } from '../framework/debug';
import type { ToastOptions } from '../framework/toast';
import { platform, type DeviceFile } from '../platform';
import { anyText, asJson, bool, obj, type Json } from '../models/json';
import { errorText } from '../framework/error_text';
import { decodeJson, fetchInWorker, LONG_BODY } from './json_decode';
import type { ListJob } from './json_decode_lists';
import { charsetOf } from './json_split';
import { AUTH_TOKEN_KEY, SecureStorageService } from './secure_storage_service';

/**
 * The reply envelope: a 2xx reply's decoded JSON exactly as sent, or
 * {"success": false, "error": ...} for every failure.
 */
export type ApiReply = Record<string, unknown>;

/** The reply as a JSON record; raises when it is not one. */
export function replyOf(reply: ApiReply): Json {
  return asJson(reply, 'reply');
}

/** The "success" flag; raises when it is not a flag. */
export function succeeded(reply: Json): boolean {
  return bool(reply, 'success');
}

/** The flag some replies carry instead: "status" 200. */
export function statusOk(reply: Json): boolean {
  return reply['status'] === 200;
}

/** The "message" when it is a text. */
export function messageOf(reply: Json): string | null {
  const m = reply['message'];
  return typeof m === 'string' ? m : null;
}

/** The "data" record; raises when it is not one. */
export function dataOf(reply: Json): Json {
  return obj(reply, 'data');
}

const NO_INTERNET = 'No Internet Connection';
/** How long a request may take, reply body included, before it is given up. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
const SECRET_BODY_KEYS = ['password', 'confirm_password', 'otp'];

/** What a reply does beyond the call itself; `main` installs the app's effects. */
export interface ApiEffects {
  toast(text: string, options?: ToastOptions): void;
  /** Opens the no-internet screen. */
  noInternet(): void;
  /** Forgets the session after a 401. */
  signOut(storage: SecureStorageService): Promise<void>;
}

const noEffects: ApiEffects = { toast: () => {}, noInternet: () => {}, signOut: async () => {} };
let effects: ApiEffects = noEffects;

export function installApiEffects(next: ApiEffects | null): void {
  effects = next ?? noEffects;
}

/** A reply's bytes and the charset its content type names (or, from the worker, its value). */
interface Body {
  bytes: ArrayBuffer;
  charset: string;
  decoded?: unknown;
}

/** A connection that failed to open or broke: fetch rejects with a TypeError. */
class SocketError extends Error {}

class TimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * The token of the session being signed out after a 401 (undefined: none). Every client
 * shares it, so several 401s of one session give one sign-out.
 */
let endingSession: string | null | undefined;

function failure(error: unknown): ApiReply {
  return { success: false, error };
}

/** The one client of the REST backend. Once the network check answered, no call raises. */
export class ApiHandlerService {
  constructor(
    readonly baseUrl: string = settings.apiBaseUrl,
    readonly secureStorage: SecureStorageService = new SecureStorageService(),
    readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
    /**
     * For replies with long lists: requests are sent from the decoding worker, and these lists
     * of a long reply are read there in full.
     */
    readonly readInWorker: ListJob[] | null = null,
  ) {}

  get(path: string): Promise<ApiReply> {
    return this.send('GET', path, undefined, () => {
      debugPrint('type:> get');
    });
  }

  post(path: string, body: Record<string, unknown>): Promise<ApiReply> {
    return this.send('POST', path, body, () => {
      debugPrint('Type:> post');
    });
  }

  delete(path: string): Promise<ApiReply> {
    return this.send('DELETE', path, undefined, undefined);
  }

  /** Multipart POST of "user/profile-update": text fields in order, and "image" when the file exists. */
  async postWithSingleImage(fields: Record<string, unknown>, file: DeviceFile | null): Promise<ApiReply> {
    if (!(await this._isConnected())) return this.offline(true);
    const headers = await this._getHeaders();
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, anyText(value));
      if (file) {
        const bytes = await file.read();
        if (bytes) {
          const name = file.path.split(/[\\/]/).pop() ?? file.path;
          // The type table loads with the first upload, not with the app.
          const { default: mime } = await import('mime/lite');
          const type = mime.getType(name) ?? 'image/jpeg';
          form.append('image', new Blob([bytes], { type }), name);
        }
      }
      // The multipart boundary takes the place of the JSON content type.
      delete headers['Content-Type'];
      const url = this.url('user/profile-update');
      const { status, body } = await this.exchange(url, { method: 'POST', headers, body: form });
      debugPrint('Response Status Code: ' + status);
      debugPrint(() => 'Response Body: ' + new TextDecoder(body.charset).decode(body.bytes));
      return await this.answer(status, body, headers);
    } catch (e) {
      return this.caught(e);
    }
  }

  async _isConnected(): Promise<boolean> {
    const kinds = await platform().reachability.check();
    return kinds.some((k) => k !== 'none');
  }

  async _getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const token = await this.secureStorage.getValue(AUTH_TOKEN_KEY);
    if (token !== null) headers.Authorization = 'Bearer ' + token;
    return headers;
  }

  _handleResponse(status: number, text: string): ApiReply {
    if (status < 200 || status > 299) {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new TypeError(`expected a JSON object, got ${describe(decoded)}`);
      }
      const message = (decoded as Record<string, unknown>).message ?? 'An error occurred';
      return failure(message);
    }
    return JSON.parse(text) as ApiReply;
  }

  /**
   * The decoded reply. A 401 first toasts its message in red and signs the user out, but only
   * while the session the request was sent with is still the stored one, and only once.
   */
  private async answer(status: number, body: Body, sent: Record<string, string>): Promise<ApiReply> {
    if (body.decoded !== undefined) return body.decoded as ApiReply;
    // A long successful reply is parsed in pieces that each take a short task.
    if (status >= 200 && status <= 299 && body.bytes.byteLength >= LONG_BODY)
      return (await decodeJson(body.bytes, body.charset)) as ApiReply;
    const reply = this._handleResponse(status, new TextDecoder(body.charset).decode(body.bytes));
    if (status !== 401) return reply;
    const token = sent.Authorization?.slice('Bearer '.length) ?? null;
    const current = await this.secureStorage.getValue(AUTH_TOKEN_KEY);
    // A late 401 of an older session, or one whose sign-out is already under way.
    if (current !== token || endingSession === token) return reply;
    endingSession = token;
    try {
      effects.toast(anyText(reply.error), { background: '#F44336', color: '#FFFFFF' });
      debugPrint('Unauthorized access detected. Logging out user.');
      await effects.signOut(this.secureStorage);
    } finally {
      endingSession = undefined;
    }
    return reply;
  }

  private async send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body: Record<string, unknown> | undefined,
    logType: (() => void) | undefined,
  ): Promise<ApiReply> {
    if (!(await this._isConnected())) return this.offline(method !== 'DELETE');
    const headers = await this._getHeaders();
    try {
      const url = this.url(path);
      const { status, body: received } = await this.exchange(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body, absentAsNull),
      });
      if (method === 'DELETE') {
        debugPrint('URLLLLLL+>' + url);
      } else {
        logType?.();
        debugPrint(() => 'headers:> ' + JSON.stringify(withoutAuthorization(headers)));
        if (body !== undefined) debugPrint(() => 'payload:> ' + JSON.stringify(withoutSecrets(body)));
        debugPrint('URLLLLLL:> ' + url);
        debugPrint(`Data:> Response(status: ${status})`);
      }
      return await this.answer(status, received, headers);
    } catch (e) {
      return this.caught(e);
    }
  }

  private url(path: string): string {
    const joined = this.baseUrl + '/' + path;
    // A base given as a path ("/api/v1") means the app's own origin.
    return new URL(joined, globalThis.location?.href).toString();
  }

  /** Sends the request and reads the whole reply within the time limit. */
  private async exchange(url: string, init: RequestInit): Promise<{ status: number; body: Body }> {
    const timedOut = () => new TimeoutError(`no complete reply within ${this.timeLimitMs / 1000} seconds`);
    const viaWorker = await this.exchangeInWorker(url, init, timedOut);
    if (viaWorker) return viaWorker;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeLimitMs);
    try {
      const response = await this.fetch(url, { ...init, signal: abort.signal }, abort.signal, timedOut);
      const body = await this.readBody(response, abort.signal, timedOut);
      return { status: response.status, body };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The same from the decoding worker, for a client that reads lists there; null when it cannot. */
  private async exchangeInWorker(
    url: string,
    { method = 'GET', headers, body }: RequestInit,
    timedOut: () => Error,
  ): Promise<{ status: number; body: Body } | null> {
    if (!this.readInWorker || (body !== undefined && typeof body !== 'string')) return null;
    const init = { method, headers: headers as Record<string, string>, body };
    const fetched = await fetchInWorker(url, init, this.timeLimitMs, this.readInWorker);
    if (!fetched) return null;
    if ('failed' in fetched)
      throw fetched.failed === 'timeout' ? timedOut() : new SocketError('no connection');
    if ('value' in fetched)
      return {
        status: fetched.status,
        body: { bytes: new ArrayBuffer(0), charset: 'utf-8', decoded: fetched.value },
      };
    return {
      status: fetched.status,
      body: { bytes: fetched.bytes, charset: charsetOf(fetched.contentType) },
    };
  }

  private async fetch(
    url: string,
    init: RequestInit,
    signal: AbortSignal,
    timedOut: () => Error,
  ): Promise<Response> {
    try {
      return await fetch(url, init);
    } catch (e) {
      if (signal.aborted) throw timedOut();
      if (e instanceof TypeError) throw new SocketError(e.message);
      throw e;
    }
  }

  private async readBody(response: Response, signal: AbortSignal, timedOut: () => Error): Promise<Body> {
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (e) {
      if (signal.aborted) throw timedOut();
      throw new SocketError(errorText(e));
    }
    return { bytes, charset: charsetOf(response.headers.get('content-type') ?? '') };
  }

  private offline(openScreen: boolean): ApiReply {
    effects.toast(NO_INTERNET);
    if (openScreen) effects.noInternet();
    return failure(NO_INTERNET);
  }

  private caught(e: unknown): ApiReply {
    if (e instanceof SocketError) {
      effects.noInternet();
      return failure(NO_INTERNET);
    }
    return failure('Error: ' + errorText(e));
  }
}

/** Absent values go out as null rather than being dropped from the body. */
function absentAsNull(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'));
}

function withoutSecrets(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([k]) => !SECRET_BODY_KEYS.includes(k)));
}
