// Small raster pictures for the stand-in: a list of thousands of entries shows them as a phone
// would show a server's photos, decoded off the page's own thread (a vector picture is not).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture of `size` by `size` pixels as PNG bytes; `pixel` answers [r, g, b, a]. */
export function png(size: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = new Map<string, Buffer>();

/** A person's outline in white on a disc of `colour` ("#RRGGBB"), 96 pixels across. */
export function avatarPng(colour: string): Buffer {
  let bytes = made.get(colour);
  if (bytes) return bytes;
  const fill = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const size = 96;
  const c = size / 2;
  bytes = png(size, (x, y) => {
    const px = x + 0.5 - c;
    const py = y + 0.5 - c;
    if (px * px + py * py > c * c) return [0, 0, 0, 0];
    const head = px * px + (py + 12) * (py + 12) < 15 * 15;
    const body = py > 10 && px * px + (py - 40) * (py - 40) < 30 * 30;
    return head || body ? [255, 255, 255, 255] : [...fill, 255];
  });
  made.set(colour, bytes);
  return bytes;
}
