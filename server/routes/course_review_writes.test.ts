// A seller's submission of a saved course for review, and deleting a course.
import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { BASE, standIn } from '../test/harness';
import { BAD_COURSE_STATUS, BAD_TEACH_TYPE, COURSE_MISSING, COURSE_ORDERED } from './course_writes';

/**
 * One server object serves the whole file, so each test makes its own course and looks rows up by
 * that course's id or by a fixed trade number.
 */
const server = standIn();
const { get, post, put } = server;

const SELLER = 2;
const OTHER = 3;

/**
 * Saves through the route itself, so every test starts from what a real save leaves: status -2 and
 * a price of 9990 cents. The cover key is handed back along with the id because a submission has
 * to send a cover again, and the key the course already has is accepted.
 */
async function created(): Promise<{ id: number; cover_url: string }> {
  const res = await post(
    '/courses',
    {
      cover_url: server.upload(SELLER),
      description: '三十节课讲透考研英语长难句。',
      uid: SELLER,
      name: '长难句精讲',
      price: '99.9',
      teach_type: '音频',
      status: -2,
    },
    SELLER,
  );
  expect(res.success).toBe(true);
  return res.result;
}

/** The body the publisher's course page sends for "发布". */
const submission = (course: { id: number; cover_url: string }, extra: Record<string, unknown> = {}) => ({
  id: course.id,
  cover_url: course.cover_url,
  description: '三十节课讲透考研英语长难句。',
  uid: SELLER,
  name: '长难句精讲',
  price: '99.90',
  teach_type: '音频',
  status: 40,
  ...extra,
});

/**
 * Hands back the raw response, since the delete tests check HTTP status codes and a 204 has no
 * body to parse. The token decides who is acting; without a body argument an empty JSON object is
 * sent.
 */
async function send(method: 'DELETE', path: string, as: number, body?: unknown) {
  return server.app.request(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Auth-Key': server.token(as) },
    body: JSON.stringify(body ?? {}),
  });
}

/**
 * Reads the table directly, past the routes; it gives undefined once the row is gone.
 */
const row = (id: number) => server.db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as any;

describe('PUT /courses/:id with status 40', () => {
  it('submits a saved course for review, keeping its teaching form; it then waits at 40', async () => {
    const course = await created();
    const res = await put(`/courses/${course.id}`, submission(course), SELLER);
    expect(res).toMatchObject({ success: true, result: { id: course.id, status: 40, teach_type: '音频' } });
    // The course was saved with '99.9' and submitted with '99.90'; both come to 9990 cents.
    expect(row(course.id)).toMatchObject({ status: 40, teach_type: '音频', price_cents: 9990 });
    // A second submission finds it no longer saved.
    expect(await put(`/courses/${course.id}`, submission(course), SELLER)).toMatchObject({
      success: false,
      errors: BAD_COURSE_STATUS,
    });
  });

  it.each([
    ['refused', 49],
    ['approved', 50],
  ])('refuses to submit a course that is %s', async (_name, status) => {
    const course = await created();
    // Written straight to the table because the seller's PUT can only store -2 or 40.
    server.db.prepare('UPDATE courses SET status = ? WHERE id = ?').run(status, course.id);
    expect(await put(`/courses/${course.id}`, submission(course), SELLER)).toMatchObject({ success: false });
    expect(row(course.id).status).toBe(status);
  });

  it("keeps a saved video course's type: it is submitted as a video course and never turned into audio", async () => {
    const course = await created();
    // Creating accepts audio only, so a video course has to be made in the table.
    server.db.prepare("UPDATE courses SET teach_type = '视频' WHERE id = ?").run(course.id);
    // The submission helper says 音频 by default, while the route expects the type stored in the
    // row, here 视频.
    expect(await put(`/courses/${course.id}`, submission(course), SELLER)).toMatchObject({
      success: false,
      errors: BAD_TEACH_TYPE,
    });
    expect(row(course.id)).toMatchObject({ status: -2, teach_type: '视频' });
    expect(await put(`/courses/${course.id}`, submission(course, { teach_type: '视频' }), SELLER)).toMatchObject({
      success: true,
    });
    // The submission's UPDATE does not set teach_type at all, so the stored type stays.
    expect(row(course.id)).toMatchObject({ status: 40, teach_type: '视频' });
  });

  it('lets nobody but the seller submit, nor a body uid that is not the acting user', async () => {
    const course = await created();
    // The body uid agrees with the token here, so the refusal comes from comparing the course's
    // owner (2) with the acting user (3).
    expect(await put(`/courses/${course.id}`, submission(course, { uid: OTHER }), OTHER)).toMatchObject({
      success: false,
      errors: NOT_ALLOWED,
    });
    // This also shows that the refused attempt left the course at -2; at any other status the
    // submission would be turned down.
    expect((await put(`/courses/${course.id}`, submission(course), SELLER)).success).toBe(true);
    const other = await created();
    // The other way round: the body names the real owner but the token is another user's, which is
    // refused before the course is looked up.
    expect(await put(`/courses/${other.id}`, submission(other, { uid: SELLER }), OTHER)).toMatchObject({
      success: false,
      errors: NOT_ALLOWED,
    });
    expect(row(other.id).status).toBe(-2);
  });

  it('never lets a seller approve their own course', async () => {
    const course = await created();
    // A status of 50 is not 40, so the route takes its save branch, which accepts -2 only.
    expect(await put(`/courses/${course.id}`, submission(course, { status: 50 }), SELLER)).toMatchObject({
      success: false,
      errors: BAD_COURSE_STATUS,
    });
    expect(row(course.id).status).toBe(-2);
  });
});

