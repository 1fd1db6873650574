// The stand-in backend's test-only control: how rules are read and matched, and what a
// matched request gets back over real HTTP.
import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken, requireUser } from '../sample-backend/auth';
import { makeUserRecord } from '../sample-backend/data/users';
import { normalisePath, parseRule, ruleMatches, takeRule } from '../sample-backend/control';
import type { BackendEnv } from '../sample-backend/http';
import { startBackend, type RunningBackend } from '../sample-backend/server';
import type { ControlRule } from '../sample-backend/state';

/**
 * parseRule reports a refused input by returning the reason as a string, not by throwing. Turning
 * that into a throw makes a mistyped rule in a test fail with its reason, and gives callers a
 * plain ControlRule.
 */
function rule(input: Record<string, unknown>): ControlRule {
  const parsed = parseRule(input);
  if (typeof parsed === 'string') throw new Error(parsed);
  return parsed;
}

describe('reading a rule', () => {
  // A bare path gets /api/v1/ put in front, while one that starts with a slash is taken as
  // complete, which keeps /images paths reachable. The query is cut off, so cricket/match/5?x=1
  // becomes /api/v1/cricket/match/5.
  it.each([
    ['appsettings', '/api/v1/appsettings'],
    ['user/login', '/api/v1/user/login'],
    ['/api/v1/user/login', '/api/v1/user/login'],
    ['/images/slider/slider1.png', '/images/slider/slider1.png'],
    ['cricket/match/5?x=1', '/api/v1/cricket/match/5'],
  ])('path %s is matched as %s', (given, path) => {
    expect(normalisePath(given)).toBe(path);
    // parseRule has to store the path in the same normal form, because matching compares it with
    // full request paths.
    expect(rule({ path: given }).path).toBe(path);
  });

  it('has defaults: any method, one time, the normal answer', () => {
    // toEqual treats a key holding undefined as absent, so the missing body key here passes
    // whether parseRule leaves it out or sets it to undefined.
    expect(rule({ path: 'appsettings' })).toEqual({
      method: null,
      path: '/api/v1/appsettings',
      prefix: false,
      status: null,
      rawBody: null,
      contentType: null,
      delayMs: 0,
      drop: false,
      remaining: 1,
    });
    // A JSON null body is a body, unlike an absent one.
    expect(rule({ path: 'x', body: null }).body).toEqual({ value: null });
  });

  // Each pattern names the field at fault. toMatch needs a string, so an input that was accepted
  // would fail here too. Numbers are not converted from text ('500'), times must be a whole number
  // from 1, and an empty rawBody still counts as given next to body.
  it.each([
    [{}, /path/],
    [{ path: '' }, /path/],
    [{ path: 'x', method: 'GE T' }, /method/],
    [{ path: 'x', status: 99 }, /status/],
    [{ path: 'x', status: '500' }, /status/],
    [{ path: 'x', body: {}, rawBody: '' }, /not both/],
    [{ path: 'x', rawBody: 5 }, /rawBody/],
    [{ path: 'x', delayMs: -1 }, /delayMs/],
    [{ path: 'x', times: 0 }, /times/],
    [{ path: 'x', times: 1.5 }, /times/],
    [{ path: 'x', drop: 'yes' }, /drop/],
  ])('refuses %j', (input, reason) => {
    expect(parseRule(input)).toMatch(reason);
  });
});

