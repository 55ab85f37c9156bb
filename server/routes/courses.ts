/*
 * Answers the read requests about courses, from lists and play addresses to reviews, groups and
 * orders. Routes under a single course parse the id and let visibleCourse decide whether the
 * viewer may see it; the rows read after that go to a Json function that shapes the answer. The
 * viewer is passed down because fields such as is_pay and is_like depend on who asks. The handlers
 * refuse with ordinary JSON built by fail, so a caller has to look at success and not at the HTTP
 * status.
 */
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { optionalUser, requireUser, actingUser } from '../lib/auth';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { playAddress } from '../lib/media_sign';
import { centsText } from '../lib/money';
import { leaveTimeText } from '../lib/time';
import { embeddedUser, findUserById, type UserRow } from '../lib/users';
import type { ReplyRow } from '../lib/comments';
import {
  courseJson,
  findCourse,
  hasBoughtCourse,
  OPEN_COURSE_SQL,
  OPEN_COURSE_STATUSES,
  openCoursesOf,
  type CourseGroupRow,
  type CourseOrderRow,
  type CourseRow,
  type LessonRow,
} from '../lib/courses';

// ---------------------------------------------------------------------------
// Courses (the course rows and the course object: lib/courses)

/** A course the viewer may see: an open one, or any of the viewer's own. */
function visibleCourse(db: Database, id: number | undefined, viewer: UserRow | null): CourseRow | undefined {
  if (id === undefined) return undefined;
  const row = findCourse(db, id);
  if (!row) return undefined;
  // For a visitor viewer?.id is undefined, which no numeric uid equals, so only open courses pass.
  // A course of status -2 passes for its seller alone. The cast lets includes take any number, not
  // just the listed statuses.
  if ((OPEN_COURSE_STATUSES as readonly number[]).includes(row.status) || row.uid === viewer?.id) return row;
  // Hidden and unknown courses both end as undefined, so routes answer them with the same message.
  return undefined;
}

/**
 * Count and rows share one WHERE and one parameter list, so the total fits the pages. With 23
 * matches and size 15, page 2 has offset 15 and returns the last 8.
 */