describe('DELETE /courses/:id', () => {
  it("deletes the seller's own course with its lessons (204); it is gone from the seller's list", async () => {
    const course = await created();
    // Inserted directly with an empty media_url, as deleting needs a lesson row but no recording.
    server.db
      .prepare(
        "INSERT INTO lessons (course_id, no, name, duration, media_url, created_at, updated_at) VALUES (?, 1, '一', '01:00', '', '', '')",
      )
      .run(course.id);
    const res = await send('DELETE', `/courses/${course.id}`, SELLER);
    expect(res.status).toBe(204);
    expect(row(course.id)).toBeUndefined();
    // The route's own DELETE statement names only the courses table, so this count is what proves
    // the lessons went too.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM lessons WHERE course_id = ?').get(course.id)).toEqual({ n: 0 });
    const mine = await get('/user/publish/courses', SELLER);
    expect(mine.result.some((c: { id: number }) => c.id === course.id)).toBe(false);
  });

  it.each([
    ["someone else's course", OTHER, 403, NOT_ALLOWED],
    ['a missing course', SELLER, 404, COURSE_MISSING],
  ])('refuses %s', async (_name, as, status, errors) => {
    const course = await created();
    // The expected status picks the path: the 404 case asks for an id that does not exist, the 403
    // case for the course just made.
    const path = status === 404 ? '/courses/999999' : `/courses/${course.id}`;
    const res = await send('DELETE', path, as);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, errors });
    expect(row(course.id)).toBeDefined();
  });

  it('keeps a course that has been ordered, and the orders with it', async () => {
    const course = await created();
    // The route looks for any order with this course_id, whatever its status or buyer, so one row
    // is enough to block the delete.
    server.db
      .prepare(
        `INSERT INTO course_orders (trade_no, course_id, uid, title, total_amount_cents, status, created_at, updated_at)
         VALUES ('T-del-1', ?, ?, '长难句精讲', 9990, 700, '', '')`,
      )
      .run(course.id, OTHER);
    const res = await send('DELETE', `/courses/${course.id}`, SELLER);
    expect(res.status).toBe(409);
    expect(await res.json()).toMatchObject({ success: false, errors: COURSE_ORDERED });
    expect(row(course.id)).toBeDefined();
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM course_orders WHERE trade_no = 'T-del-1'").get()).toEqual({ n: 1 });
  });
});
