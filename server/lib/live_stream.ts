// The live stream of a lecture room, as the stand-in plays it: the HLS sample looped for ever as
// one unbroken live stream. Its playlist is a sliding window over the newest whole segments,
// numbered from the epoch; each segment is a file of its own, the sample's segment moved on to
// its place in the stream, so the media sequence moves with the clock and the stream runs on
// without a discontinuity.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shiftedSegment, trackTimescales } from './fmp4';

/** The committed HLS sample (made by scripts/make_media.mjs). */
const SAMPLE_HLS = resolve(fileURLToPath(new URL('../media/sample/hls', import.meta.url)));

/** The sample's segments, each LIVE_SEGMENT_SECONDS long, in the order the loop plays them. */
const LIVE_SEGMENTS = ['segment-000.m4s', 'segment-001.m4s', 'segment-002.m4s', 'segment-003.m4s'];
export const LIVE_SEGMENT_SECONDS = 2;
/**
 * Segments a live playlist lists at once: with one dropped, the rest still last three target
 * durations, which a player needs to stay behind the live edge.
 */
const LIVE_WINDOW = 5;
/** How many finished segments stay fetchable after they left the playlist, for a player that lags. */
const LIVE_KEEP = 30;

/** The name of live segment `seq`: a file of its own for every segment of the stream. */
const liveSegmentName = (seq: number) => `live-${seq}.m4s`;
/** A live segment's key under its stream's folder, with its number. */
export const LIVE_SEGMENT = /^live\/[^/]+\/live-(\d{1,15})\.m4s$/;

/** The newest segment of the stream that is whole at `nowMs`: segment n runs from n to n + 1 segment lengths after the epoch. */
const newestLiveSegment = (nowMs: number) => Math.floor(nowMs / 1000 / LIVE_SEGMENT_SECONDS) - 1;

/**
 * A live playlist at `nowMs` that loops the HLS sample for ever: a sliding window over the newest
 * whole segments of an endless stream, numbered from the epoch. Each segment is a file of its
 * own, the sample's segment moved on to its place in the stream (`liveSegment`), so the stream
 * runs on without a discontinuity and the media sequence moves with the clock. Segments are named
 * under `segmentBase` (a folder), or by it (the address of each file name).
 */
export function livePlaylist(segmentBase: string | ((name: string) => string), nowMs: number): string {
  const at = typeof segmentBase === 'string' ? (name: string) => `${segmentBase}${name}` : segmentBase;
  const newest = Math.max(newestLiveSegment(nowMs), 0);
  const first = Math.max(newest - LIVE_WINDOW + 1, 0);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-MAP:URI="${at('init.mp4')}"`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(6)},`, at(liveSegmentName(seq)));
  }
  return `${lines.join('\n')}\n`;
}

let sampleTimescales: Map<number, number> | null = null;

/**
 * Segment `seq` of a live stream at `nowMs`: the sample's segment of that place in the loop, moved
 * on by the loops before it; undefined for a segment that is not whole yet or was dropped long ago.
 */
export function liveSegment(seq: number, nowMs: number): Buffer | undefined {
  const newest = newestLiveSegment(nowMs);
  if (!Number.isSafeInteger(seq) || seq > newest || seq < newest - LIVE_WINDOW - LIVE_KEEP) return undefined;
  sampleTimescales ??= trackTimescales(readFileSync(join(SAMPLE_HLS, 'init.mp4')));
  const n = LIVE_SEGMENTS.length;
  const sample = readFileSync(join(SAMPLE_HLS, LIVE_SEGMENTS[seq % n]));
  const loopSeconds = n * LIVE_SEGMENT_SECONDS;
  return shiftedSegment(sample, sampleTimescales, Math.floor(seq / n) * loopSeconds, seq + 1);
}

/**
 * How long a live playlist may be cached: half its target duration, as for a live playlist on a
 * CDN. A player that asks again sooner (some browsers' own HLS ask in a loop while they wait for
 * the next segment) is answered from its cache, so the server is asked about once a segment.
 */
export const LIVE_PLAYLIST_CACHE = `private, max-age=${LIVE_SEGMENT_SECONDS / 2}`;

const playlistAnswers = new Map<string, number>();

/** Counts one answer of the live playlist of `stream` (its key without ".m3u8") to a viewer; the test hooks read the count. */
export function countLivePlaylist(stream: string, viewer: number): void {
  const key = `${stream}#${viewer}`;
  playlistAnswers.set(key, (playlistAnswers.get(key) ?? 0) + 1);
}

/** How many times the live playlist of `stream` has been answered to the viewer since the server started. */
export function livePlaylistAnswers(stream: string, viewer: number): number {
  return playlistAnswers.get(`${stream}#${viewer}`) ?? 0;
}
