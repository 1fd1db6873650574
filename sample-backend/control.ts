// Test-only control of the stand-in backend: the request log, and "answer the next matching
// request this way" rules (a forced status or body, a delay, a dropped connection).
//
// POST /__control/next  {"method"?, "path", "status"?, "body"?, "rawBody"?, "contentType"?,
//                        "delayMs"?, "times"?, "drop"?}   (or an array of such objects)
//   path: "appsettings" means "/api/v1/appsettings"; a path with a leading "/" is taken as is;
//   a final "*" matches every path that starts with the rest. Without "method" any method
//   matches. CORS preflights are answered before the rules and never use one up.
//   Each given field replaces that part of the normal answer: "delayMs" alone delays the normal
//   answer, "status" alone keeps the normal body, "body" (any JSON value, null included) or
//   "rawBody" (text sent as is) replace the body and the normal handler does not run.
//   "drop" closes the connection without an answer (after the delay, if any).
//   Rules are tried in the order given; each answers "times" requests (default 1).
// GET    /__control/next          the pending rules
// DELETE /__control/next          forget the pending rules
// GET    /__control/requests      the request log
// POST   /__control/reset-log     empty the request log
// GET    /__control/codes         the one-time codes the backend sent
// GET    /__control/users         every user's profile (the end-to-end build's chat user list)
import type { MiddlewareHandler } from 'hono';
import { userForHeader } from './auth';
import { profileJson } from './data/users';
import { API_BASE, type BackendApp, type BackendEnv } from './http';
import {
  REQUEST_LOG_LIMIT,
  type BackendState,
  type ControlRule,
  type RecordedBody,
  type RecordedRequest,
} from './state';

export const CONTROL_BASE = '/__control';

/** "appsettings" → "/api/v1/appsettings"; a path with a leading "/" stays as it is. */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith('/') ? bare : `${API_BASE}/${bare}`;
}

/** Reads one rule as a test sends it; answers the rule or the reason it is refused. */
export function parseRule(input: unknown): ControlRule | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'a rule must be an object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || o.path === '' || o.path === '*') return '"path" must be a non-empty text';
  if (o.method !== undefined && (typeof o.method !== 'string' || !/^[a-z]+$/i.test(o.method)))
    return '"method" must be an HTTP method';
  if (
    o.status !== undefined &&
    (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 599)
  )
    return '"status" must be an integer from 200 to 599';
  if (o.rawBody !== undefined && typeof o.rawBody !== 'string') return '"rawBody" must be a text';
  if ('body' in o && o.rawBody !== undefined) return 'give "body" or "rawBody", not both';
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return '"contentType" must be a text';
  if (o.delayMs !== undefined && (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > 120_000))
    return '"delayMs" must be a number from 0 to 120000';
  if (o.times !== undefined && (!Number.isInteger(o.times) || (o.times as number) < 1))
    return '"times" must be a positive integer';
  if (o.drop !== undefined && typeof o.drop !== 'boolean') return '"drop" must be true or false';

  const prefix = o.path.endsWith('*');
  return {
    method: typeof o.method === 'string' ? o.method.toUpperCase() : null,
    path: normalisePath(prefix ? o.path.slice(0, -1) : o.path),
    prefix,
    status: typeof o.status === 'number' ? o.status : null,
    ...('body' in o ? { body: { value: o.body } } : {}),
    rawBody: typeof o.rawBody === 'string' ? o.rawBody : null,
    contentType: typeof o.contentType === 'string' ? o.contentType : null,
    delayMs: typeof o.delayMs === 'number' ? o.delayMs : 0,
    drop: o.drop === true,
    remaining: typeof o.times === 'number' ? o.times : 1,
  };
}

export function ruleMatches(rule: ControlRule, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method.toUpperCase()) return false;
  return rule.prefix ? path.startsWith(rule.path) : path === rule.path;
}

