/*
 * Sends a seller's course and lesson writes through the app and checks the answers, and in many
 * cases also the rows left in the database. The helpers build a body that would be accepted, and
 * each refusal case changes what it needs to, so the expected error points at one rule. Uploads
 * are registered first because covers and recordings are accepted by their owner, kind and, for
 * recordings, sound type. Lesson tests first create a course, since lessons are reached through
 * its id.
 */
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { BAD_AMOUNT } from '../lib/money';
import { standIn } from '../test/harness';
import { BAD_COURSE_STATUS, BAD_COVER, BAD_DURATION, BAD_RECORDING, COURSE_MISSING } from './course_writes';

const server = standIn();
const { get, post, put } = server;

const SELLER = 2;
const OTHER = 3;

/**
 * The default mime follows the kind, so a private upload counts as a recording unless a test
 * passes another type.
 */
const upload = (userId: number, kind: 'public' | 'private', mime = kind === 'public' ? 'image/png' : 'audio/webm') =>
  server.upload(userId, { kind, mime });

/**
 * The extras are spread last and win over the defaults, even when a value is undefined. A new
 * cover is uploaded on each call, including calls that then replace it.
 */
const course = (extra: Record<string, unknown> = {}) => ({
  cover_url: upload(SELLER, 'public'),
  description: '三十节课讲透考研英语长难句。',
  uid: SELLER,
  name: '长难句精讲',
  price: '99.9',
  teach_type: '音频',
  status: -2,
  ...extra,
});

const row = (id: number) => server.db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as any;

async function created(extra: Record<string, unknown> = {}): Promise<number> {
  const res = await post('/courses', course(extra), SELLER);
  expect(res.success).toBe(true);
  return res.result.id as number;
}

describe('POST /courses', () => {
  it("saves a new audio course unpublished, the price in whole cents, listed among the seller's own", async () => {
    const id = await created();
    // '99.9' is stored as 9990 cents, and belong is filled in by the route although the body does
    // not send it.
    expect(row(id)).toMatchObject({ uid: SELLER, status: -2, teach_type: '音频', price_cents: 9990, belong: 'user' });
    const mine = await get('/user/publish/courses', SELLER);
    expect(mine.result.find((c: any) => c.id === id)).toMatchObject({ status: -2, price: '99.90', name: '长难句精讲' });
    // Not on the public lists, and not to anyone else.
    expect((await get(`/courses/${id}`, OTHER)).success).toBe(false);
  });

  // Cases that need an upload are functions, so the upload happens when the test runs and not
  // while the table is being collected. The price 9.9 is refused for being a number: the same
  // amount as text would pass.
  it.each([
    ['a review state', { status: 50 }, BAD_COURSE_STATUS],
    ['no status', { status: undefined }, BAD_COURSE_STATUS],
    ['a video course', { teach_type: '视频' }, '课程类型错误'],
    ['a price with three decimals', { price: '9.999' }, BAD_AMOUNT],
    ['a price that is a float number', { price: 9.9 }, BAD_AMOUNT],
    ['a negative price', { price: '-1' }, BAD_AMOUNT],
    ['an empty name', { name: '' }, '请填写课程名称（50字以内）'],
    ["someone else's cover", () => ({ cover_url: upload(OTHER, 'public') }), BAD_COVER],
    ['a private file as cover', () => ({ cover_url: upload(SELLER, 'private') }), BAD_COVER],
    ['a made-up cover key', { cover_url: 'public/none.png' }, BAD_COVER],
  ])('refuses %s', async (_name, extra, errors) => {
    const res = await post('/courses', course(typeof extra === 'function' ? extra() : extra), SELLER);
    expect(res).toMatchObject({ success: false, errors });
  });

  it('refuses a body uid that is not the acting user', async () => {
    // The body names user 3 while the token belongs to user 2.
    expect(await post('/courses', course({ uid: OTHER }), SELLER)).toMatchObject({ success: false, errors: NOT_ALLOWED });
  });
});

describe('PUT /courses/:id', () => {
  it("updates the owner's course, keeps its cover, and sends it back to unpublished", async () => {
    const id = await created();
    // Sending this same key back takes the path where an update may keep the course's present
    // cover.
    const cover = row(id).cover_url;
    // Puts the course in a later state by hand, so the test can see a save bring it from 50 back
    // to -2.
    server.db.prepare('UPDATE courses SET status = 50 WHERE id = ?').run(id);
    const res = await put(`/courses/${id}`, course({ id, cover_url: cover, name: '长难句精讲（新版）', belong: 'user' }), SELLER);
    expect(res.success).toBe(true);
    expect(row(id)).toMatchObject({ status: -2, name: '长难句精讲（新版）', cover_url: cover });
  });

  // Bodies are functions of the id, which is known only once the test has made its course. The
  // first case gives the other seller a matching uid and a cover of their own, leaving ownership
  // as the reason for refusal.
  it.each([
    ['another seller', OTHER, (id: number) => course({ id, uid: OTHER, cover_url: upload(OTHER, 'public') }), NOT_ALLOWED],
    ['a body id of another course', SELLER, (id: number) => course({ id: id + 1000 }), '参数错误'],
    ['a review state', SELLER, (id: number) => course({ id, status: 50 }), BAD_COURSE_STATUS],
  ])('refuses %s', async (_name, as, body, errors) => {
    const id = await created();
    expect(await put(`/courses/${id}`, body(id), as)).toMatchObject({ success: false, errors });
    expect(row(id).name).toBe('长难句精讲');
  });

  it('answers a missing course', async () => {
    // Path and body agree on the id, so the failed lookup is the only thing wrong.
    expect(await put('/courses/999999', course({ id: 999999 }), SELLER)).toMatchObject({
      success: false,
      errors: COURSE_MISSING,
    });
  });
});

