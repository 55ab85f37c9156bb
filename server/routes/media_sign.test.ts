// Paid and private media only at the signed, short-lived address a play route issued to its viewer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MEDIA_DIR } from './media';
import { MEDIA_URL_TTL_MS, signMediaKey } from '../lib/media_sign';
import { ORIGIN, standIn } from '../test/harness';

const s = standIn();

/**
 * The request carries no sign-in, so whatever comes back is decided by the address alone.
 */
const fetchAt = (address: string) => s.app.request(`${ORIGIN}${address}`);
/**
 * A bare address is this prefix plus the key; a signed one puts s/<user>.<expires>.<seal>/ between
 * the two.
 */
const CDN = '/orlentis/cdn/media/';

/** A private recording uploaded by the user as the app uploads it: the key. */
async function recording(userId: number, bytes: Uint8Array): Promise<string> {
  // The token is asked for as this user and then travels as a form field. The upload request
  // itself names no user.
  const { token } = await s.get('/qiniu/token?type=private', userId);
  const form = new FormData();
  form.append('file', new Blob([bytes]), 'lesson.webm');
  form.append('token', token);
  const res = await s.app.request(`${ORIGIN}/orlentis/upload`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return ((await res.json()) as { key: string }).key;
}

// A WebM (EBML) head and some payload: what a browser records a lesson into.
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...Array.from({ length: 60 }, (_, i) => i)]);

describe('paid media', () => {
  it.each([
    ['a paid lesson', 'course/12/lesson-3.m3u8'],
    ['an audio lesson', 'course/3/lesson-2.mp3'],
    ['a paid replay', 'live/room-6/replay-1.m3u8'],
    ["a paid replay's segment", 'live/room-6/replay-1/segment-000.m4s'],
    ["a lecture's stream", 'live/room-1.m3u8'],
  ])('is not served at its bare address: %s', async (_what, key) => {
    // A bare address answers 404, as if nothing were there, while a signed address that fails its
    // check answers 403 further down.
    expect((await fetchAt(`${CDN}${key}`)).status).toBe(404);
  });

  it.each([
    ["a course's trial lesson", 'course/1/lesson-1.m3u8', 'sample/hls/video.m3u8'],
    ['a replay of a free lecture', 'live/room-5/replay-1.m3u8', 'sample/hls/video.m3u8'],
    ["a free lesson's MP4", 'course/1/lesson-1.mp4', 'sample/video.mp4'],
  ])('is free at its bare address where the media are free: %s', async (_what, key, sample) => {
    // The MP4 key must belong to a free lesson before it is asked for, so it is written into the
    // free lessons of course 1 first.
    if (key.endsWith('.mp4')) {
      s.db.prepare('UPDATE lessons SET media_url = ? WHERE course_id = 1 AND is_free = 1').run(`${CDN}${key}`);
    }
    // Served at the address asked for, never sent on: a player resolves what a playlist names from there.
    const res = await fetchAt(`${CDN}${key}`);
    expect([res.status, res.headers.get('Location')]).toEqual([200, null]);
    const body = Buffer.from(await res.arrayBuffer());
    // The sample path is split at its slashes so that join puts it together with the separators of
    // the platform.
    const sampleFile = readFileSync(join(MEDIA_DIR, ...sample.split('/')));
    // An MP4 must come back byte for byte. A playlist cannot be compared that way, since its file
    // names are rewritten to full addresses.
    if (!key.endsWith('.m3u8')) {
      expect(body.equals(sampleFile)).toBe(true);
      return;
    }
    // The sample's playlist, each file named by its full address; every one of them is served.
    const text = body.toString('utf8');
    // The init file is named only inside a tag line, as URI="...", while segments stand on lines
    // of their own without a leading #. Both have to be collected to cover all a player would
    // fetch.
    const files = [/URI="([^"]+)"/.exec(text)![1], ...text.split('\n').filter((l) => l !== '' && !l.startsWith('#'))];
    // The expected number is the sample's .m4s lines plus one for the init file: four segments
    // would make five files.
    expect(files).toHaveLength(
      sampleFile
        .toString('utf8')
        .split('\n')
        .filter((l) => l.endsWith('.m4s')).length + 1,
    );
    for (const file of files) {
      expect(file).toMatch(/^\/orlentis\/cdn\/media\/sample\/hls\/(init\.mp4|segment-\d{3}\.m4s)$/);
      // The file name is compared along with its status so that a failure tells which file was not
      // served.
      expect([file, (await fetchAt(file)).status]).toEqual([file, 200]);
    }
  });

  it('is served only at an address the server sealed, for a user it knows, until it runs out', async () => {
    const lesson = (await s.get('/courses/12')).result.lessons[0];
    const address = (await s.get(`/courses/12/lessons/${lesson.id}/url`, 4)).result as string;
    expect((await fetchAt(address)).status).toBe(200);
    // The leading gap skips the whole match; the groups are the user id and the end of validity in
    // milliseconds.
    const [, userId, expires] = /\/s\/(\d+)\.(\d+)\./.exec(address)!;
    // The end was computed shortly before this line, so what is left is at most the full lifetime.
    // A minute of slack below it allows for a slow run.
    expect(Number(expires) - Date.now()).toBeGreaterThan(MEDIA_URL_TTL_MS - 60_000);
    expect(Number(expires) - Date.now()).toBeLessThanOrEqual(MEDIA_URL_TTL_MS);
    // The first three keep the old seal and change one part each: the user, the end by a single
    // millisecond, the key. The seal must therefore cover all three. The last two carry a genuine
    // seal from signMediaKey and have to be refused for what they say: user 99999 does not exist,
    // and the end lies one millisecond back.
    for (const [what, forged] of [
      ['another user', address.replace(`/s/${userId}.`, '/s/2.')],
      ['a later end', address.replace(`.${expires}.`, `.${Number(expires) + 1}.`)],
      ['another lesson under the same seal', address.replace('lesson-1.m3u8', 'lesson-3.m3u8')],
      ['a user nobody is', signMediaKey('course/12/lesson-3.m3u8', 99_999, Date.now() + 60_000)],
      ['an address that ran out', signMediaKey('course/12/lesson-3.m3u8', 4, Date.now() - 1)],
    ]) {
      expect([what, (await fetchAt(forged)).status]).toEqual([what, 403]);
    }
  });

  it("gives a room's recordings only to whoever may play its replays", async () => {
    // Room 6 is paid; user 3 subscribed to it, user 2 did not.
    const plays = async (as: number | undefined) =>
      ((await s.get('/live/rooms/6', as)).result.plays as Array<{ file_url: string }>).map((p) => p.file_url);
    // Lacking the right shows as an empty file_url on the play; the room itself is still answered.
    for (const who of [undefined, 2]) expect((await plays(who)).every((f) => f === '')).toBe(true);
    expect((await plays(3)).every((f) => f.endsWith('.mp4'))).toBe(true);
  });

  it("signs a live course's stream for its teacher and gives a visitor none", async () => {
    // The teacher is read from the course row, so the test does not depend on which sample course
    // is live.
    const course = s.db.prepare('SELECT id, uid FROM courses WHERE is_live = 1 ORDER BY id LIMIT 1').get() as {
      id: number;
      uid: number;
    };
    expect((await s.get(`/courses/${course.id}`)).result.source).toEqual([]);
    const source = (await s.get(`/courses/${course.id}`, course.uid)).result.source as string[];
    // Only addresses under the media prefix are held to the signed form; the filter lets source
    // contain others.
    const playable = source.filter((a) => a.startsWith(CDN));
    expect(playable.length).toBeGreaterThan(0);
    // The signed address must name the user who asked, here the teacher. Backslashes are doubled
    // because the pattern is built from a template string.
    for (const address of playable) expect(address).toMatch(new RegExp(`^${CDN}s/${course.uid}\\.\\d+\\.`));
    const stream = playable.find((a) => a.endsWith('.m3u8'))!;
    expect((await fetchAt(stream)).status).toBe(200);
  });
});

