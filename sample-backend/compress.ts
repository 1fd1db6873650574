// Replies compressed as a production server sends them: gzip for clients that accept it, for
// text kinds worth it. A handler that already encoded its body (or kept an encoded copy) is
// left alone.
import { gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { BackendEnv } from './http';

const TEXT_KINDS = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;
const SMALLEST = 1024;

export const acceptsGzip = (header: string | undefined) => /\bgzip\b/.test(header ?? '');

export const compress: MiddlewareHandler<BackendEnv> = async (c, next) => {
  await next();
  const res = c.res;
  if (!acceptsGzip(c.req.header('accept-encoding')) || res.headers.has('content-encoding') || !res.body)
    return;
  if (!TEXT_KINDS.test(res.headers.get('content-type') ?? '')) return;
  const bytes = Buffer.from(await res.arrayBuffer());
  const headers = new Headers(res.headers);
  headers.append('vary', 'Accept-Encoding');
  let body: Buffer = bytes;
  if (bytes.length >= SMALLEST) {
    body = gzipSync(bytes, { level: 6 });
    headers.set('content-encoding', 'gzip');
  }
  headers.set('content-length', String(body.length));
  c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers });
};
