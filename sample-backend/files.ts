// Files from a folder on disk: the image host, the operator's pages and the built app.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import mime from 'mime';
import type { BackendContext } from './http';

export function contentType(name: string): string {
  const type = mime.getType(name) ?? 'application/octet-stream';
  return type.startsWith('text/') || type === 'application/json' || type === 'image/svg+xml'
    ? `${type}; charset=utf-8`
    : type;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

/** The file under `root` that a URL path names, or null when it leaves the folder. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  const rel = relative(root, file);
  return rel === '' || rel.startsWith('..') || isAbsolute(rel) ? null : file;
}

interface Loaded {
  bytes: Buffer;
  gzip: Buffer | null;
  etag: string;
  mtimeMs: number;
}

// Files change only when a build or a developer rewrites them: keep them by path and mtime.
const cache = new Map<string, Loaded>();

async function load(file: string): Promise<Loaded | null> {
  let info;
  try {
    info = await stat(file);
  } catch {
    return null;
  }
  if (!info.isFile()) return null;
  const known = cache.get(file);
  if (known && known.mtimeMs === info.mtimeMs) return known;
  const bytes = await readFile(file);
  const loaded: Loaded = {
    bytes,
    gzip: COMPRESSIBLE.test(contentType(file)) && bytes.length > 1024 ? gzipSync(bytes) : null,
    etag: '"' + createHash('sha1').update(bytes).digest('base64url').slice(0, 20) + '"',
    mtimeMs: info.mtimeMs,
  };
  cache.set(file, loaded);
  return loaded;
}

/** Answers bytes with their type, cache policy, ETag and (when asked for) gzip. */
export function sendBytes(
  c: BackendContext,
  bytes: Buffer | Uint8Array,
  type: string,
  cacheControl: string,
  extra?: { etag?: string; gzip?: Buffer | null },
): Response {
  const headers = new Headers({ 'content-type': type, 'cache-control': cacheControl });
  if (extra?.etag) {
    headers.set('etag', extra.etag);
    if (c.req.header('if-none-match') === extra.etag) return new Response(null, { status: 304, headers });
  }
  let body = bytes;
  if (extra?.gzip && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
    headers.set('content-encoding', 'gzip');
    headers.set('vary', 'Accept-Encoding');
    body = extra.gzip;
  }
  headers.set('content-length', String(body.length));
  return new Response(new Uint8Array(body), { headers });
}

/** Answers the file that `urlPath` names under `root`, or null when there is none. */
export async function sendFile(
  c: BackendContext,
  root: string,
  urlPath: string,
  cacheControl: (file: string) => string,
): Promise<Response | null> {
  const file = fileUnder(root, urlPath);
  if (file === null) return null;
  const loaded = await load(file);
  if (loaded === null) return null;
  return sendBytes(c, loaded.bytes, contentType(file), cacheControl(file), loaded);
}

/** The built app: hashed files under assets/ never change; everything else is checked each time. */
export function appCacheControl(root: string) {
  return (file: string) =>
    relative(root, file).startsWith('assets/') && extname(file) !== ''
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
}