describe('a lesson recorded into private storage', () => {
  it('plays back for its buyers at the signed address, and nowhere at its key', async () => {
    // Course 12 is user 7's; user 2 bought it, user 4 did not.
    const key = await recording(7, WEBM);
    s.db
      .prepare(
        "INSERT INTO lessons (course_id, no, name, duration, is_free, media_url, created_at, updated_at) VALUES (12, 9, '录音课', '00:05', 0, ?, '', '')",
      )
      .run(key);
    // The row was inserted directly, so its id is found through the lesson's name in the course
    // answer.
    const lesson = (await s.get('/courses/12')).result.lessons.find((l: { name: string }) => l.name === '录音课');
    expect(await s.get(`/courses/12/lessons/${lesson.id}/url`, 4)).toMatchObject({ success: false });
    const address = (await s.get(`/courses/12/lessons/${lesson.id}/url`, 2)).result as string;
    // The address is issued to user 2, ends in the unchanged storage key and has a seal of 32
    // characters.
    expect(address).toMatch(new RegExp(`^${CDN}s/2\\.\\d+\\.[\\w-]{32}/${key}$`));
    const played = await fetchAt(address);
    expect([played.status, played.headers.get('Content-Type')]).toEqual([200, 'audio/webm']);
    expect(Buffer.from(await played.arrayBuffer()).equals(Buffer.from(WEBM))).toBe(true);
    // A player seeks with ranges.
    const part = await s.app.request(`${ORIGIN}${address}`, { headers: { Range: 'bytes=4-9' } });
    // Both ends of a range are included, so bytes 4 to 9 are six bytes. The head takes positions 0
    // to 3, which makes the payload's first six values, 0 to 5, the answer.
    expect([part.status, [...new Uint8Array(await part.arrayBuffer())]]).toEqual([206, [0, 1, 2, 3, 4, 5]]);
    // The raw key must lead nowhere, with or without the media/ step in the path.
    for (const bare of [`/orlentis/cdn/${key}`, `${CDN}${key}`]) expect((await fetchAt(bare)).status).toBe(404);
  });
});