function coursePage(c: Context<AppEnv>, teachType: string | undefined) {
  const db = c.var.db;
  const paging = readPaging(c.req.query());
  const where = teachType ? `${OPEN_COURSE_SQL} AND teach_type = ?` : OPEN_COURSE_SQL;
  const params = teachType ? [teachType] : [];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM courses WHERE ${where}`).get(...params) as { n: number };
  // id settles ties in priority; without it equal priorities could come in a different order per
  // query, and a course could repeat or go missing between pages.
  const rows = db
    .prepare(`SELECT * FROM courses WHERE ${where} ORDER BY priority DESC, id ASC LIMIT ? OFFSET ?`)
    .all(...params, paging.size, paging.offset) as CourseRow[];
  return c.json(
    page(
      rows.map((row) => courseJson(db, row, c.var.user)),
      paging.page,
      n,
    ),
  );
}

// ---------------------------------------------------------------------------
// Comments

interface CommentRow {
  id: number;
  course_id: number;
  uid: number;
  message: string;
  content_point: number;
  img_url: string;
  created_at: string;
  updated_at: string;
}

/**
 * Nests the answered reply under replied by calling itself. byId holds just the replies of one
 * review, so a reply_id pointing elsewhere adds nothing.
 */
function replyJson(
  db: Database,
  row: ReplyRow,
  courseId: number,
  byId: Map<number, ReplyRow>,
  depth = 0,
): Record<string, unknown> {
  const answered = row.reply_id ? byId.get(row.reply_id) : undefined;
  const json: Record<string, unknown> = {
    id: row.id,
    reply_id: row.reply_id,
    course_id: courseId,
    course_comment_id: row.comment_id,
    uid: row.uid,
    user: embeddedUser(db, row.uid),
    message: row.message,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  // The depth limit keeps answers bounded: depths 0 to 4 add a level, depth 5 does not, so a reply
  // carries at most five levels. It also ends the recursion should replies refer to each other in
  // a circle.
  if (answered && depth < 5) json.replied = replyJson(db, answered, courseId, byId, depth + 1);
  return json;
}

/**
 * Runs three queries of its own for a review, or two for a visitor, whose is_like is false without
 * a lookup.
 */
function commentJson(db: Database, row: CommentRow, viewer: UserRow | null) {
  const replies = db.prepare('SELECT * FROM course_comment_replies WHERE comment_id = ? ORDER BY id').all(row.id) as ReplyRow[];
  const byId = new Map(replies.map((r) => [r.id, r]));
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM course_comment_likes WHERE comment_id = ?').get(row.id) as { n: number };
  const liked =
    viewer !== null &&
    db.prepare('SELECT 1 FROM course_comment_likes WHERE comment_id = ? AND uid = ?').get(row.id, viewer.id) !== undefined;
  return {
    id: row.id,
    course_id: row.course_id,
    uid: row.uid,
    user: embeddedUser(db, row.uid),
    message: row.message,
    content_point: row.content_point,
    img_url: row.img_url,
    like_count: n,
    is_like: liked,
    created_at: row.created_at,
    updated_at: row.updated_at,
    replies: replies.map((r) => replyJson(db, r, row.course_id, byId)),
  };
}

// ---------------------------------------------------------------------------
// Groups and orders

function groupJson(db: Database, row: CourseGroupRow, course: CourseRow, now: number) {
  // Members come in joining order, user id settling ties; their number is also the grouping_count
  // by which the route drops full groups.
  const members = db
    .prepare('SELECT user_id FROM course_group_members WHERE group_ref = ? ORDER BY joined_at, user_id')
    .all(row.id) as Array<{ user_id: number }>;
  // oid becomes 0 when the group has no sponsor order; if there are several, the lowest id wins.
  const sponsorOrder = db
    .prepare('SELECT id FROM course_orders WHERE group_ref = ? AND is_sponsor = 1 ORDER BY id LIMIT 1')
    .get(row.id) as { id: number } | undefined;
  return {
    group_count: row.group_count,
    grouping_count: members.length,
    user: embeddedUser(db, row.sponsor_id),
    group_id: row.group_id,
    leave_time: leaveTimeText(row.expires_at, now),
    oid: sponsorOrder?.id ?? 0,
    gid: course.id,
    id: row.id,
    users: members.map((m) => embeddedUser(db, m.user_id)),
    title: course.name,
    cover_url: course.cover_url,
    total_amount: centsText(course.group_price_cents),
    type: 'course',
    group_duration: course.group_duration,
    status: row.status,
  };
}

function orderJson(db: Database, row: CourseOrderRow, viewer: UserRow) {
  // findCourse is used without the visibility rule, so an order still shows a course that is no
  // longer open.
  const course = findCourse(db, row.course_id);
  // group_ref is the internal row id; callers get the group_id text of that row instead, or null
  // for an order outside a group.
  const group =
    row.group_ref === null
      ? undefined
      : (db.prepare('SELECT group_id FROM course_groups WHERE id = ?').get(row.group_ref) as { group_id: string } | undefined);
  return {
    id: row.id,
    cover_url: row.cover_url,
    created_at: row.created_at,
    gid: row.course_id,
    course: course ? courseJson(db, course, viewer) : null,
    pay_time: row.pay_time,
    trade_no: row.trade_no,
    title: row.title,
    trade_way: row.trade_way,
    total_amount: centsText(row.total_amount_cents),
    status: row.status,
    is_group: row.is_group === 1,
    group_id: group?.group_id ?? null,
    is_sponsor: row.is_sponsor === 1,
    update_at: row.updated_at,
    user: embeddedUser(db, row.uid),
  };
}

// ---------------------------------------------------------------------------

/** Courses, lessons, course comments, groups and orders (the read side). */
export function courseRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/courses', optionalUser, (c) => {
    const type = c.req.query('type');
    return coursePage(c, type && type !== 'null' ? type : undefined);
  });

  r.get('/talks', optionalUser, (c) => coursePage(c, '音频'));

  // The course, also under "course" beside "is_pay": callers read either shape.
  r.get('/courses/:id', optionalUser, (c) => {
    const db = c.var.db;
    const row = visibleCourse(db, positiveId(c.req.param('id')), c.var.user);
    if (!row) return c.json(fail('课程不存在'));
    const course = courseJson(db, row, c.var.user);
    return c.json(ok({ ...course, course, is_pay: course.is_pay }));
  });

  r.get('/courses/:courseId/lessons/:lessonId/url', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const course = visibleCourse(db, positiveId(c.req.param('courseId')), user);
    const lessonId = positiveId(c.req.param('lessonId'));
    // The course_id condition ties the lesson to the course whose purchase is checked below;
    // without it, buying course 12 would open lessons of course 1.
    const lesson =
      course && lessonId !== undefined
        ? (db.prepare('SELECT * FROM lessons WHERE id = ? AND course_id = ?').get(lessonId, course.id) as LessonRow | undefined)
        : undefined;
    if (!course || !lesson) return c.json(fail('课时不存在'));
    const allowed = lesson.is_free === 1 || course.uid === user.id || hasBoughtCourse(db, course.id, user.id);
    if (!allowed) return c.json(fail('购买课程后才能观看'));
    return c.json(ok(playAddress(lesson.media_url, user.id)));
  });

  r.get('/courses/:courseId/comments', optionalUser, (c) => {
    const db = c.var.db;
    const course = visibleCourse(db, positiveId(c.req.param('courseId')), c.var.user);
    if (!course) return c.json(fail('课程不存在'));
    const rows = db
      .prepare('SELECT * FROM course_comments WHERE course_id = ? ORDER BY created_at DESC, id DESC')
      .all(course.id) as CommentRow[];
    return c.json(ok(rows.map((row) => commentJson(db, row, c.var.user))));
  });

  r.get('/courses/:courseId/comments/:commentId', optionalUser, (c) => {
    const db = c.var.db;
    const course = visibleCourse(db, positiveId(c.req.param('courseId')), c.var.user);
    const commentId = positiveId(c.req.param('commentId'));
    // No query runs unless the course is visible and the id is valid; the course_id condition
    // keeps a review from being served under another course.
    const row =
      course && commentId !== undefined
        ? (db.prepare('SELECT * FROM course_comments WHERE id = ? AND course_id = ?').get(commentId, course.id) as
            CommentRow | undefined)
        : undefined;
    if (!row) return c.json(fail('评价不存在'));
    return c.json(ok(commentJson(db, row, c.var.user)));
  });

  // Open groups that still have time and places, the one ending soonest first.
  r.get('/courses/:id/group/orders', optionalUser, (c) => {
    const db = c.var.db;
    const course = visibleCourse(db, positiveId(c.req.param('id')), c.var.user);
    if (!course) return c.json(fail('课程不存在'));
    // One clock reading serves both the query and leave_time, so a group picked as unexpired
    // cannot show a time measured from a later moment.
    const now = Date.now();
    const rows = db
      .prepare('SELECT * FROM course_groups WHERE course_id = ? AND status = 800 AND expires_at > ? ORDER BY expires_at')
      .all(course.id, now) as CourseGroupRow[];
    // Full groups go here because the member count is known only after groupJson: 2 of 3 stays, 3
    // of 3 is dropped.
    const open = rows.map((row) => groupJson(db, row, course, now)).filter((g) => g.grouping_count < g.group_count);
    return c.json(ok(open));
  });

  // "sold": paid orders of the user's courses (a failed group is refunded, an unpaid order is no
  // sale); any other type, "null" included: every order the user placed.
  r.get('/user/course/orders', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    // Selecting course_orders.* keeps the joined course's columns out of the row, where its id
    // would clash with the order's id.
    const rows =
      c.req.query('type') === 'sold'
        ? (db
            .prepare(
              `SELECT course_orders.* FROM course_orders JOIN courses ON courses.id = course_orders.course_id
               WHERE courses.uid = ? AND course_orders.status IN (700, 800, 810, 900) ORDER BY course_orders.created_at DESC, course_orders.id DESC`,
            )
            .all(user.id) as CourseOrderRow[])
        : (db
            .prepare('SELECT * FROM course_orders WHERE uid = ? ORDER BY created_at DESC, id DESC')
            .all(user.id) as CourseOrderRow[]);
    // orderJson gives a null course when the course row is gone; such orders are left out.
    return c.json(ok(rows.map((row) => orderJson(db, row, user)).filter((o) => o.course !== null)));
  });

  r.get('/users/:uid/published/courses', optionalUser, (c) => {
    const sellerId = positiveId(c.req.param('uid'));
    if (sellerId === undefined || !findUserById(c.var.db, sellerId)) return c.json(fail('用户不存在'));
    return c.json(ok(openCoursesOf(c.var.db, sellerId, c.var.user)));
  });

  r.get('/user/publish/courses', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    // There is no status condition, so sellers also see their courses that are not open, the last
    // changed first.
    const rows = db.prepare('SELECT * FROM courses WHERE uid = ? ORDER BY updated_at DESC, id DESC').all(user.id) as CourseRow[];
    return c.json(ok(rows.map((row) => courseJson(db, row, user))));
  });

  return r;
}
