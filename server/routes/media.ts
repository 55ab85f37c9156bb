import { readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../lib/env';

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
 * own file on the real CDN; the stand-in has one sample of each kind and sends the player there.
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

/** The sample's segments, each LIVE_SEGMENT_SECONDS long, in the order the loop plays them. */
const LIVE_SEGMENTS = ['segment-000.m4s', 'segment-001.m4s', 'segment-002.m4s', 'segment-003.m4s'];
export const LIVE_SEGMENT_SECONDS = 2;
/** Segments a live playlist lists at once. */
const LIVE_WINDOW = 3;

/**
 * A live playlist at `nowMs` that loops the HLS sample for ever: a sliding window over an endless
 * run of its segments, numbered from the epoch, with a discontinuity where the loop starts over.
 * Segments are named under `segmentBase` (the sample's folder).
 */
export function livePlaylist(segmentBase: string, nowMs: number): string {
  const n = LIVE_SEGMENTS.length;
  const newest = Math.floor(nowMs / 1000 / LIVE_SEGMENT_SECONDS);
  const first = Math.max(newest - LIVE_WINDOW + 1, 0);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
    `#EXT-X-MAP:URI="${segmentBase}init.mp4"`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    if (seq !== first && seq % n === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(6)},`, `${segmentBase}${LIVE_SEGMENTS[seq % n]}`);
  }
  return `${lines.join('\n')}\n`;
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

function serveFile(c: Context<AppEnv>, file: string, mime: string) {
  const bytes = readFileSync(file);
  const headers: Record<string, string> = {
    'Content-Type': mime,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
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

/**
 * GET /cdn/media/<key>: the sample media with byte ranges (players seek with them). An address of
 * the sample data that names no committed file is sent on to the sample of its kind, so every
 * seeded lesson, replay and audio lesson plays; relative segment names in the HLS playlist then
 * resolve next to the sample. Mounted in front of the CDN's own routes.
 */
export function mediaRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/cdn/media/*', (c) => {
    const key = mediaKey(c.req.url);
    if (!key) return c.json({ error: 'not found' }, 404);
    const ext = extOf(key);
    const file = sampleFile(key);
    if (file && MIME[ext]) return serveFile(c, file, MIME[ext]);
    const sample = SAMPLE_OF_KIND[ext];
    if (!sample || key.startsWith('sample/')) return c.json({ error: 'not found' }, 404);
    const pathname = new URL(c.req.url).pathname;
    const base = pathname.slice(0, pathname.indexOf('/cdn/media/') + '/cdn/media/'.length);
    // A live room's stream: the sample played in a loop as a live playlist.
    if (ext === 'm3u8' && key.startsWith('live/') && !key.includes('/replay-')) {
      return new Response(livePlaylist(`${base}sample/hls/`, Date.now()), {
        headers: { 'Content-Type': MIME.m3u8, 'Cache-Control': 'no-cache, no-store', 'X-Content-Type-Options': 'nosniff' },
      });
    }
    return c.redirect(`${base}${sample}`, 302);
  });

  return r;
}
