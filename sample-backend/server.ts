// The stand-in backend: one HTTP server on loopback that serves
//   /api/v1/…      the REST paths the app calls (families in routes/)
//   /images/…      the image host (files of images/, and pictures uploaded at run time)
//   /site/…        the operator's web pages
//   /__control/…   test-only control (control.ts), when started with control on
//   everything else: the built app, when started with a staticDir
// It is test and demo infrastructure, not a product. The control route lets anyone who can
// reach the port change its answers and read its request log (request bodies included), so
// it listens on 127.0.0.1 only; start it with `control: false` to leave the route out.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from './compress';
import { recordAndControl, registerControl } from './control';
import { appCacheControl, contentType, sendBytes, sendFile } from './files';
import { API_BASE, type BackendApp, type BackendEnv } from './http';
import { families } from './routes';
import { createState, type BackendState } from './state';

export type { BackendState } from './state';

const here = dirname(fileURLToPath(import.meta.url));
export const IMAGES_DIR = join(here, 'images');
export const SITE_DIR = join(here, 'site');

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve from the same origin (index.html for "/"). */
  staticDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /** Mount the test-only control route (default true: this is a stand-in, not a product). */
  control?: boolean;
  /** Start from this data instead of a fresh createState(). */
  state?: BackendState;
}

export interface RunningBackend {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  state: BackendState;
  server: Server;
  close(): Promise<void>;
}

const cors: MiddlewareHandler<BackendEnv> = async (c, next) => {
  const origin = c.req.header('origin');
  const headers: Record<string, string> = {
    'access-control-allow-origin': origin ?? '*',
    'access-control-allow-headers': 'Authorization, Content-Type, Accept',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-max-age': '600',
  };
  if (origin !== undefined) headers.vary = 'Origin';
  if (c.req.header('access-control-request-private-network') === 'true')
    headers['access-control-allow-private-network'] = 'true';
  if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers });
  await next();
  const res = new Response(c.res.body, c.res);
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'vary' && res.headers.has('vary')) res.headers.append('vary', value);
    else res.headers.set(name, value);
  }
  c.res = res;
};

const requestLine: MiddlewareHandler<BackendEnv> = async (c, next) => {
  const started = performance.now();
  await next();
  // Method, path and status only: never headers or bodies (tokens, passwords, codes).
  console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`);
};

export function buildApp(
  state: BackendState,
  options: { staticDir?: string; quiet?: boolean; control?: boolean; closeIdleConnections?: () => void },
): BackendApp {
  const app = new Hono<BackendEnv>();
  app.use('*', cors);
  app.use('*', compress);
  if (!options.quiet) app.use('*', requestLine);
  if (options.control !== false) {
    app.use('*', recordAndControl(state));
    registerControl(app, state, { closeIdleConnections: options.closeIdleConnections ?? (() => {}) });
  }

  const api = app.basePath(API_BASE);
  for (const family of families) family.register(api, state, app);
  app.all(`${API_BASE}/*`, (c) => c.json({ success: false, message: 'Not found.' }, 404));

  app.get('/images/*', async (c) => {
    const path = c.req.path.slice('/images/'.length);
    const stored = state.images.get(path);
    if (stored) return sendBytes(c, stored.bytes, stored.type, 'no-cache');
    return (await sendFile(c, IMAGES_DIR, path, () => 'public, max-age=86400')) ?? c.notFound();
  });

  app.get('/site', (c) => c.redirect('/site/'));
  app.get('/site/*', async (c) => {
    const path = c.req.path.slice('/site/'.length) || 'index.html';
    return (await sendFile(c, SITE_DIR, path, () => 'no-cache')) ?? c.notFound();
  });

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const cacheControl = appCacheControl(root);
    app.get('*', async (c) => {
      const path = c.req.path;
      const found =
        (path === '/' ? null : await sendFile(c, root, path, cacheControl)) ??
        // The app routes in the hash, so only "/" (and extension-less paths) get the page.
        (path === '/' || extname(path) === '' ? await sendFile(c, root, 'index.html', cacheControl) : null);
      if (!found) return c.notFound();
      c.set('appFile', true);
      return found;
    });
  }

  app.notFound((c) => c.text('Not found', 404, { 'content-type': contentType('x.txt') }));
  app.onError((error, c) => {
    if (!options.quiet) console.error(`${c.req.method} ${c.req.path} failed:`, error);
    return c.json({ success: false, message: 'Server error.' }, 500);
  });
  return app;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const state = options.state ?? createState();
  const host = options.host ?? '127.0.0.1';
  const server: Server = createServer();
  const app = buildApp(state, { ...options, closeIdleConnections: () => server.closeIdleConnections() });
  // Leave the process's own Request and Response alone: tests share the process.
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  server.on('request', (req, res) => void listener(req, res));
  const stops = families
    .map((family) => family.attach?.(server, state))
    .filter((stop) => typeof stop === 'function');

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    state,
    server,
    close() {
      closing ??= (async () => {
        for (const stop of stops) await stop();
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}
