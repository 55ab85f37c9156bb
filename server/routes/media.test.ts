import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';
import { signMediaKey } from '../lib/media_sign';
import { MEDIA_DIR, byteRange, livePlaylist } from './media';

const CDN = `${ORIGIN}/orlentis/cdn/media/`;

const server = standIn({ shared: true });

const fetchMedia = (key: string, headers: Record<string, string> = {}) => server.app.request(`${CDN}${key}`, { headers });

describe('sample media', () => {
  it('serves each sample with its type, small enough to commit', async () => {
    for (const [key, mime] of [
      ['sample/video.mp4', 'video/mp4'],
      ['sample/hls/video.m3u8', 'application/vnd.apple.mpegurl'],
      ['sample/hls/init.mp4', 'video/mp4'],
      ['sample/hls/segment-000.m4s', 'video/iso.segment'],
      ['sample/audio.mp3', 'audio/mpeg'],
    ]) {
      const res = await fetchMedia(key);
      expect(res.status, key).toBe(200);
      expect(res.headers.get('Content-Type')).toBe(mime);
      expect(res.headers.get('Accept-Ranges')).toBe('bytes');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(bytes.length).toBeLessThan(1024 * 1024);
      expect(Buffer.from(bytes).equals(readFileSync(join(MEDIA_DIR, ...key.split('/'))))).toBe(true);
    }
  });

  it('the playlist names segments that exist and ends as a finished video', async () => {
    const text = await (await fetchMedia('sample/hls/video.m3u8')).text();
    expect(text).toContain('#EXT-X-ENDLIST');
    expect(text).toContain('#EXT-X-MAP:URI="init.mp4"');
    const segments = text.split('\n').filter((line) => line.endsWith('.m4s'));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) expect((await fetchMedia(`sample/hls/${segment}`)).status).toBe(200);
  });

  it('answers byte ranges as players ask for them', async () => {
    const whole = readFileSync(join(MEDIA_DIR, 'sample', 'video.mp4'));
    const res = await fetchMedia('sample/video.mp4', { Range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);

    const open = await fetchMedia('sample/video.mp4', { Range: 'bytes=0-' });
    expect(open.status).toBe(206);
    expect(Number(open.headers.get('Content-Length'))).toBe(whole.length);

    const beyond = await fetchMedia('sample/video.mp4', { Range: `bytes=${whole.length}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('Content-Range')).toBe(`bytes */${whole.length}`);
  });

  it('reads ranges strictly', () => {
    expect(byteRange('bytes=0-9', 100)).toEqual({ start: 0, end: 9 });
    expect(byteRange('bytes=90-200', 100)).toEqual({ start: 90, end: 99 });
    expect(byteRange('bytes=-10', 100)).toEqual({ start: 90, end: 99 });
    expect(byteRange('bytes=-500', 100)).toEqual({ start: 0, end: 99 });
    expect(byteRange('bytes=20-10', 100)).toBeNull();
    expect(byteRange('bytes=-0', 100)).toBeNull();
    expect(byteRange('bytes=0-1,5-6', 100)).toBeUndefined();
    expect(byteRange('items=0-1', 100)).toBeUndefined();
    expect(byteRange('bytes=-', 100)).toBeUndefined();
  });

  it('plays the signed addresses of seeded lessons, replays and audio lessons as the sample of their kind', async () => {
    const video = (await server.get('/courses/12/lessons/' + (await server.get('/courses/12')).result.lessons[0].id + '/url', 4))
      .result as string;
    const playlist = await server.app.request(`${ORIGIN}${video}`);
    expect([playlist.status, playlist.headers.get('Content-Type')]).toEqual([200, 'application/vnd.apple.mpegurl']);
    const sample = readFileSync(join(MEDIA_DIR, 'sample', 'hls', 'video.m3u8'), 'utf8');
    const text = await playlist.text();
    // The sample's playlist, with each of its files at an address signed like the playlist's own.
    const files = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(files).toHaveLength(sample.split('\n').filter((line) => line.endsWith('.m4s')).length);
    for (const file of [...files, /URI="([^"]+)"/.exec(text)![1]]) {
      expect(file).toMatch(
        /^\/orlentis\/cdn\/media\/s\/4\.\d+\.[\w-]{32}\/course\/12\/lesson-1\/(init\.mp4|segment-\d{3}\.m4s)$/,
      );
      const res = await server.app.request(`${ORIGIN}${file}`);
      expect([file, res.status]).toEqual([file, 200]);
    }

    const expires = Date.now() + 60_000;
    for (const [key, sampleKey, mime] of [
      ['course/3/lesson-2.mp3', 'sample/audio.mp3', 'audio/mpeg'],
      ['course/3/lesson-2.mp4', 'sample/video.mp4', 'video/mp4'],
      ['live/room-6/replay-1/segment-001.m4s', 'sample/hls/segment-001.m4s', 'video/iso.segment'],
    ]) {
      const res = await server.app.request(`${ORIGIN}${signMediaKey(key, 3, expires)}`);
      expect([key, res.status, res.headers.get('Content-Type')]).toEqual([key, 200, mime]);
      expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(MEDIA_DIR, ...sampleKey.split('/'))))).toBe(true);
    }
  });

  it("plays a live room's stream as an endless live playlist over the sample's segments", async () => {
    const res = await server.app.request(`${ORIGIN}${signMediaKey('live/room-1.m3u8', 2, Date.now() + 60_000)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toMatch(/no-cache/);
    const text = await res.text();
    expect(text).not.toMatch(/ENDLIST|PLAYLIST-TYPE/);
    // Every segment named is one the stand-in serves, at an address signed like the playlist's.
    const segments = text.split('\n').filter((l) => l.startsWith('/'));
    expect(segments.length).toBeGreaterThan(0);
    for (const uri of segments) {
      expect(uri).toMatch(/\/s\/2\.\d+\.[\w-]{32}\/live\/room-1\/segment-\d{3}\.m4s$/);
      expect((await server.app.request(`${ORIGIN}${uri}`)).status, uri).toBe(200);
    }
    expect(text).toMatch(/#EXT-X-MAP:URI="\/orlentis\/cdn\/media\/s\/2\.\d+\.[\w-]{32}\/live\/room-1\/init\.mp4"/);

    const base = '/s/';
    // Segment 7 (of the second round) is the newest at 14 s: 5, 6, 7 are listed.
    const at14 = livePlaylist(base, 14_000 + 500);
    expect(at14).toContain('#EXT-X-MEDIA-SEQUENCE:5\n#EXT-X-DISCONTINUITY-SEQUENCE:1');
    expect(at14.split('\n').filter((l) => l.startsWith(base))).toEqual([
      '/s/segment-001.m4s',
      '/s/segment-002.m4s',
      '/s/segment-003.m4s',
    ]);
    // At 16 s the loop starts over: a discontinuity before the first segment of the third round.
    const at16 = livePlaylist(base, 16_000);
    expect(at16).toContain('/s/segment-003.m4s\n#EXT-X-DISCONTINUITY\n#EXTINF:2.000000,\n/s/segment-000.m4s');
    expect(at16).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
    // Right after the epoch the window is shorter, never negative.
    expect(livePlaylist(base, 0)).toContain('#EXT-X-MEDIA-SEQUENCE:0');
  });

  it('finds nothing outside the samples', async () => {
    for (const key of [
      'sample/missing.mp4',
      'live/room-1.flv',
      'sample/../routes/media.ts',
      'sample%2F..%2F..%2Froutes%2Fmedia.ts',
      'a//b.mp4',
    ]) {
      expect((await fetchMedia(key)).status, key).toBe(404);
    }
  });
});