describe('matching', () => {
  it.each([
    [{ path: 'appsettings' }, 'GET', '/api/v1/appsettings', true],
    [{ path: 'appsettings' }, 'POST', '/api/v1/appsettings', true],
    [{ path: 'appsettings' }, 'GET', '/api/v1/appsettings/x', false],
    [{ path: 'appsettings', method: 'post' }, 'GET', '/api/v1/appsettings', false],
    [{ path: 'appsettings', method: 'post' }, 'POST', '/api/v1/appsettings', true],
    [{ path: 'cricket/match/*' }, 'POST', '/api/v1/cricket/match/12/contests', true],
    [{ path: 'cricket/match/*' }, 'POST', '/api/v1/cricket/matches/upcoming', false],
    [{ path: '/images/*' }, 'GET', '/images/users/7.png', true],
  ])('%j against %s %s: %s', (input, method, path, expected) => {
    expect(ruleMatches(rule(input), method, path)).toBe(expected);
  });

  it('uses the first matching rule, each for its number of times', () => {
    const rules = [
      rule({ path: 'a', status: 500, times: 2 }),
      rule({ path: 'a', status: 401 }),
      rule({ path: 'b', status: 422 }),
    ];
    // The first a-rule serves requests 1 and 3 and is then spent, so request 4 falls through to
    // the 401 rule. Request 5 finds no rule for a, and the last b comes after the single 422 was
    // used.
    const statuses = ['a', 'b', 'a', 'a', 'a', 'b'].map(
      (p) => takeRule(rules, 'GET', normalisePath(p))?.status ?? null,
    );
    expect(statuses).toEqual([500, 422, 500, 401, null, null]);
    // takeRule changes the array it is given: a rule leaves it once its remaining count is used
    // up.
    expect(rules).toEqual([]);
  });
});

