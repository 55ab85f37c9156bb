// The pictures the CDN answers for storage keys that have no file: the sample records name
// avatars and covers ("avatar/u1.png", "cover/…") that were never uploaded, and each key gets a
// picture made here, the same picture every time.
import { deflateSync } from 'node:zlib';

// Soft colour pairs (top, bottom) in the app's palette: yellow, pink, blue, green, purple, orange.
const PALETTE: ReadonlyArray<readonly [number, number, number, number, number, number]> = [
  [0xfd, 0xd8, 0x2c, 0xff, 0xb3, 0x00],
  [0xff, 0x8a, 0xa8, 0xf0, 0x5a, 0x7e],
  [0x7e, 0xb6, 0xff, 0x3f, 0x7f, 0xe0],
  [0x8f, 0xd8, 0xa8, 0x3c, 0xa5, 0x6a],
  [0xc3, 0xa6, 0xf5, 0x86, 0x5f, 0xd6],
  [0xff, 0xc0, 0x8a, 0xf0, 0x84, 0x3c],
];

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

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

/** A PNG (8-bit RGB) of `width` × `height`: a top-to-bottom gradient with a light disc in the middle. */
export function gradientPng(width: number, height: number, colours: readonly number[]): Buffer {
  const [r0, g0, b0, r1, g1, b1] = colours;
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.22;
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const r = Math.round(r0 + (r1 - r0) * t);
    const g = Math.round(g0 + (g1 - g0) * t);
    const b = Math.round(b0 + (b1 - b0) * t);
    const row = y * rowBytes;
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
      const at = row + 1 + x * 3;
      raw[at] = inDisc ? Math.round(r + (255 - r) * 0.55) : r;
      raw[at + 1] = inDisc ? Math.round(g + (255 - g) * 0.55) : g;
      raw[at + 2] = inDisc ? Math.round(b + (255 - b) * 0.55) : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The size of the stand-in picture of a key: square for avatars, wide for banners, 3:2 otherwise. */
export function placeholderSize(key: string): { width: number; height: number } {
  const folder = key.split('/')[0].toLowerCase();
  if (folder.startsWith('avatar')) return { width: 160, height: 160 };
  if (folder.startsWith('banner')) return { width: 750, height: 320 };
  return { width: 480, height: 320 };
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 64;

/** The picture the CDN answers for a sample key without a file; the same key always gives the same picture. */
export function placeholderPicture(key: string): Buffer {
  const { width, height } = placeholderSize(key);
  const colours = PALETTE[hashOf(key) % PALETTE.length];
  const id = `${width}x${height}:${colours.join(',')}`;
  let png = cache.get(id);
  if (!png) {
    png = gradientPng(width, height, colours);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(id, png);
  }
  return png;
}
