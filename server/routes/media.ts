import { readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../lib/env';
import { readSignedKey, signMediaKey } from '../lib/media_sign';
import { LIVE_PLAYLIST_CACHE, LIVE_SEGMENT, countLivePlaylist, liveSegment, livePlaylist } from '../lib/live_stream';
import { MEDIA_BASE } from '../lib/media_sign';
import { findUserById } from '../lib/users';
import { readStoredFile } from '../lib/stored_files';

/** The committed sample media (made by scripts/make_media.mjs). */
export const MEDIA_DIR = resolve(fileURLToPath(new URL('../media', import.meta.url)));

const MIME: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  m4s: 'video/iso.segment',
  mp3: 'audio/mpeg',
};

/**
 * What a lesson, replay or audio address of the sample data plays: every such address names its
 * own file on the real CDN; the stand-in has one sample of each kind and plays it at that address.
 */
const SAMPLE_OF_KIND: Record<string, string> = {
  m3u8: 'sample/hls/video.m3u8',
  mp4: 'sample/video.mp4',
  mp3: 'sample/audio.mp3',
  m4a: 'sample/audio.mp3',
  aac: 'sample/audio.mp3',
};

const extOf = (key: string) => key.slice(key.lastIndexOf('.') + 1).toLowerCase();

/** The key under /cdn/media/, or undefined for a path that could leave the folder. */
function mediaKey(url: string): string | undefined {
  const pathname = new URL(url).pathname;
  const at = pathname.indexOf('/cdn/media/');
  if (at < 0) return undefined;
  let key: string;
  try {
    key = decodeURIComponent(pathname.slice(at + '/cdn/media/'.length));
  } catch {
    return undefined;
  }
  if (key === '' || key.length > 300 || /[\\\0]/.test(key)) return undefined;
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) return undefined;
  return key;
}

/** The committed file of a key, when there is one. */
function sampleFile(key: string): string | undefined {
  const file = resolve(join(MEDIA_DIR, ...key.split('/')));
  if (!file.startsWith(MEDIA_DIR + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range of a file of `size` bytes; null when unsatisfiable. */
export function byteRange(header: string, size: number): { start: number; end: number } | null | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return null;
    start = Math.max(size - suffix, 0);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) return null;
  return { start, end };
}

/** Caching of a public sample; what a signed address plays is the viewer's own. */
const PUBLIC_CACHE = 'public, max-age=86400';
const PRIVATE_CACHE = 'private, max-age=3600';

function serveFile(c: Context<AppEnv>, file: string, mime: string, cache = PUBLIC_CACHE) {
  return served(c, readFileSync(file), mime, cache);
}

/** Bytes with their type, whole or the byte range asked for. */
function served(c: Context<AppEnv>, bytes: Buffer, mime: string, cache = PUBLIC_CACHE) {
  const headers: Record<string, string> = {
    'Content-Type': mime,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  };
  const rangeHeader = c.req.header('Range');
  const range = rangeHeader ? byteRange(rangeHeader, bytes.length) : undefined;
  if (range === null) {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } });
  }
  if (range) {
    const part = bytes.subarray(range.start, range.end + 1);
    return new Response(new Uint8Array(part), {
      status: 206,
      headers: {
        ...headers,
        'Content-Length': String(part.length),
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      },
    });
  }
  return new Response(new Uint8Array(bytes), { status: 200, headers: { ...headers, 'Content-Length': String(bytes.length) } });
}

/** A segment of a playlist the stand-in wrote: the sample's init or a segment of it, under the playlist's folder. */
const SEGMENT = /^(.+)\/(init\.mp4|segment-\d{3}\.m4s)$/;

/** The sample's playlist with each file it names at the address `name` gives it. */
function namedPlaylist(text: string, name: (file: string) => string): string {
  return text
    .split('\n')
    .map((line) => {
      if (line.startsWith('#EXT-X-MAP:')) return line.replace(/URI="([^"]+)"/, (_m, file: string) => `URI="${name(file)}"`);
      return line !== '' && !line.startsWith('#') ? name(line) : line;
    })
    .join('\n');
}

const notFound = (c: Context<AppEnv>) => c.json({ error: 'not found' }, 404);

/**
 * Whether a key is free to play for anybody, so its bare address is served: a trial lesson's, or
 * a replay of a free lecture. It plays the public sample of its kind.
 */
function isFreeMedia(c: Context<AppEnv>, key: string): boolean {
  if (!SAMPLE_OF_KIND[extOf(key)]) return false;
  const address = `${MEDIA_BASE}${key}`;
  const db = c.var.db;
  return (
    db.prepare('SELECT 1 FROM lessons WHERE media_url = ? AND is_free = 1 LIMIT 1').get(address) !== undefined ||
    db
      .prepare(
        'SELECT 1 FROM live_room_plays p JOIN live_rooms r ON r.id = p.room_id WHERE p.play_url = ? AND r.price_cents = 0 LIMIT 1',
      )
      .get(address) !== undefined
  );
}