describe('over HTTP', () => {
  let backend: RunningBackend;
  // The URL is read at call time, so these helpers can be defined before beforeAll has assigned
  // the backend.
  const api = (path: string, init?: RequestInit) => fetch(`${backend.url}/api/v1/${path}`, init);
  // The body may be one rule or a list of rules. No Content-Type is set, so fetch labels the text
  // as text/plain, and the control route still has to read it as JSON.
  const next = (body: unknown) =>
    fetch(`${backend.url}/__control/next`, { method: 'POST', body: JSON.stringify(body) });

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // One server is shared by the group, so leftover rules or log entries would reach the next
    // test. Setting length to 0 empties the same array in place, for every holder of it.
    backend.state.rules.length = 0;
    backend.state.requests.length = 0;
  });

  it('a status alone keeps the normal body; a body or raw body replaces it', async () => {
    // Three rules for one path, each good for one request, are used up in list order. The fourth
    // request therefore gets the normal answer again.
    await next([
      { path: 'appsettings', status: 401 },
      { path: 'appsettings', body: null },
      { path: 'appsettings', rawBody: '{"success":', contentType: 'application/json' },
    ]);
    const first = await api('appsettings');
    expect(first.status).toBe(401);
    expect(await first.json()).toMatchObject({ success: true, message: 'App settings' });
    // The reply is the JSON text null, which shows that a null body is sent and not mistaken for
    // no body.
    expect(await (await api('appsettings')).text()).toBe('null');
    const third = await api('appsettings');
    expect(third.headers.get('content-type')).toBe('application/json');
    // The raw body is cut-off JSON and must arrive unchanged, so it is read as text; json() would
    // throw on it.
    expect(await third.text()).toBe('{"success":');
    expect((await api('appsettings')).status).toBe(200);
  });

  it('a delay alone answers normally, later; a drop is a connection error', async () => {
    await next([
      { path: 'appsettings', delayMs: 150 },
      { path: 'appsettings', drop: true },
    ]);
    const started = Date.now();
    expect((await api('appsettings')).status).toBe(200);
    // The bound lies 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // fetch resolves for any HTTP status and rejects with a TypeError only when no response comes,
    // so this tells a drop from an error reply.
    await expect(api('appsettings')).rejects.toThrow(TypeError);
    expect((await api('appsettings')).status).toBe(200);
  });

  it('preflights never use up a rule', async () => {
    await next({ path: 'appsettings', status: 500 });
    // A browser sends such a request by itself ahead of some cross-origin calls. If it used up the
    // rule, the real GET below would answer 200 instead of 500.
    const preflight = await api('appsettings', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await api('appsettings')).status).toBe(500);
  });

  it('refuses a bad rule with 400 and keeps none of the batch', async () => {
    // The first rule is valid on its own and the second is not. Nothing may be stored before the
    // whole list has been parsed, or the rule for a would stay behind.
    const reply = await next([{ path: 'a' }, { path: 'b', times: 0 }]);
    expect(reply.status).toBe(400);
    expect(backend.state.rules).toEqual([]);
  });

  it('logs bodies and the kind of Authorization, never its value', async () => {
    backend.state.users.set(7, makeUserRecord({ id: 7, name: 'Asha', email: 'asha@example.test' }));
    const token = issueToken(backend.state, 7);
    await api('cricket/matches/upcoming', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{"a":1}',
    });
    // Written out by hand: this file runs under jsdom, whose FormData Node's fetch cannot send.
    const multipart = [
      '--b0',
      'Content-Disposition: form-data; name="name"',
      '',
      'Asha',
      '--b0',
      'Content-Disposition: form-data; name="image"; filename="me.png"',
      'Content-Type: image/png',
      '',
      'abc',
      '--b0--',
      '',
    ].join('\r\n');
    // The boundary in the header must agree with the --b0 lines of the body. The token is unknown,
    // so the log still says bearer but has a null userId.
    await api('user/profile-update', {
      method: 'POST',
      headers: { Authorization: 'Bearer unknown', 'Content-Type': 'multipart/form-data; boundary=b0' },
      body: multipart,
    });

    const log = await (await fetch(`${backend.url}/__control/requests`)).json();
    // toMatchObject wants arrays of equal length, so the calls to the control route itself must
    // not appear in the log. The size 3 is the length of the file content abc.
    expect(log).toMatchObject([
      {
        method: 'POST',
        path: '/api/v1/cricket/matches/upcoming',
        authorization: 'bearer',
        userId: 7,
        body: { json: { a: 1 } },
      },
      {
        path: '/api/v1/user/profile-update',
        authorization: 'bearer',
        userId: null,
        body: {
          form: [['name', 'Asha']],
          files: [{ field: 'image', name: 'me.png', type: 'image/png', size: 3 }],
        },
      },
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('leaves the control route out when asked to', async () => {
    const closed = await startBackend({ control: false, quiet: true });
    try {
      expect((await fetch(`${closed.url}/__control/requests`)).status).toBe(404);
      expect((await fetch(`${closed.url}/api/v1/appsettings`)).status).toBe(200);
      // The appsettings call was answered but not logged, so without the control route the request
      // log stays empty as well.
      expect(closed.state.requests).toEqual([]);
    } finally {
      await closed.close();
    }
  });
});

describe('requireUser', () => {
  it('answers the user of a known bearer token, else 401 "Unauthenticated."', async () => {
    const backend = await startBackend({ quiet: true });
    try {
      const { state } = backend;
      state.users.set(3, makeUserRecord({ id: 3, name: 'Ravi', email: 'ravi@example.test' }));
      const app = new Hono<BackendEnv>();
      app.get('/me', (c) => {
        const user = requireUser(c, state);
        // requireUser returns either the user or a finished 401 Response, and a handler has to
        // pass the Response on before it reads any user field.
        return user instanceof Response ? user : c.json({ id: user.id });
      });
      const token = issueToken(state, 3);
      const cases: [Record<string, string>, number, unknown][] = [
        [{ Authorization: `Bearer ${token}` }, 200, { id: 3 }],
        [{ Authorization: 'Bearer nope' }, 401, { success: false, message: 'Unauthenticated.' }],
        [{ Authorization: token }, 401, { success: false, message: 'Unauthenticated.' }],
        [{}, 401, { success: false, message: 'Unauthenticated.' }],
      ];
      // app.request runs the handler in process, without a network call; the backend was started
      // only for its state.
      for (const [headers, status, body] of cases) {
        const res = await app.request('/me', { headers });
        expect([res.status, await res.json()]).toEqual([status, body]);
      }
      // A second token for the same user differs from the first.
      expect(issueToken(state, 3)).not.toBe(token);
    } finally {
      await backend.close();
    }
  });
});
