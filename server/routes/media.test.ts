import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';
import { MEDIA_DIR, byteRange } from './media';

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

  it('sends the addresses of seeded lessons, replays and audio lessons on to the sample of their kind', async () => {
    const video = (await server.get('/courses/12/lessons/' + (await server.get('/courses/12')).result.lessons[0].id + '/url', 4))
      .result as string;
    const redirect = await server.app.request(`${ORIGIN}${video}`);
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('Location')).toBe('/orlentis/cdn/media/sample/hls/video.m3u8');

    for (const [key, sample] of [
      ['live/room-6/replay-1.m3u8', 'sample/hls/video.m3u8'],
      ['course/3/lesson-2.mp3', 'sample/audio.mp3'],
      ['course/3/lesson-2.mp4', 'sample/video.mp4'],
    ]) {
      expect((await fetchMedia(key)).headers.get('Location')).toBe(`/orlentis/cdn/media/${sample}`);
    }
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
