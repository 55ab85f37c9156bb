// A hook for browser tests of the sales lists: one course and one lecture of a seller, each
// bought by a buyer, so that a test has its own sold course order and sold subscription.
import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';

const COURSE_CENTS = 4990;
const LECTURE_CENTS = 990;

export function soldTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {seller_phone, buyer_phone[, name]}: the course and the lecture `name` of the one, paid by the
  // other an hour ago. Answers the two trade numbers and the record ids.
  r.post('/sold-records', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const seller = findUserByPhone(db, bodyText(body, 'seller_phone'));
    const buyer = findUserByPhone(db, bodyText(body, 'buyer_phone'));
    const name = bodyText(body, 'name') || '考研数学强化班';
    if (!seller || !buyer || seller.id === buyer.id || name.length > 40) return c.json(fail('参数错误'));
    const at = timeText(new Date(Date.now() - 3600_000));
    const start = timeText(new Date(Date.now() + 3 * 86_400_000));
    const stamp = `${Date.now()}${randomInt(1000, 9999)}`;
    const made = db.transaction(() => {
      const courseId = Number(
        db
          .prepare(
            `INSERT INTO courses (uid, name, teach_type, cover_url, price_cents, status, created_at, updated_at)
             VALUES (?, ?, '视频', 'cover/course-1.jpg', ?, 50, ?, ?)`,
          )
          .run(seller.id, name, COURSE_CENTS, at, at).lastInsertRowid,
      );
      const courseTradeNo = `CST${stamp}`;
      db.prepare(
        `INSERT INTO course_orders (trade_no, course_id, uid, title, cover_url, total_amount_cents, status, trade_way, pay_time,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, 'cover/course-1.jpg', ?, 900, 'wallet', ?, ?, ?)`,
      ).run(courseTradeNo, courseId, buyer.id, name, COURSE_CENTS, at, at, at);
      const roomId = Number(
        db
          .prepare(
            `INSERT INTO live_rooms (uid, title, cover_url, price_cents, status, start_time, created_at, updated_at)
             VALUES (?, ?, 'cover/live-2.jpg', ?, 40, ?, ?, ?)`,
          )
          .run(seller.id, `${name} 答疑直播`, LECTURE_CENTS, start, at, at).lastInsertRowid,
      );
      const liveTradeNo = `LST${stamp}`;
      db.prepare(
        `INSERT INTO live_subscribes (room_id, uid, amount_cents, trade_no, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(roomId, buyer.id, LECTURE_CENTS, liveTradeNo, at, at);
      return { courseId, roomId, courseTradeNo, liveTradeNo };
    })();
    return c.json(
      ok({
        course_id: made.courseId,
        room_id: made.roomId,
        course_trade_no: made.courseTradeNo,
        live_trade_no: made.liveTradeNo,
      }),
    );
  });

  return r;
}
