// @vitest-environment node
// The stand-in server's answers for courses, lectures, coupons and consultations must be readable by
// the records: every element of every list is built, none is skipped.
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import { openDb } from '../../server/db';
import { issueToken } from '../../server/lib/auth';
import { Course, Courses, courseOfDetail } from './course';
import { CourseOrderList } from './course_order';
import { GroupItems } from './group_item';
import { Comment, Comments } from './comment';
import { LiveRoom, LiveRooms } from './live_room';
import { LiveSubscribes } from './live_subscribe';
import { Coupons } from './coupon';
import { Consult } from './consult';
import { ConsultRecords } from './consult_records';
import { Inivites } from './inivites';

/**
 * Requests are passed straight to `app.request`, so this test opens no port; the path part is the
 * prefix the routes are called under.
 */
const BASE = 'http://127.0.0.1/orlentis/api/v2';
/**
 * These three are filled once before the tests and shared by them all; the tests only send GET
 * requests.
 */
let db: Database;
let app: ReturnType<typeof createApp>;
let token: string;

beforeAll(() => {
  // The database must come first, because both the app and the token are made from it. It lives in
  // memory, so nothing is left on disk after closing.
  db = openDb(':memory:');
  app = createApp({ db, log: () => {} });
  // The token is issued for id 1, the same id that the user paths and the checks on the lecture's
  // and the offer's user expect below.
  token = issueToken(db, 1);
});
afterAll(() => db.close());

/**
 * Fetches one path with the token and unwraps the answer. The success flag is checked here, so a
 * refused request fails at this point and not later as a confusing mismatch in the records.
 */
async function result(path: string): Promise<unknown> {
  const res = await app.request(`${BASE}${path}`, { headers: { 'X-Auth-Key': token } });
  const body = (await res.json()) as { success: boolean; result: unknown };
  expect(body.success).toBe(true);
  return body.result;
}

/**
 * Gives -1 for anything that is not a list, so an answer of the wrong shape fails the check for
 * more than 0 entries.
 */
const length = (v: unknown) => (Array.isArray(v) ? v.length : -1);
/**
 * Paged answers carry their list under "content", the others are the list itself. The cast checks
 * nothing at run time; a missing "content" becomes undefined and then counts as -1.
 */
const content = (v: unknown) => (v as { content: unknown[] }).content;

describe('the records read the stand-in answers whole', () => {
  // Each row names a path and a function that returns two counts: the entries the server sent and
  // the records built from them.
  it.each([
    [
      'video courses',
      '/courses?page=1&size=15&type=%E8%A7%86%E9%A2%91',
      (r: unknown) => [length(content(r)), Courses.fromJson(content(r)).courses.length],
    ],
    ['audio courses', '/talks?page=1&size=15', (r: unknown) => [length(content(r)), Courses.fromJson(content(r)).courses.length]],
    ['published courses', '/users/7/published/courses', (r: unknown) => [length(r), Courses.fromJson(r).courses.length]],
    ['own courses', '/user/publish/courses', (r: unknown) => [length(r), Courses.fromJson(r).courses.length]],
    ['course reviews', '/courses/1/comments', (r: unknown) => [length(r), Comments.fromJson(r).comments.length]],
    ['open groups', '/courses/1/group/orders', (r: unknown) => [length(r), GroupItems.fromJson(r).groupItems.length]],
    [
      'bought orders',
      '/user/course/orders?type=null',
      (r: unknown) => [length(r), CourseOrderList.fromJson(r).courseOrders.length],
    ],
    [
      'sold orders',
      '/user/course/orders?type=sold',
      (r: unknown) => [length(r), CourseOrderList.fromJson(r).courseOrders.length],
    ],
    ['lectures', '/live/online/rooms', (r: unknown) => [length(r), LiveRooms.fromJson(r).liveRooms.length]],
    [
      'subscribed lectures',
      '/users/1/live/rooms?roomType=subscribe',
      (r: unknown) => [length(r), LiveRooms.fromJson(r).liveRooms.length],
    ],
    [
      'sold subscriptions',
      '/users/1/live/rooms?roomType=sold',
      (r: unknown) => [length(r), LiveSubscribes.fromJson(r).liveSubscribes.length],
    ],
    [
      'coupons',
      '/user/coupons?status=300&gid=0&goodsType=null&amount=null',
      (r: unknown) => [length(r), Coupons.fromJson(r).coupons.length],
    ],
    [
      'consult records asked',
      '/user/consult/records?type=created',
      (r: unknown) => [length(r), ConsultRecords.fromJson(r).consultRecords.length],
    ],
    [
      'consult records received',
      '/user/consult/records?type=received',
      (r: unknown) => [length(r), ConsultRecords.fromJson(r).consultRecords.length],
    ],
  ])('%s', async (_name, path, read) => {
    const [sent, built] = read(await result(path));
    // Without this an empty answer would pass the next check as 0 equal to 0 and prove nothing
    // about the records.
    expect(sent).toBeGreaterThan(0);
    // List reading skips unreadable entries without throwing, so a difference in the counts is the
    // sign that an entry was lost.
    expect(built).toBe(sent);
  });

  it('reads one course in both shapes, one review, one lecture and one offer', async () => {
    const detail = (await result('/courses/1')) as { course: unknown; is_pay: boolean };
    // The detail answer carries the course fields at the top level and again under "course", so
    // the same answer can be read flat, nested, or through `courseOfDetail`, which takes the
    // nested one.
    const [flat, nested, either] = [Course.fromJson(detail), Course.fromJson(detail.course), courseOfDetail(detail)];
    expect([flat.name, nested.name, either.name, flat.descriptionImages?.length, flat.lessons?.length]).toEqual([
      '408 数据结构强化精讲',
      '408 数据结构强化精讲',
      '408 数据结构强化精讲',
      3,
      6,
    ]);
    // The expected value comes from the answer's own outer flag, so this holds whether or not the
    // course is bought.
    expect(either.isPay).toBe(detail.is_pay);
    const comments = Comments.fromJson(await result('/courses/1/comments')).comments;
    // The id is taken from the list just read, so the single review is one that exists.
    const one = Comment.fromJson(await result(`/courses/1/comments/${comments[0].id}`));
    // The second reply answers the first, so its `replied` must carry the first reply's id.
    expect([one.goodsId, one.contentPoint, one.replies.length, one.replies[1].replied?.id]).toEqual([1, 5, 2, one.replies[0].id]);
    const room = LiveRoom.fromJson(await result('/live/rooms/6'));
    expect([room.plays.liveRoomPlays.length, room.source.length, room.user?.id]).toEqual([3, 3, 1]);
    const offer = Consult.fromJson(await result('/user/consult'));
    expect([offer.amount, offer.user?.id]).toEqual(['19.90', 1]);
    // The invitation list of a paid question embeds the same offer.
    expect(Inivites.fromJson([{ is_invited: false, consult: await result('/user/consult') }]).inivites[0].consult.id).toBe(
      offer.id,
    );
  });
});
