// Joining an open group of a group purchase: the order that makes the buyer a member once it is
// paid. The acting user comes from the token only; a group that is full, over, not open, or the
// buyer's own (as its leader or already a member) cannot be joined; the amount to pay is worked
// out here from the goods' group price, the coupon and the instalment count, and a total that
// differs from it is refused. The order waits for its payment (status 300).
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { readBody, strictInt, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { courseStanding, standingRefusal } from '../lib/course_standing';
import { BAD_AMOUNT, centsText, strictCents } from '../lib/money';
import { parseTimeText, timeText } from '../lib/time';
import { findUserById, type UserRow } from '../lib/users';
import { openCourseTrade, refreshCourseTrade, setCourseOrderCoupon } from '../lib/course_trade';
import { findCourse, OPEN_COURSE_STATUSES, type CourseGroupRow } from '../lib/courses';

const WAITING_FOR_PAYMENT = 300;
const GROUP_OPEN = 800;
/** Fee rates of the instalment plans, in thousandths of the amount. */
const INSTALMENT_PERMILLE: Readonly<Record<string, number>> = { '3': 23, '6': 45, '12': 75 };
const DAY_MS = 24 * 60 * 60 * 1000;
/** A group order must be paid through a trade, and a trade takes at least 0.01. */
export const FREE_GROUP_ORDER = '拼团订单金额错误';

export type Refusal = { refused: string };
export const refuse = (refused: string): Refusal => ({ refused });
export const isRefusal = (v: unknown): v is Refusal => typeof v === 'object' && v !== null && 'refused' in v;

export const truthy = (v: unknown) => v === true || v === 1 || v === 'true' || v === '1';

// ---------------------------------------------------------------------------------------------
// The amount

interface HeldCoupon {
  id: number;
  status: number;
  received_at: string;
  amount_type: number;
  amount_cents: number;
  over_amount_cents: number;
  discount: number | null;
  scope_type: number;
  goods_type: string;
  gid: number;
  valid_type: number;
  start_time: string | null;
  end_time: string | null;
  duration: number | null;
}

/** The coupon id the order names ("coupons": [{"id"}]); null for none; a refusal for a malformed list. */
export function couponIdOf(body: Body): number | null | Refusal {
  const list = body.coupons;
  if (list === undefined || list === null || (Array.isArray(list) && list.length === 0)) return null;
  if (!Array.isArray(list) || list.length !== 1) return refuse('优惠券错误');
  const id = strictInt((list[0] as Record<string, unknown> | null)?.id, { min: 1 });
  return id ?? refuse('优惠券错误');
}

/** The price after the user's coupon, or a refusal when the coupon cannot be spent on these goods. */
export function afterCoupon(
  db: Database,
  user: UserRow,
  couponId: number | null,
  goods: { type: 'course' | 'book'; id: number },
  cents: number,
): number | Refusal {
  if (couponId === null) return cents;
  const c = db
    .prepare(
      `SELECT user_coupons.id, user_coupons.status, user_coupons.received_at, coupons.amount_type, coupons.amount_cents,
         coupons.over_amount_cents, coupons.discount, coupons.scope_type, coupons.goods_type, coupons.gid,
         coupons.valid_type, coupons.start_time, coupons.end_time, coupons.duration
       FROM user_coupons JOIN coupons ON coupons.id = user_coupons.coupon_id WHERE user_coupons.id = ? AND user_coupons.uid = ?`,
    )
    .get(couponId, user.id) as HeldCoupon | undefined;
  if (!c || c.status !== 300) return refuse('优惠券不可用');
  const now = new Date();
  const today = timeText(now);
  const expired =
    c.valid_type === 300
      ? parseTimeText(c.received_at).getTime() + (c.duration ?? 0) * DAY_MS < now.getTime()
      : (c.end_time !== null && c.end_time < today) || (c.start_time !== null && c.start_time > today);
  const fits =
    c.scope_type === 900 ||
    (c.scope_type === 199 && goods.type === 'course') ||
    (c.scope_type === 299 && goods.type === 'book') ||
    ((c.scope_type === 100 || c.scope_type === 200) && c.goods_type === goods.type && c.gid === goods.id);
  if (expired || !fits || (c.amount_type === 100 && cents < c.over_amount_cents)) return refuse('优惠券不可用');
  if (c.amount_type === 300) {
    const d = c.discount ?? 10;
    return Math.floor((cents * d * 2 + 10) / 20);
  }
  return Math.max(0, cents - c.amount_cents);
}

/** The instalment count of the order ("3", or "-3" when the seller bears the fee); "" without instalments. */
export function instalmentCountOf(body: Body): string {
  if (!truthy(body.is_hb_pay)) return '';
  const count = strictInt(body.fq_num);
  return count === undefined ? '' : String(count);
}

/** The amount with the instalment fee the buyer pays ("-3": none), or a refusal for a count not offered. */
export function withInstalments(body: Body, offered: { isHbPay: number; fqNums: string }, cents: number): number | Refusal {
  if (!truthy(body.is_hb_pay)) return cents;
  const count = instalmentCountOf(body);
  const allowed = offered.fqNums.split(',').map((p) => p.trim());
  const permille = INSTALMENT_PERMILLE[count.replace(/^-/, '')];
  if (offered.isHbPay !== 1 || count === '' || !allowed.includes(count) || permille === undefined) return refuse('分期数不可用');
  if (count.startsWith('-')) return cents;
  return cents + Math.floor((cents * permille * 2 + 1000) / 2000);
}

/** Refuses an order whose "total_amount" (a decimal text or a JSON number) is not the amount worked out here. */
export function checkTotal(body: Body, cents: number): Refusal | undefined {
  const sent = strictCents(body.total_amount, { numbers: true });
  if (sent === undefined) return refuse(BAD_AMOUNT);
  return sent === cents ? undefined : refuse('订单金额不符');
}

/**
 * The amount an order pays and the coupon it spends: `amount` works the goods' amount out, given
 * the discount of the coupon the body names; the instalment fee goes on top; a body whose
 * "total_amount" differs is refused.
 */
export function orderAmount(
  db: Database,
  user: UserRow,
  body: Body,
  type: 'course' | 'book',
  goods: { id: number; is_hb_pay: number; fq_nums: string },
  amount: (discount: (cents: number) => number | Refusal) => number | Refusal,
): { cents: number; couponId: number | null } | Refusal {
  const couponId = couponIdOf(body);
  if (isRefusal(couponId)) return couponId;
  const discounted = amount((cents) => afterCoupon(db, user, couponId, { type, id: goods.id }, cents));
  if (isRefusal(discounted)) return discounted;
  const total = withInstalments(body, { isHbPay: goods.is_hb_pay, fqNums: goods.fq_nums }, discounted);
  if (isRefusal(total)) return total;
  return checkTotal(body, total) ?? { cents: total, couponId };
}

/** What a waiting order was priced with, as it is stored with the order. */
export interface PricedTerms {
  couponId: number | null;
  isHbPay: boolean;
  /** The instalment count as stored ("3", "-3"; "" without instalments). */
  fqNum: string;
  /** The amount the order pays. */
  cents: number;
}

/**
 * Whether a waiting order still comes to its amount on today's terms, worked out as `orderAmount`
 * does when ordering: the goods' price now, its coupon still held, valid and fitting, its
 * instalment plan still offered.
 */
export function stillPriced(
  db: Database,
  buyerId: number,
  terms: PricedTerms,
  type: 'course' | 'book',
  goods: { id: number; is_hb_pay: number; fq_nums: string },
  amount: (discount: (cents: number) => number | Refusal) => number | Refusal,
): boolean {
  const buyer = findUserById(db, buyerId);
  if (!buyer) return false;
  const asked: Body = {
    coupons: terms.couponId === null ? [] : [{ id: terms.couponId }],
    is_hb_pay: terms.isHbPay,
    fq_num: terms.fqNum,
    total_amount: centsText(terms.cents),
  };
  return !isRefusal(orderAmount(db, buyer, asked, type, goods, amount));
}

/** Spends a held coupon (on the payment of its order); false when it was spent already. */
export function spendCoupon(db: Database, userCouponId: number, at = timeText()): boolean {
  return (
    db.prepare('UPDATE user_coupons SET status = 700, used_at = ? WHERE id = ? AND status = 300').run(at, userCouponId)
      .changes === 1
  );
}

/**
 * Answers an order route: the body's "uid" must be the acting user; `make` orders in one
 * transaction and answers the order or a refusal.
 */
export function placeOrder(c: Context<AppEnv>, body: Body, make: (db: Database, user: UserRow) => unknown) {
  const refused = assertSameUser(c, body.uid);
  if (refused) return refused;
  const db = c.var.db;
  const user = actingUser(c);
  const result = db.transaction(() => make(db, user))();
  return isRefusal(result) ? c.json(fail(result.refused)) : c.json(ok(result));
}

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
