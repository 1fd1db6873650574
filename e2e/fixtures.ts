// The end-to-end tests' Playwright `test`: each test gets its own stand-in backend on a free
// port, which serves the app built by global-setup.ts and the API from one origin.
//   backend          the running backend (its `state` is this process's own data, for direct set-up)
//   control          the backend's test-only control route (next answers, request log, sent codes)
//   pageErrors       uncaught errors of the test's pages, so a test can assert there were none
//   blockedRequests  addresses off this machine that a page tried to reach (they are aborted)
import { test as base, expect } from '@playwright/test';
import { join } from 'node:path';
import { normalisePath } from '../sample-backend/control';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import type { RecordedRequest, SentCode } from '../sample-backend/state';
import { E2E_OUT_DIR, ROOT } from './global-setup';

/** How the next matching request(s) are answered; see sample-backend/control.ts. */
export interface NextAnswer {
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH' | 'HEAD';
  /** "appsettings" (under /api/v1), "/images/…", or a prefix ending in "*". */
  path: string;
  status?: number;
  /** Any JSON value, null included; the normal handler does not run. */
  body?: unknown;
  /** Text sent as is (a malformed body); the normal handler does not run. */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests this answers (default 1). */
  times?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface RequestFilter {
  method?: string;
  /** As in NextAnswer: "user/login", "/images/…", or a prefix ending in "*". */
  path?: string;
}

export interface Control {
  next(answer: NextAnswer | NextAnswer[]): Promise<void>;
  /** Forgets the answers not yet used. */
  clearNext(): Promise<void>;
  /** The requests the backend received, oldest first. */
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  resetLog(): Promise<void>;
  /** The one-time codes the backend sent, oldest first. */
  codes(): Promise<SentCode[]>;
}

export function matchesFilter(request: RecordedRequest, filter: RequestFilter = {}): boolean {
  if (filter.method && request.method !== filter.method.toUpperCase()) return false;
  if (filter.path === undefined) return true;
  if (filter.path.endsWith('*')) return request.path.startsWith(normalisePath(filter.path.slice(0, -1)));
  return request.path === normalisePath(filter.path);
}

function controlOf(url: string): Control {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply: unknown = await res.json();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${JSON.stringify(reply)}`);
    return reply;
  };
  return {
    next: async (answer) => void (await call('POST', 'next', answer)),
    clearNext: async () => void (await call('DELETE', 'next')),
    requests: async (filter) =>
      ((await call('GET', 'requests')) as RecordedRequest[]).filter((r) => matchesFilter(r, filter)),
    resetLog: async () => void (await call('POST', 'reset-log')),
    codes: async () => (await call('GET', 'codes')) as SentCode[],
  };
}

const LOCAL_HOST = '127.0.0.1';

export const test = base.extend<{
  backend: RunningBackend;
  control: Control;
  pageErrors: Error[];
  blockedRequests: string[];
}>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  backend: async ({}, provide) => {
    const backend = await startBackend({ port: 0, staticDir: join(ROOT, E2E_OUT_DIR), quiet: true });
    await provide(backend);
    await backend.close();
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.url);
  },
  control: async ({ backend }, provide) => {
    await provide(controlOf(backend.url));
  },
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },
  // eslint-disable-next-line no-empty-pattern
  blockedRequests: async ({}, provide) => {
    await provide([]);
  },
  context: async ({ context, pageErrors, blockedRequests }, provide) => {
    // The machine has no network beyond itself: fail such requests at once, and note them.
    await context.route(
      (url) => url.hostname !== LOCAL_HOST,
      (route) => {
        blockedRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    context.on('weberror', (webError) => pageErrors.push(webError.error()));
    await provide(context);
  },
});

export { expect };
