// A local REST server whose answers a test sets per path, a memory secure store and a small
// route table, shared by the account controller and screen tests.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { Get } from '../src/framework/navigation';
import { resetRegistry } from '../src/framework/registry';
import { toastHost } from '../src/framework/toast';
import { installPlatform, type SecureStore } from '../src/platform';
import { AppPages } from '../src/routes/app_pages';
import { ApiHandlerService } from '../src/services/api_handler_service';

/**
 * One request as the server received it. The path has lost its "/api/v1/" prefix but keeps any
 * query string, and the body is raw bytes, so multipart uploads survive unchanged.
 */
export interface Seen {
  method: string;
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: Buffer;
}

/**
 * Status defaults to 200. When both raw and json are given, raw is sent.
 */
export interface Answer {
  status?: number;
  /** A JSON value, or raw text with `raw`. */
  json?: unknown;
  raw?: string;
  /** Held until the test calls the returned release. */
  hold?: Promise<void>;
}

export class AccountServer {
  private server!: Server;
  base = '';
  seen: Seen[] = [];
  private answers = new Map<string, Answer[]>();

  async start(): Promise<void> {
    this.server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The request is recorded once its whole body has arrived and before any hold is waited for,
      // so a test can find it in seen while its reply is still held back.
      req.on('end', () => {
        const path = req.url!.replace(/^\/api\/v1\//, '');
        this.seen.push({
          method: req.method!,
          path,
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          body: Buffer.concat(chunks),
        });
        const queue = this.answers.get(path) ?? [];
        // The queue shrinks only while more than one answer is left. With answers A and B, the
        // first request takes A, and the second and later ones get B. A path with no answers gets
        // a 404.
        const answer =
          queue.length > 1 ? queue.shift()! : (queue[0] ?? { status: 404, json: { message: 'none' } });
        void (answer.hold ?? Promise.resolve()).then(() => {
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(answer.raw ?? JSON.stringify(answer.json));
        });
      });
    });
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // has begun. Await start before calling api, which reads base when it is called.
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1`;
  }

  stop(): Promise<void> {
    // Closing waits for requests still in progress, so a held answer has to be released first.
    return new Promise((r) => this.server.close(() => r()));
  }

  /** The answers for a path, in order; the last one repeats. */
  on(path: string, ...answers: Answer[]): void {
    // Replaces whatever was queued for the path rather than adding to it.
    this.answers.set(path, answers);
  }

  reset(): void {
    this.seen = [];
    this.answers.clear();
  }

  /** The JSON bodies sent to a path. */
  bodies(path: string): unknown[] {
    // Throws if any request to the path had an empty or non-JSON body, such as a GET to the same
    // path.
    return this.seen.filter((s) => s.path === path).map((s) => JSON.parse(s.body.toString()) as unknown);
  }

  api(): ApiHandlerService {
    return new ApiHandlerService(this.base);
  }
}

export const store = new Map<string, string>();
/** Every store operation in order, e.g. "set authtoken", "delete user". */
export const storeLog: string[] = [];

export const memoryStore: SecureStore = {
  get: async (k) => store.get(k) ?? null,
  set: async (k, v) => {
    storeLog.push('set ' + k);
    store.set(k, v);
  },
  remove: async (k) => {
    // The pause makes removal visibly asynchronous: a caller that does not await it still finds
    // the key in the store, and the log entry appears only afterwards.
    await new Promise((r) => setTimeout(r, 5));
    storeLog.push('delete ' + k);
    store.delete(k);
  },
};

export let pushToken: () => Promise<string | null> = async () => 'push-token-1';
/**
 * Importing modules cannot assign to an exported let, so they change the token source through this
 * function.
 */
export function setPushToken(answer: () => Promise<string | null>): void {
  pushToken = answer;
}

export const toasts = () => toastHost.items.map((t) => t.text);
export const routes = () => Get.entries.map((e) => e.name);

/** Fresh store, toasts, registry and a stack of "/signin" with stand-in pages. */
export function resetApp(
  extraRoutes: { name: string; page: () => ReturnType<typeof createElement> }[] = [],
): void {
  // The map and the log are emptied in place because tests hold references to these same objects.
  store.clear();
  storeLog.length = 0;
  toastHost.items = [];
  pushToken = async () => 'push-token-1';
  installPlatform({
    secureStore: memoryStore,
    reachability: { check: async () => ['wifi'], onChange: () => () => {} },
    push: {
      initialize: async () => {},
      requestPermission: async () => 'authorized',
      subscribeToTopic: async () => {},
      onForegroundMessage: () => () => {},
      setBackgroundHandler: () => {},
      // Looks up pushToken at each call, so setPushToken takes effect without installing the
      // platform again.
      getToken: () => pushToken(),
    },
  });
  resetRegistry();
  Get.reset();
  const names = ['/splash', '/signin', '/home', '/noInternet', '/otp', '/register'];
  Get.init(
    [
      ...extraRoutes,
      ...names
        .filter((n) => !extraRoutes.some((r) => r.name === n))
        .map((name) => ({ name, page: () => createElement('p', null, name) })),
    ],
    '/signin',
    AppPages.screens,
  );
}

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
