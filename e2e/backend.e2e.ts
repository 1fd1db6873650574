// The harness itself: the per-test backend serves the app, the API with CORS, the images and
// the operator's pages, and its control route changes the next answers.
import { startBackend } from '../sample-backend/server';
import { expect, test } from './fixtures';

/**
 * Compared with `toEqual`, so the backend's default settings must match these fields exactly.
 * Three tests rely on it, and a field added to the backend's answer has to be added here too.
 */
const SETTINGS = {
  success: true,
  message: 'App settings',
  data: { paymentPlateform: { name: 'E-seva Pay', method: 1, upi_id: 'quorvi@pay' } },
};

/** A fetch made by the page, answered as status and parsed body (or the error's name). */
type Fetched = { status: number; body: unknown } | { error: string };

test('the backend serves the built app at its root', async ({ page, blockedRequests }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page.locator('body')).toBeAttached();
  // Read last: `goto` has waited for the load event and the body is attached, so requests made
  // while the app started are already covered.
  expect(blockedRequests).toEqual([]);
});

test('appsettings answers its JSON with CORS headers, and preflights are answered', async ({ request }) => {
  // Only a header value here. The `request` fixture is no browser and enforces no CORS, so the
  // tests read the answer's headers themselves.
  const origin = 'http://127.0.0.1:5173';
  const reply = await request.get('/api/v1/appsettings', { headers: { Origin: origin } });
  expect(reply.status()).toBe(200);
  expect(await reply.json()).toEqual(SETTINGS);
  expect(reply.headers()['access-control-allow-origin']).toBe(origin);

  // A browser would send this preflight by itself, but `request` does not, so the OPTIONS call and
  // its two `Access-Control-Request-*` headers are written by hand.
  const preflight = await request.fetch('/api/v1/user/login', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  expect(preflight.status()).toBe(204);
  const headers = preflight.headers();
  expect(headers['access-control-allow-origin']).toBe(origin);
  // Whole strings are compared, so order and spacing count. The request asks for `authorization`
  // alone and POST alone, yet the answer lists the full set of headers and methods.
  expect(headers['access-control-allow-headers']).toBe('Authorization, Content-Type, Accept');
  expect(headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');

  // An unknown API path must answer JSON with a 404, not the app's HTML page.
  const unknown = await request.get('/api/v1/no/such/path');
  expect(unknown.status()).toBe(404);
  expect(await unknown.json()).toEqual({ success: false, message: 'Not found.' });
});

test('a page of another origin can call the API with a bearer token', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Port 0 lets the system pick a free port. A different port is a different origin, which makes
  // the fetch below a cross-origin one, and this second backend has its own request log.
  const other = await startBackend({ port: 0, quiet: true });
  try {
    // The page must stand on the first backend before it fetches, since its address supplies the
    // `Origin` that is checked below.
    await page.goto('/site/index.html');
    const body = await page.evaluate(async (url) => {
      // The Authorization header and the JSON content type each force a preflight. If the backend
      // refused it, `fetch` would reject and `evaluate` would throw here.
      const res = await fetch(url, {
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer secret-token',
        },
      });
      return res.json();
    }, `${other.url}/api/v1/appsettings`);
    expect(body).toEqual(SETTINGS);

    // Takes the first log entry for the path and expects a GET, so the preflight must not be
    // logged ahead of it.
    const [seen] = other.state.requests.filter((r) => r.path === '/api/v1/appsettings');
    expect(seen).toMatchObject({ method: 'GET', authorization: 'bearer', userId: null });
    expect(seen.headers.origin).toBe(backend.url);
    // The log keeps that a token came, never the token.
    expect(JSON.stringify(other.state.requests)).not.toContain('secret-token');
    expect(pageErrors).toEqual([]);
  } finally {
    // Runs when an expectation throws as well, so the extra server never outlives the test.
    await other.close();
  }
});

