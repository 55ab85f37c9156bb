// A user's public profile: the user, the follower count and whether the viewer follows them. The
// profile's tabs read the updates, goods and courses routes of their own subsystems; following
// goes through POST /user/follow.
import { Hono } from 'hono';
import { optionalUser } from '../lib/auth';
import { bodyInt, bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { strictCents } from '../lib/money';
import { findUserById, findUserByPhone, userJson } from '../lib/users';
import { timeText } from '../lib/time';
import { OPEN_COURSE_STATUSES } from '../lib/courses';

export function userProfileRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Signed out, nobody is followed; the bound phone number is only in one's own profile.
  r.get('/users/:uid/detail/info', optionalUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('uid'));
    const row = id === undefined ? undefined : findUserById(db, id);
    if (!row) return c.json(fail('用户不存在'));
    const viewer = c.var.user;
    const isFollowed =
      !!viewer &&
      viewer.id !== row.id &&
      db.prepare('SELECT 1 FROM follow_updates WHERE uid = ? AND peer_id = ?').get(viewer.id, row.id) !== undefined;
    return c.json(
      ok({
        user: userJson(row, { isFollowed, self: viewer?.id === row.id }),
        follower_count: row.follower_count,
        is_followed: isFollowed,
      }),
    );
  });

  return r;
}

/** Test hooks: a published course of one user, made at once. */
export function userProfileTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {phone, name, price ("99.00"), discount_price?, teach_type? ("视频" or "音频"), category?}: an open
  // course of the user with that phone, discounted when a discount price is given. Answers {id}.
  r.post('/user-course', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const owner = findUserByPhone(db, bodyText(body, 'phone'));
    const name = bodyText(body, 'name');
    const price = strictCents(body.price);
    const discounted = body.discount_price !== undefined && body.discount_price !== null;
    const discount = discounted ? strictCents(body.discount_price) : 0;
    const teachType = bodyText(body, 'teach_type') || '视频';
    const category = bodyText(body, 'category');
    const priority = body.priority === undefined ? 0 : bodyInt(body, 'priority', { min: 0, max: 1000 });
    if (
      !owner ||
      !name ||
      name.length > 60 ||
      price === undefined ||
      discount === undefined ||
      priority === undefined ||
      (teachType !== '视频' && teachType !== '音频') ||
      category.length > 20
    ) {
      return c.json(fail('参数错误'));
    }
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO courses (uid, name, sub_title, category, teach_type, cover_url, price_cents, discount_price_cents,
           is_discount, status, priority, belong, created_at, updated_at)
         VALUES (?, ?, '考研专业课精讲', ?, ?, 'cover/course-1.jpg', ?, ?, ?, ?, ?, 'user', ?, ?)`,
      )
      .run(owner.id, name, category, teachType, price, discount, discounted ? 1 : 0, OPEN_COURSE_STATUSES[0], priority, now, now);
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });

  return r;
}
