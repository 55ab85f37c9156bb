// Joining an open group of a group purchase: the order that makes the buyer a member once it is
// paid. The acting user comes from the token only; a group that is full, over, not open, or the
// buyer's own (as its leader or already a member) cannot be joined; the amount to pay is worked
// out here from the goods' group price, the coupon and the instalment count, and a total that
// differs from it is refused. The order waits for its payment (status 300).
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { requireUser } from '../lib/auth';
import { readBody, type Body } from '../lib/body';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { courseStanding, standingRefusal } from '../lib/course_standing';
import { centsText } from '../lib/money';
import { timeText } from '../lib/time';
import type { UserRow } from '../lib/users';
import { openCourseTrade, refreshCourseTrade, setCourseOrderCoupon } from '../lib/course_trade';
import { findCourse, OPEN_COURSE_STATUSES, type CourseGroupRow } from '../lib/courses';
import { FREE_GROUP_ORDER, instalmentCountOf, isRefusal, orderAmount, placeOrder, refuse, truthy } from '../lib/orders';

const WAITING_FOR_PAYMENT = 300;
const GROUP_OPEN = 800;

// ---------------------------------------------------------------------------------------------
// Courses

function joinCourseGroup(db: Database, user: UserRow, courseId: number | undefined, body: Body) {
  const course = courseId === undefined ? undefined : findCourse(db, courseId);
  if (!course || !(OPEN_COURSE_STATUSES as readonly number[]).includes(course.status)) return refuse('课程不存在');
  if (course.is_group !== 1) return refuse('该课程不支持拼团');
  if (truthy(body.is_sponsor)) return refuse('请选择要参与的拼团');
  const groupId = typeof body.group_id === 'string' ? body.group_id.trim() : '';
  const group = db.prepare('SELECT * FROM course_groups WHERE group_id = ? AND course_id = ?').get(groupId, course.id) as
    CourseGroupRow | undefined;
  if (!group) return refuse('拼团不存在');
  if (group.status !== GROUP_OPEN || group.expires_at <= Date.now()) return refuse('拼团已结束');
  if (group.sponsor_id === user.id) return refuse('不能参与自己发起的拼团');
  const members = db.prepare('SELECT user_id FROM course_group_members WHERE group_ref = ?').all(group.id) as Array<{
    user_id: number;
  }>;
  if (members.some((m) => m.user_id === user.id)) return refuse('您已在该拼团中');
  if (members.length >= group.group_count) return refuse('拼团人数已满');
  if (course.uid === user.id) return refuse('不能购买自己的课程');
  const refused = standingRefusal(courseStanding(db, course.id, user.id));
  if (refused) return refuse(refused);

  const amount = orderAmount(db, user, body, 'course', course, (discount) => discount(course.group_price_cents));
  if (isRefusal(amount)) return amount;
  const total = amount.cents;
  if (total < 1) return refuse(FREE_GROUP_ORDER);

  // One waiting order per buyer and group: a second tap answers the first order.
  const waiting = db
    .prepare('SELECT id, trade_no FROM course_orders WHERE uid = ? AND group_ref = ? AND status = ? ORDER BY id DESC LIMIT 1')
    .get(user.id, group.id, WAITING_FOR_PAYMENT) as { id: number; trade_no: string } | undefined;
  if (waiting) {
    db.prepare(
      'UPDATE course_orders SET total_amount_cents = ?, is_hb_pay = ?, fq_num = ?, updated_at = ? WHERE trade_no = ?',
    ).run(total, truthy(body.is_hb_pay) ? 1 : 0, instalmentCountOf(body), timeText(), waiting.trade_no);
    refreshCourseTrade(db, waiting.trade_no, total);
    setCourseOrderCoupon(db, waiting.id, amount.couponId);
    return { group_id: group.group_id, trade_no: waiting.trade_no, total_amount: centsText(total), status: WAITING_FOR_PAYMENT };
  }
  const no = openCourseTrade(db, user.id, course, total);
  const now = timeText();
  const placed = db
    .prepare(
      `INSERT INTO course_orders (trade_no, course_id, uid, title, cover_url, total_amount_cents, status, trade_way, is_group,
       group_ref, is_sponsor, is_hb_pay, fq_num, pay_time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', 1, ?, 0, ?, ?, NULL, ?, ?)`,
    )
    .run(
      no,
      course.id,
      user.id,
      course.name,
      course.cover_url,
      total,
      WAITING_FOR_PAYMENT,
      group.id,
      truthy(body.is_hb_pay) ? 1 : 0,
      instalmentCountOf(body),
      now,
      now,
    );
  setCourseOrderCoupon(db, Number(placed.lastInsertRowid), amount.couponId);
  return { group_id: group.group_id, trade_no: no, total_amount: centsText(total), status: WAITING_FOR_PAYMENT };
}

// ---------------------------------------------------------------------------------------------

/** Group purchases: joining an open group of a course (book groups are the book order routes'). */
export function groupRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/courses/:gid/group/orders', requireUser, async (c) => {
    const body = await readBody(c);
    return placeOrder(c, body, (db, user) => joinCourseGroup(db, user, positiveId(c.req.param('gid')), body));
  });

  return r;
}
