// One local REST server for the unit and component tests: answers set per path (or per
// "METHOD path"), every request recorded.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiHandlerService } from '../../src/services/api_handler_service';

export interface Seen {
  method: string;
  /** The full request path, "/api/v1/..." included. */
  url: string;
  /** The path under "/api/v1/". */
  path: string;
  headers: IncomingHttpHeaders;
  authorization: string | undefined;
  contentType: string | undefined;
  body: Buffer;
}

export interface Answer {
  status?: number;
  /** A JSON value, or raw text (or bytes) with `raw`. */
  json?: unknown;
  raw?: string | Buffer;
  /** The reply's content type; JSON by default. */
  type?: string;
  /** Held until the test resolves it. */
  hold?: Promise<void>;
  delayMs?: number;
  /** The connection is cut instead of answered. */
  drop?: boolean;
}

const NOT_FOUND: Answer = { status: 404, json: { message: 'Not found.' } };

export class StubServer {
  private server!: Server;
  base = '';
  seen: Seen[] = [];
  private answers = new Map<string, Answer[]>();
  private otherwise: Answer = NOT_FOUND;

  async start(): Promise<void> {
    this.server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const path = req.url!.replace(/^\/api\/v1\//, '');
        this.seen.push({
          method: req.method!,
          url: req.url!,
          path,
          headers: req.headers,
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          body: Buffer.concat(chunks),
        });
        const queue = this.answers.get(`${req.method} ${path}`) ?? this.answers.get(path) ?? [];
        const answer = queue.length > 1 ? queue.shift()! : (queue[0] ?? this.otherwise);
        if (answer.drop) {
          req.socket.destroy();
          return;
        }
        void (answer.hold ?? Promise.resolve())
          .then(() => new Promise((r) => setTimeout(r, answer.delayMs ?? 0)))
          .then(() => {
            res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'application/json' });
            res.end(answer.raw ?? JSON.stringify(answer.json));
          });
      });
    });
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1`;
  }

  stop(): Promise<void> {
    return new Promise((r) => this.server.close(() => r()));
  }

  /** The answers for a path or a "METHOD path", in order; the last one repeats. */
  on(key: string, ...answers: Answer[]): void {
    this.answers.set(key, answers);
  }

  /** The answer of every path without one of its own. */
  answerOthers(answer: Answer): void {
    this.otherwise = answer;
  }

  reset(): void {
    this.seen = [];
    this.answers.clear();
    this.otherwise = NOT_FOUND;
  }

  /** The JSON bodies sent to a path. */
  bodies(path: string): unknown[] {
    return this.seen.filter((s) => s.path === path).map((s) => JSON.parse(s.body.toString()) as unknown);
  }

  api(): ApiHandlerService {
    return new ApiHandlerService(this.base);
  }
}