describe('lessons', () => {
  // There is no uid in a lesson body: the lesson routes judge ownership by the token and the
  // course row alone.
  const lesson = (courseId: number, extra: Record<string, unknown> = {}) => ({
    course_id: courseId,
    duration: '00:07',
    play_url: upload(SELLER, 'private'),
    name: '第一讲 主干识别',
    ...extra,
  });

  it("adds a lesson with the seller's private recording, last in the course, and renames it", async () => {
    const id = await created();
    // Kept in a variable because every call of the helper uploads a new recording, and the key is
    // compared again below.
    const body = lesson(id);
    const first = await post(`/courses/${id}/lessons`, body, SELLER);
    expect(first).toMatchObject({ success: true, result: { course_id: id, duration: '00:07', no: 1, is_free: false } });
    // '62:05' is valid since minutes may have two to four digits and run past 59; only seconds
    // stop there. The number is the course's highest plus one: 0 + 1 for the first lesson, 1 + 1
    // for this one.
    const second = await post(`/courses/${id}/lessons`, lesson(id, { duration: '62:05' }), SELLER);
    expect(second.result.no).toBe(2);
    // The owner may read the lesson's address: the private key it was given, signed for the owner.
    const signedFor = (key: string) => new RegExp(`^/orlentis/cdn/media/s/${SELLER}\\.\\d+\\.[\\w-]{32}/${key}$`);
    expect((await get(`/courses/${id}/lessons/${first.result.id}/url`, SELLER)).result).toMatch(signedFor(body.play_url));

    // No play_url is sent, so the route keeps the recording the lesson already has.
    const renamed = await put(
      `/courses/${id}/lessons/${first.result.id}`,
      { id: first.result.id, course_id: id, duration: '00:07', name: '第一讲（修订）' },
      SELLER,
    );
    expect(renamed.result.name).toBe('第一讲（修订）');
    expect((await get(`/courses/${id}/lessons/${first.result.id}/url`, SELLER)).result).toMatch(signedFor(body.play_url));
  });

  // The private picture passes the owner and kind checks and fails on its type, which must start
  // with audio/. A name of 21 characters gets the same message as an empty one.
  it.each([
    ['no recording', { play_url: null }, BAD_RECORDING],
    ['a public upload as recording', () => ({ play_url: upload(SELLER, 'public') }), BAD_RECORDING],
    ["someone else's recording", () => ({ play_url: upload(OTHER, 'private') }), BAD_RECORDING],
    ['a private picture', () => ({ play_url: upload(SELLER, 'private', 'image/png') }), BAD_RECORDING],
    ['a duration that is not mm:ss', { duration: '7s' }, BAD_DURATION],
    ['a name over 20 characters', { name: '一'.repeat(21) }, '课时名称不能为空'],
  ])('refuses a lesson with %s', async (_name, extra, errors) => {
    const id = await created();
    const given = typeof extra === 'function' ? extra() : extra;
    expect(await post(`/courses/${id}/lessons`, lesson(id, given), SELLER)).toMatchObject({ success: false, errors });
    // All the checks come before the INSERT, so a refused lesson leaves no row.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM lessons WHERE course_id = ?').get(id)).toEqual({ n: 0 });
  });

  it('refuses lessons on a course of someone else, or with a body course id that differs', async () => {
    const id = await created();
    // The recording belongs to the acting user, so it cannot be the cause of the refusal.
    expect(await post(`/courses/${id}/lessons`, { ...lesson(id), play_url: upload(OTHER, 'private') }, OTHER)).toMatchObject({
      success: false,
      errors: NOT_ALLOWED,
    });
    expect(await post(`/courses/${id}/lessons`, lesson(id + 1), SELLER)).toMatchObject({ success: false, errors: '参数错误' });
    const added = await post(`/courses/${id}/lessons`, lesson(id), SELLER);
    // The lesson and body are valid; the course's owner is checked before the lesson is even
    // looked up.
    const renamed = await put(
      `/courses/${id}/lessons/${added.result.id}`,
      { id: added.result.id, course_id: id, duration: '00:07', name: '改名' },
      OTHER,
    );
    expect(renamed).toMatchObject({ success: false, errors: NOT_ALLOWED });
  });
});