/**
 * Free media at its bare address: the public sample of its kind, served at the address asked for
 * (never sent on, so a player resolves nothing against another address). A playlist names each of
 * its files by the sample's full address, as a signed playlist does.
 */
function serveFree(c: Context<AppEnv>, key: string) {
  const sampleKey = SAMPLE_OF_KIND[extOf(key)];
  if (extOf(key) === 'm3u8') {
    const text = readFileSync(join(MEDIA_DIR, ...sampleKey.split('/')), 'utf8');
    const folder = sampleKey.slice(0, sampleKey.lastIndexOf('/') + 1);
    return new Response(
      namedPlaylist(text, (file) => `${MEDIA_BASE}${folder}${file}`),
      {
        headers: { 'Content-Type': MIME.m3u8, 'Cache-Control': PUBLIC_CACHE, 'X-Content-Type-Options': 'nosniff' },
      },
    );
  }
  const file = sampleFile(sampleKey);
  const mime = MIME[extOf(sampleKey)];
  return file && mime ? serveFile(c, file, mime) : notFound(c);
}

/**
 * What a signed key plays, once its address was found good: a private upload (a recorded lesson)
 * as stored; a live room's stream as an endless live playlist, a replay's or lesson's playlist as
 * the sample's, each with its segments at addresses signed like it (for the same user, running out
 * with it); a segment or a file of another kind as the sample's.
 */
function serveSigned(c: Context<AppEnv>, key: string, userId: number, expires: number) {
  const db = c.var.db;
  if (key.startsWith('private/')) {
    const row = db.prepare("SELECT mime FROM uploads WHERE key = ? AND kind = 'private'").get(key) as
      { mime: string } | undefined;
    const bytes = row && readStoredFile(db, key);
    return row && bytes ? served(c, bytes, row.mime, PRIVATE_CACHE) : notFound(c);
  }
  const ext = extOf(key);
  const noStore = { 'Content-Type': MIME.m3u8, 'Cache-Control': 'no-cache, no-store', 'X-Content-Type-Options': 'nosniff' };
  if (ext === 'm3u8') {
    const folder = key.slice(0, -'.m3u8'.length);
    const name = (file: string) => signMediaKey(`${folder}/${file}`, userId, expires);
    if (key.startsWith('live/') && !key.includes('/replay-')) {
      countLivePlaylist(folder, userId);
      return new Response(livePlaylist(name, Date.now()), { headers: { ...noStore, 'Cache-Control': LIVE_PLAYLIST_CACHE } });
    }
    const text = readFileSync(join(MEDIA_DIR, 'sample', 'hls', 'video.m3u8'), 'utf8');
    return new Response(namedPlaylist(text, name), { headers: noStore });
  }
  const live = LIVE_SEGMENT.exec(key);
  if (live) {
    const bytes = liveSegment(Number(live[1]), Date.now());
    return bytes ? served(c, bytes, MIME.m4s, PRIVATE_CACHE) : notFound(c);
  }
  const segment = SEGMENT.exec(key);
  const file = segment ? sampleFile(`sample/hls/${segment[2]}`) : SAMPLE_OF_KIND[ext] && sampleFile(SAMPLE_OF_KIND[ext]);
  const mime = MIME[extOf(file ?? '')];
  return file && mime ? serveFile(c, file, mime, PRIVATE_CACHE) : notFound(c);
}

/**
 * GET /cdn/media/<key>: the public samples (sample/…, with byte ranges: players seek with them),
 * the bare addresses of free media (which play the sample of their kind), and every other key only at an
 * address a play route signed for its viewer (s/…). The bare address of a paid lesson, replay or
 * stream is not admitted to exist; a signed one that was tampered
 * with, ran out or belongs to nobody is refused. Mounted in front of the CDN's own routes.
 */
export function mediaRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/cdn/media/*', (c) => {
    const key = mediaKey(c.req.url);
    if (!key) return notFound(c);
    if (key.startsWith('sample/')) {
      const file = sampleFile(key);
      const mime = MIME[extOf(key)];
      return file && mime ? serveFile(c, file, mime) : notFound(c);
    }
    const signed = readSignedKey(key);
    if (!signed) return isFreeMedia(c, key) ? serveFree(c, key) : notFound(c);
    if (!signed.sealed || !findUserById(c.var.db, signed.userId)) return c.json({ error: 'bad token' }, 403);
    if (signed.expires < Date.now()) return c.json({ error: 'token expired' }, 403);
    return serveSigned(c, signed.key, signed.userId, signed.expires);
  });

  return r;
}