test('the control route answers the next call its way, then normally again', async ({ page, control }) => {
  await page.goto('/site/index.html');
  // The fetch runs inside the page, so a failure looks as the app would see it. `evaluate` passes
  // a single argument, hence the pair of URL and verb.
  const call = (path: string, method = 'GET') =>
    page.evaluate(
      async ([url, verb]): Promise<Fetched> => {
        try {
          const res = await fetch(url, { method: verb, headers: { Accept: 'application/json' } });
          // A body can be read only once, so it is taken as text and then parsed. `res.json()`
          // would lose the raw HTML that a later step expects back.
          const text = await res.text();
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          return { status: res.status, body };
        } catch (e) {
          return { error: (e as Error).name };
        }
      },
      [`/api/v1/${path}`, method] as const,
    );

  await control.next({ path: 'appsettings', status: 500, body: { message: 'Server exploded' } });
  // One queued answer serves one call: the first gets the 500, the second the usual settings.
  expect(await call('appsettings')).toEqual({ status: 500, body: { message: 'Server exploded' } });
  expect(await call('appsettings')).toEqual({ status: 200, body: SETTINGS });

  // A dropped connection is a network error in the page, on a connection it had used before.
  await control.next({ path: 'appsettings', drop: true });
  // A dropped connection has no status, so the answer comes from the `catch` in `call`; `fetch`
  // rejects with a TypeError on network errors.
  expect(await call('appsettings')).toEqual({ error: 'TypeError' });
  expect(await call('appsettings')).toEqual({ status: 200, body: SETTINGS });

  // Method filter, times, and a raw body.
  await control.next({
    method: 'POST',
    path: 'cricket/matches/upcoming',
    rawBody: '<html>oops</html>',
    times: 2,
  });
  const normal = { status: 200, body: expect.objectContaining({ success: true, data: expect.any(Array) }) };
  // The GET goes first, while two POST answers are waiting. It must pass normally and use up
  // neither: POST one and two get the raw HTML, POST three is normal again.
  expect(await call('cricket/matches/upcoming')).toEqual(normal);
  expect(await call('cricket/matches/upcoming', 'POST')).toEqual({ status: 200, body: '<html>oops</html>' });
  expect(await call('cricket/matches/upcoming', 'POST')).toEqual({ status: 200, body: '<html>oops</html>' });
  expect(await call('cricket/matches/upcoming', 'POST')).toEqual(normal);

  // Three, not four: the GET is filtered out, while calls answered by the control route are logged
  // like others.
  const posts = await control.requests({ method: 'POST', path: 'cricket/matches/upcoming' });
  expect(posts).toHaveLength(3);
  await control.resetLog();
  expect(await control.requests()).toEqual([]);
  expect(await control.codes()).toEqual([]);
});

test('the image host and the operator pages are served', async ({ request }) => {
  for (const path of [
    'slider/slider1.png',
    'slider/slider2.png',
    'slider/slider3.png',
    'assets/default.png',
  ]) {
    const image = await request.get(`/images/${path}`);
    expect(image.status(), path).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
    expect(image.headers()['cache-control']).toContain('max-age');
    // Bytes 1 to 3 of a PNG file spell "PNG" after a non-ASCII first byte, so this checks the
    // content itself and not just the header.
    expect((await image.body()).subarray(1, 4).toString()).toBe('PNG');
  }
  expect((await request.get('/images/assets/default.svg')).headers()['content-type']).toContain(
    'image/svg+xml',
  );
  expect((await request.get('/images/nothing-here.png')).status()).toBe(404);

  const index = await request.get('/site/index.html');
  expect(await index.text()).toContain('id="how-it-works"');
  for (const page of [
    'responsible-play.html',
    'privacy.html',
    'contact.html',
    'terms.html',
    'download.html',
  ]) {
    const reply = await request.get(`/site/${page}`);
    expect(reply.status(), page).toBe(200);
    expect(reply.headers()['content-type']).toContain('text/html');
  }
});
