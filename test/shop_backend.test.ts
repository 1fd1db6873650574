// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../sample-backend/auth';
import { shopPictures } from '../sample-backend/data/shop';
import { DEMO_USER_ID } from '../sample-backend/data/users';
import { startBackend, type RunningBackend } from '../sample-backend/server';

let backend: RunningBackend;
let token: string;
// One backend serves the whole file, which is enough because the requests here only read.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startBackend({ quiet: true });
  token = issueToken(backend.state, DEMO_USER_ID);
});
afterAll(() => backend.close());

async function api(path: string) {
  const res = await fetch(`${backend.url}/api/v1/ecommerce/${path}`, {
    headers: { Authorization: 'Bearer ' + token },
  });
  return (await res.json()) as { data: Record<string, any> };
}

/** The width and height a PNG's header gives, or null for bytes that are not a PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = '89504e470d0a1a0a';
  // A PNG opens with eight signature bytes, then a four-byte chunk length, so the type of its
  // first chunk, IHDR, sits at bytes 12 to 15.
  if (bytes.subarray(0, 8).toString('hex') !== signature || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  // The header stores width and then height as big-endian 32-bit numbers right after the chunk
  // type.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('shop pictures', () => {
  it('every banner and product picture the replies name is a PNG of its drawing size', async () => {
    const home = (await api('home')).data;
    const details = await Promise.all(
      (home.productList as { product_id: number }[]).map(
        async (p) => (await api(`product-details/${p.product_id}`)).data,
      ),
    );
    // The set keeps one copy of a picture named by both the home page and a product's details, so
    // it is counted and fetched once.
    const named = new Set<string>([
      ...home.bannerList.map((b: { image: string }) => b.image),
      ...home.productList.map((p: { image: string }) => p.image),
      ...details.flatMap((d) => d.product_image.map((i: { image: string }) => i.image)),
    ]);
    const sizes = new Map(shopPictures().map((p) => [p.path, [p.width, p.height]]));
    // With equal counts and every named path found in sizes below, no drawn picture is left
    // unnamed by the replies.
    expect(named.size).toBe(sizes.size);
    for (const url of named) {
      const path = new URL(url).pathname.replace('/images/', '');
      const res = await fetch(url);
      // The path is in both lists only so that a failure shows which picture it concerns.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      // A path without a drawing gives undefined and bytes that are no PNG give null; the two are
      // not equal, so either case fails.
      expect([path, pngSize(Buffer.from(await res.arrayBuffer()))]).toEqual([path, sizes.get(path)]);
    }
  });
});