/** The first pending rule for the request, used up once; null when none matches. */
export function takeRule(rules: ControlRule[], method: string, path: string): ControlRule | null {
  const index = rules.findIndex((rule) => ruleMatches(rule, method, path));
  if (index < 0) return null;
  const rule = rules[index];
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Statuses whose replies may carry no body. */
const NO_BODY = new Set([204, 205, 304]);

function forcedReply(rule: ControlRule): Response {
  const status = rule.status ?? 200;
  const headers = new Headers();
  let text: string;
  if (rule.body) {
    text = JSON.stringify(rule.body.value);
    headers.set('content-type', rule.contentType ?? 'application/json; charset=utf-8');
  } else {
    text = rule.rawBody ?? '';
    headers.set('content-type', rule.contentType ?? 'text/plain; charset=utf-8');
  }
  return new Response(NO_BODY.has(status) ? null : text, { status, headers });
}

function withOverrides(res: Response, rule: ControlRule): Response {
  const headers = new Headers(res.headers);
  if (rule.contentType !== null) headers.set('content-type', rule.contentType);
  const status = rule.status ?? res.status;
  return new Response(NO_BODY.has(status) ? null : res.body, { status, headers });
}

const TEXT_LIMIT = 20_000;

async function recordBody(c: Parameters<MiddlewareHandler<BackendEnv>>[0]): Promise<RecordedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      const data = await c.req.formData();
      const form: [string, string][] = [];
      const files: { field: string; name: string; type: string; size: number }[] = [];
      for (const [field, value] of data.entries()) {
        if (typeof value === 'string') form.push([field, value]);
        else files.push({ field, name: value.name, type: value.type, size: value.size });
      }
      return { form, files };
    }
    const text = await c.req.text();
    if (text === '') return null;
    try {
      return { json: JSON.parse(text) as unknown };
    } catch {
      return { text: text.length > TEXT_LIMIT ? text.slice(0, TEXT_LIMIT) + '…' : text };
    }
  } catch (e) {
    return { text: `(unreadable body: ${String(e)})` };
  }
}

function authKind(header: string | undefined): RecordedRequest['authorization'] {
  if (header === undefined) return 'none';
  return /^Bearer\s/i.test(header) ? 'bearer' : 'other';
}

/**
 * Records every request but the control route's own and the built app's files, then applies
 * the first matching rule. The files of the built app mark themselves with `c.set('appFile')`.
 */
export function recordAndControl(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname === CONTROL_BASE || url.pathname.startsWith(CONTROL_BASE + '/')) return next();

    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      if (name !== 'authorization' && name !== 'cookie') headers[name] = value;
    });
    const authorization = c.req.header('authorization');
    const entry: RecordedRequest = {
      seq: state.nextId('request'),
      at: new Date().toISOString(),
      method: c.req.method,
      path: url.pathname,
      search: url.search,
      headers,
      authorization: authKind(authorization),
      userId: userForHeader(state, authorization)?.id ?? null,
      body: null,
    };
    state.requests.push(entry);
    if (state.requests.length > REQUEST_LOG_LIMIT)
      state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
    entry.body = await recordBody(c);

    const rule = takeRule(state.rules, c.req.method, url.pathname);
    if (rule) {
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (rule.drop) {
        c.env.incoming.socket.destroy();
        return new Response(null, { status: 500 });
      }
      if (rule.body || rule.rawBody !== null) return forcedReply(rule);
    }
    await next();
    if (rule) c.res = withOverrides(c.res, rule);
    if (c.get('appFile')) {
      const index = state.requests.indexOf(entry);
      if (index >= 0) state.requests.splice(index, 1);
    }
  };
}

export function registerControl(
  app: BackendApp,
  state: BackendState,
  hooks: { closeIdleConnections(): void },
): void {
  app.post(`${CONTROL_BASE}/next`, async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    const list = Array.isArray(input) ? input : [input];
    const rules: ControlRule[] = [];
    for (const item of list) {
      const rule = parseRule(item);
      if (typeof rule === 'string') return c.json({ error: rule }, 400);
      rules.push(rule);
    }
    state.rules.push(...rules);
    // A browser silently resends a request whose kept-alive connection closes unanswered,
    // which would hide the drop: make the next requests open fresh connections.
    if (rules.some((rule) => rule.drop)) hooks.closeIdleConnections();
    return c.json({ pending: state.rules.length });
  });
  app.get(`${CONTROL_BASE}/next`, (c) => c.json(state.rules));
  app.delete(`${CONTROL_BASE}/next`, (c) => {
    state.rules.length = 0;
    return c.json({ pending: 0 });
  });
  app.get(`${CONTROL_BASE}/requests`, (c) => c.json(state.requests));
  app.post(`${CONTROL_BASE}/reset-log`, (c) => {
    state.requests.length = 0;
    return c.json({ requests: 0 });
  });
  app.get(`${CONTROL_BASE}/codes`, (c) => c.json(state.codes));
  app.get(`${CONTROL_BASE}/users`, (c) => c.json([...state.users.values()].map(profileJson)));
}
