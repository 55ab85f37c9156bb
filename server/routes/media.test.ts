/*
 * Tests media serving in two ways: through the route, with bare or signed addresses, and by
 * calling the range parser and the live stream functions directly. Served bytes are compared with
 * the committed sample files read from disk. Tests through the route run on the real clock, so the
 * addresses they sign themselves run out a minute ahead. The direct live stream tests pass in a
 * fixed time instead, which makes their segment numbers exact.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';
import { signMediaKey } from '../lib/media_sign';
import { trackTimescales } from '../lib/fmp4';
import { liveSegment, livePlaylist } from '../lib/live_stream';
import { MEDIA_DIR, byteRange } from './media';

const CDN = `${ORIGIN}/orlentis/cdn/media/`;

const server = standIn({ shared: true });

const fetchMedia = (key: string, headers: Record<string, string> = {}) => server.app.request(`${CDN}${key}`, { headers });

describe('sample media', () => {
  it('serves each sample with its type, small enough to commit', async () => {
    // Bare sample keys need no signature. The .m3u8 is sent here as the file stands, whereas free
    // and signed playlists have their file names rewritten, so only this one can equal the bytes
    // on disk.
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
    // The segment names are relative to the playlist, so they are fetched from its folder.
    for (const segment of segments) expect((await fetchMedia(`sample/hls/${segment}`)).status).toBe(200);
  });

  it('answers byte ranges as players ask for them', async () => {
    const whole = readFileSync(join(MEDIA_DIR, 'sample', 'video.mp4'));
    // The end of a Range header is inclusive while that of subarray is not: 100-199 is 100 bytes,
    // compared below with subarray(100, 200).
    const res = await fetchMedia('sample/video.mp4', { Range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('Content-Range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);

    // A range covering the whole file is still answered as a range, with 206 and not 200.
    const open = await fetchMedia('sample/video.mp4', { Range: 'bytes=0-' });
    expect(open.status).toBe(206);
    expect(Number(open.headers.get('Content-Length'))).toBe(whole.length);

    // The last byte is at length - 1, so a start equal to the length is the first one that cannot
    // be satisfied.
    const beyond = await fetchMedia('sample/video.mp4', { Range: `bytes=${whole.length}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('Content-Range')).toBe(`bytes */${whole.length}`);
  });

  // Three results are told apart. A range is served with 206, null becomes a 416, and undefined
  // means the header is ignored and the whole file goes out with 200. For a size of 100, "-10"
  // starts at 100 - 10 = 90, "-500" is held at 0, and an end of 200 is cut to 99.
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
    // The lesson's address is requested as user 4, whose id must then show up in each signed
    // address below. The lesson id is read from the course's answer, so it need not be fixed here.
    const video = (await server.get('/courses/12/lessons/' + (await server.get('/courses/12')).result.lessons[0].id + '/url', 4))
      .result as string;
    const playlist = await server.app.request(`${ORIGIN}${video}`);
    expect([playlist.status, playlist.headers.get('Content-Type')]).toEqual([200, 'application/vnd.apple.mpegurl']);
    const sample = readFileSync(join(MEDIA_DIR, 'sample', 'hls', 'video.m3u8'), 'utf8');
    const text = await playlist.text();
    // The sample's playlist, with each of its files at an address signed like the playlist's own.
    const files = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(files).toHaveLength(sample.split('\n').filter((line) => line.endsWith('.m4s')).length);
    // The init file is named inside the EXT-X-MAP tag, not on a line of its own, so the line
    // filter misses it and it is added here. A playlist without that tag makes this line throw.
    for (const file of [...files, /URI="([^"]+)"/.exec(text)![1]]) {
      expect(file).toMatch(
        /^\/orlentis\/cdn\/media\/s\/4\.\d+\.[\w-]{32}\/course\/12\/lesson-1\/(init\.mp4|segment-\d{3}\.m4s)$/,
      );
      const res = await server.app.request(`${ORIGIN}${file}`);
      expect([file, res.status]).toEqual([file, 200]);
    }

    const expires = Date.now() + 60_000;
    // For the first two keys the extension alone picks the sample. A segment key keeps its file
    // name, so segment-001 of the replay plays segment-001 of the sample. User 3 must exist, since
    // the route looks the signed user up before serving.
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

  it("plays a live room's stream as an endless live playlist of segments that run on", async () => {
    const res = await server.app.request(`${ORIGIN}${signMediaKey('live/room-1.m3u8', 2, Date.now() + 60_000)}`);
    expect(res.status).toBe(200);
    // Cached for half its target duration: a player asking in a loop is answered from its cache.
    expect(res.headers.get('Cache-Control')).toBe('private, max-age=1');
    const text = await res.text();
    // ENDLIST would tell a player that the stream is over, PLAYLIST-TYPE would rule out dropping
    // old segments from the list, and DISCONTINUITY would announce a break in the timestamps,
    // which here run on across loops.
    expect(text).not.toMatch(/ENDLIST|PLAYLIST-TYPE|DISCONTINUITY/);
    // Every segment named is one the stand-in serves, at an address signed like the playlist's.
    const segments = text.split('\n').filter((l) => l.startsWith('/'));
    expect(segments).toHaveLength(5);
    for (const uri of segments) {
      expect(uri).toMatch(/\/s\/2\.\d+\.[\w-]{32}\/live\/room-1\/live-\d+\.m4s$/);
      expect((await server.app.request(`${ORIGIN}${uri}`)).status, uri).toBe(200);
    }
    expect(text).toMatch(/#EXT-X-MAP:URI="\/orlentis\/cdn\/media\/s\/2\.\d+\.[\w-]{32}\/live\/room-1\/init\.mp4"/);
    // A segment not whole yet is not there.
    const newest = Number(/live-(\d+)\.m4s$/.exec(segments[segments.length - 1])![1]);
    // The segment right after the newest could become whole between the two requests. The one
    // after that is still at least two seconds from complete when the playlist is written, so the
    // 404 does not hang on timing.
    const ahead = signMediaKey(`live/room-1/live-${newest + 2}.m4s`, 2, Date.now() + 60_000);
    expect((await server.app.request(`${ORIGIN}${ahead}`)).status).toBe(404);
  });

  it('moves its window with the clock: whole segments only, one sequence, an honest target duration', () => {
    // A plain prefix is passed here where the route passes a function that signs each file name.
    const base = '/s/';
    const names = (text: string) => text.split('\n').filter((l) => l.startsWith(base));
    // At 14.5 s segments 0 to 6 are whole (segment n runs from 2n to 2n + 2 s): the newest five are listed.
    const at14 = livePlaylist(base, 14_500);
    // The media sequence is the number of the first segment listed, 6 - 4 = 2. Players use it to
    // match segments between reloads, so it must agree with the names below.
    expect(at14).toContain('#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:2\n');
    expect(names(at14)).toEqual(['/s/live-2.m4s', '/s/live-3.m4s', '/s/live-4.m4s', '/s/live-5.m4s', '/s/live-6.m4s']);
    // Two seconds on, the window has moved by one.
    const at16 = livePlaylist(base, 16_500);
    // At 16.5 s segment 7, which runs from 14 to 16 s, is whole, so the five newest are 3 to 7.
    expect(at16).toContain('#EXT-X-MEDIA-SEQUENCE:3\n');
    expect(names(at16).at(-1)).toBe('/s/live-7.m4s');
    // Every segment is as long as the target duration says.
    expect(at16.match(/#EXTINF:([\d.]+),/g)!.every((l) => l === '#EXTINF:2.000000,')).toBe(true);
    // Right after the epoch the window is shorter, never negative.
    expect(livePlaylist(base, 0)).toContain('#EXT-X-MEDIA-SEQUENCE:0');
  });

  it("serves each live segment as the sample's, moved on by the loops before it", () => {
    const init = readFileSync(join(MEDIA_DIR, 'sample', 'hls', 'init.mp4'));
    const scales = trackTimescales(init);
    // The track ids must be exactly 1 and 2, because the decode times below are matched to
    // timescales by position: index 0 to track 1, index 1 to track 2.
    expect([...scales.keys()].sort()).toEqual([1, 2]);
    const sample = readFileSync(join(MEDIA_DIR, 'sample', 'hls', 'segment-001.m4s'));
    // Collects the decode time of each tfdt box in file order. The box type takes four bytes, then
    // version and flags take four more, so the time starts at +8. It is read as 64 bits, which is
    // the version 1 layout of the box.
    const decodeTimes = (bytes: Buffer) => {
      const out: number[] = [];
      for (let at = bytes.indexOf('tfdt'); at >= 0; at = bytes.indexOf('tfdt', at + 4)) {
        out.push(Number(bytes.readBigUInt64BE(at + 8)));
      }
      return out;
    };
    const now = 1_000_000_000_000;
    // Here now / 2000 is 500,000,000, so seq is 499,999,997. Divided by 4 that gives 124,999,999
    // full loops and remainder 1, hence the comparison with segment-001. Segment seq + 3 begins
    // exactly at now, so nothing of it is recorded yet.
    const seq = Math.floor(now / 2000) - 3; // whole, in the window: the 2nd segment of its loop
    expect(seq % 4).toBe(1);
    const live = liveSegment(seq, now)!;
    expect(live.length).toBe(sample.length);
    const loops = Math.floor(seq / 4);
    // Video and audio each moved by whole loops of 8 s in their own timescale.
    expect(decodeTimes(live)).toEqual(decodeTimes(sample).map((t, i) => t + loops * 8 * scales.get(i + 1)!));
    // The fragment is numbered by its place in the stream.
    expect(live.readUInt32BE(live.indexOf('mfhd') + 8)).toBe(seq + 1);
    // Not yet whole, or long gone: not there.
    expect(liveSegment(seq + 3, now)).toBeUndefined();
    // This segment ended 204 seconds before now, far behind the five segments a playlist lists.
    expect(liveSegment(seq - 100, now)).toBeUndefined();
  });

  it('finds nothing outside the samples', async () => {
    // These keys fail at different points. The plain ".." is already resolved when the URL is
    // parsed, leaving a key outside sample/ with no playable extension. The encoded one survives
    // parsing and is rejected after decoding, as is the empty part in "a//b.mp4". The .flv has no
    // sample of its kind, and the missing file is simply not on disk.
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
