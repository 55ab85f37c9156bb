// Buying a course: an order of one buyer alone, or the order of a buyer who starts a group
// purchase (joining an open group is the group routes' part), and paying a course order from the
// study-coin wallet; Alipay pays it through its trade. The buyer comes from the token only; the
// amount is worked out here from the course's price, the coupon and the instalment count, in
// whole cents, and an order whose "total_amount" differs is refused. A buyer has at most one
// waiting order per course (and group): asking again answers it, with the terms of the new ask.
//
// A paid order makes the course bought: a single order at once (700); a group order makes the
// buyer a member of the group (800), and the group's last member completes it (810) for all.
// The coupon of an order is spent when it is paid, once.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, requireUser } from '../lib/auth';
import { bodyText, readBody, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { courseStanding, standingRefusal } from '../lib/course_standing';
import { BAD_AMOUNT, centsText, strictCents } from '../lib/money';
import { timeText } from '../lib/time';
import { findUserByPhone, type UserRow } from '../lib/users';
import {
  findTrade,
  markTradePaid,
  NO_TRADE,
  NOT_YOUR_TRADE,
  onTradePaid,
  STALE_ORDER,
  TRADE_PAID,
  TradeRefused,
  type TradeRow,
} from '../lib/trades';
import { COURSE_ORDER_KIND, openCourseTrade, refreshCourseTrade, setCourseOrderCoupon } from '../lib/course_trade';
import { findCourse, OPEN_COURSE_STATUSES, type CourseGroupRow, type CourseOrderRow, type CourseRow } from '../lib/courses';
import {
  FREE_GROUP_ORDER,
  instalmentCountOf,
  isRefusal,
  orderAmount,
  placeOrder,
  refuse,
  spendCoupon,
  stillPriced,
  truthy,
  type Refusal,
} from '../lib/orders';

export const OrderStatus = { waiting: 300, paid: 700, grouping: 800, grouped: 810 } as const;
const GROUP_OPEN = 800;
const GROUP_CLOSED = 801;
const GROUP_DONE = 810;

export const NO_COURSE = '课程不存在';
export const OWN_COURSE = '不能购买自己的课程';
export const NO_GROUP_BUY = '该课程不支持拼团';
export { ALREADY_BOUGHT } from '../lib/course_standing';
export const LOW_BALANCE = '钱包余额不足';
export const BAD_DEVICE = '设备类型错误';
export const NOT_A_COURSE_ORDER = '该订单不支持钱包支付';
export const COUPON_SPENT = '优惠券已使用';
export const GROUP_GONE = '拼团已结束或人数已满';

const HOUR_MS = 3600_000;

function groupNo(): string {
  return `CG${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** The price of a course bought alone: the discount price while on discount, else the price. */
function singlePrice(course: CourseRow): number {
  return course.is_discount === 1 ? course.discount_price_cents : course.price_cents;
}

/** The course a buyer may order now, or the refusal. */
function orderableCourse(db: Database, user: UserRow, courseId: number | undefined): CourseRow | Refusal {
  const course = courseId === undefined ? undefined : findCourse(db, courseId);
  if (!course || !(OPEN_COURSE_STATUSES as readonly number[]).includes(course.status)) return refuse(NO_COURSE);
  if (course.uid === user.id) return refuse(OWN_COURSE);
  return course;
}

/** Puts the terms of a new ask into a waiting order and its trade. */
function updateWaiting(db: Database, order: CourseOrderRow, body: Body, cents: number, couponId: number | null): void {
  db.prepare('UPDATE course_orders SET total_amount_cents = ?, is_hb_pay = ?, fq_num = ?, updated_at = ? WHERE id = ?').run(
    cents,
    truthy(body.is_hb_pay) ? 1 : 0,
    instalmentCountOf(body),
    timeText(),
    order.id,
  );
  setCourseOrderCoupon(db, order.id, couponId);
  refreshCourseTrade(db, order.trade_no, cents);
}

function insertOrder(
  db: Database,
  fields: { tradeNo: string; course: CourseRow; user: UserRow; cents: number; status: number; body: Body; groupRef?: number },
): number {
  const now = timeText();
  const group = fields.groupRef !== undefined;
  const id = db
    .prepare(
      `INSERT INTO course_orders (trade_no, course_id, uid, title, cover_url, total_amount_cents, status, trade_way, is_group,
         group_ref, is_sponsor, is_hb_pay, fq_num, pay_time, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.tradeNo,
      fields.course.id,
      fields.user.id,
      fields.course.name,
      fields.course.cover_url,
      fields.cents,
      fields.status,
      group ? 1 : 0,
      fields.groupRef ?? null,
      group ? 1 : 0,
      truthy(fields.body.is_hb_pay) ? 1 : 0,
      instalmentCountOf(fields.body),
      fields.status === OrderStatus.paid ? now : null,
      now,
      now,
    ).lastInsertRowid;
  return Number(id);
}

// ---------------------------------------------------------------------------------------------
// Ordering

function orderAlone(db: Database, user: UserRow, courseId: number | undefined, body: Body) {
  const course = orderableCourse(db, user, courseId);
  if (isRefusal(course)) return course;
  const standing = courseStanding(db, course.id, user.id);
  // A course bought before: the order is paid already (700), nothing more to pay.
  if (standing.kind === 'bought') return { status: OrderStatus.paid, trade_no: standing.tradeNo, total_amount: '0.00' };
  const refused = standingRefusal(standing);
  if (refused) return refuse(refused);

  const amount = orderAmount(db, user, body, 'course', course, (discount) => discount(singlePrice(course)));
  if (isRefusal(amount)) return amount;
  const answer = (tradeNo: string, status: number) => ({ status, trade_no: tradeNo, total_amount: centsText(amount.cents) });

  const waiting = db
    .prepare(
      'SELECT * FROM course_orders WHERE uid = ? AND course_id = ? AND is_group = 0 AND status = 300 ORDER BY id DESC LIMIT 1',
    )
    .get(user.id, course.id) as CourseOrderRow | undefined;
  if (amount.cents === 0) {
    // Nothing to pay (a free course, or a coupon that takes it all): bought at once.
    if (amount.couponId !== null && !spendCoupon(db, amount.couponId)) return refuse(COUPON_SPENT);
    if (waiting) db.prepare('DELETE FROM course_orders WHERE id = ?').run(waiting.id);
    const tradeNo = `CO${Date.now()}${randomBytes(4).toString('hex').toUpperCase()}`;
    insertOrder(db, { tradeNo, course, user, cents: 0, status: OrderStatus.paid, body });
    db.prepare('UPDATE courses SET sells_volume = sells_volume + 1 WHERE id = ?').run(course.id);
    return answer(tradeNo, OrderStatus.paid);
  }
  if (waiting) {
    updateWaiting(db, waiting, body, amount.cents, amount.couponId);
    return answer(waiting.trade_no, OrderStatus.waiting);
  }
  const tradeNo = openCourseTrade(db, user.id, course, amount.cents);
  const orderId = insertOrder(db, { tradeNo, course, user, cents: amount.cents, status: OrderStatus.waiting, body });
  setCourseOrderCoupon(db, orderId, amount.couponId);
  return answer(tradeNo, OrderStatus.waiting);
}

/**
 * The sponsor's order of a new group. The group is made with the order but stays closed (801,
 * no time left) until the order is paid: nobody can join a group whose sponsor has not paid.
 */
function startGroup(db: Database, user: UserRow, courseId: number | undefined, body: Body) {
  const course = orderableCourse(db, user, courseId);
  if (isRefusal(course)) return course;
  if (course.is_group !== 1 || course.group_count < 2) return refuse(NO_GROUP_BUY);
  const refused = standingRefusal(courseStanding(db, course.id, user.id));
  if (refused) return refuse(refused);
  const amount = orderAmount(db, user, body, 'course', course, (discount) => discount(course.group_price_cents));
  if (isRefusal(amount)) return amount;
  if (amount.cents < 1) return refuse(FREE_GROUP_ORDER);

  const waiting = db
    .prepare(
      `SELECT * FROM course_orders WHERE uid = ? AND course_id = ? AND is_group = 1 AND is_sponsor = 1 AND status = 300
       ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id, course.id) as CourseOrderRow | undefined;
  const groupOf = (ref: number | null) =>
    ref === null ? undefined : (db.prepare('SELECT * FROM course_groups WHERE id = ?').get(ref) as CourseGroupRow | undefined);
  const waitingGroup = waiting ? groupOf(waiting.group_ref) : undefined;
  if (waiting && waitingGroup) {
    updateWaiting(db, waiting, body, amount.cents, amount.couponId);
    return { group_id: waitingGroup.group_id, trade_no: waiting.trade_no, total_amount: centsText(amount.cents), status: 300 };
  }
  const groupId = groupNo();
  const groupRef = Number(
    db
      .prepare(
        `INSERT INTO course_groups (group_id, course_id, sponsor_id, group_count, status, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(groupId, course.id, user.id, course.group_count, GROUP_CLOSED, timeText()).lastInsertRowid,
  );
  const tradeNo = openCourseTrade(db, user.id, course, amount.cents);
  const orderId = insertOrder(db, { tradeNo, course, user, cents: amount.cents, status: OrderStatus.waiting, body, groupRef });
  setCourseOrderCoupon(db, orderId, amount.couponId);
  return { group_id: groupId, trade_no: tradeNo, total_amount: centsText(amount.cents), status: 300 };
}

// ---------------------------------------------------------------------------------------------
// Paying

function orderOfTrade(db: Database, tradeNo: string): CourseOrderRow | undefined {
  return db.prepare('SELECT * FROM course_orders WHERE trade_no = ?').get(tradeNo) as CourseOrderRow | undefined;
}

function couponOf(db: Database, orderId: number): number | undefined {
  const row = db.prepare('SELECT user_coupon_id FROM course_order_coupons WHERE order_id = ?').get(orderId) as
    { user_coupon_id: number } | undefined;
  return row?.user_coupon_id;
}

/**
 * Why a waiting order cannot be paid now, if it cannot: its coupon spent meanwhile, the course
 * bought by another order of the buyer, the course no longer on sale at the price the order was
 * worked out with (or its coupon expired), its group over or full.
 */
function unpayable(db: Database, order: CourseOrderRow): string | undefined {
  if (order.status !== OrderStatus.waiting) return TRADE_PAID;
  const couponId = couponOf(db, order.id);
  if (couponId !== undefined) {
    const held = db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(couponId) as { status: number } | undefined;
    if (held?.status !== 300) return COUPON_SPENT;
  }
  // The course held, or paid for in a group that still fills, by another order of the buyer.
  const refused = standingRefusal(courseStanding(db, order.course_id, order.uid, order.id));
  if (refused) return refused;
  const course = findCourse(db, order.course_id);
  if (!course || !(OPEN_COURSE_STATUSES as readonly number[]).includes(course.status)) return STALE_ORDER;
  if (order.is_group === 1 && course.is_group !== 1) return STALE_ORDER;
  const price = order.is_group === 1 ? course.group_price_cents : singlePrice(course);
  const terms = {
    couponId: couponId ?? null,
    isHbPay: order.is_hb_pay === 1,
    fqNum: order.fq_num,
    cents: order.total_amount_cents,
  };
  if (!stillPriced(db, order.uid, terms, 'course', course, (discount) => discount(price))) return STALE_ORDER;
  if (order.is_group === 1 && order.is_sponsor !== 1) {
    const group = db.prepare('SELECT * FROM course_groups WHERE id = ?').get(order.group_ref) as CourseGroupRow | undefined;
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM course_group_members WHERE group_ref = ?').get(order.group_ref) as {
      n: number;
    };
    if (!group || group.status !== GROUP_OPEN || group.expires_at <= Date.now() || n >= group.group_count) return GROUP_GONE;
  }
  return undefined;
}

/** What a paid course trade brings about (inside the marking's transaction): see the head of this file. */
function applyPaidOrder(db: Database, trade: TradeRow): void {
  const order = orderOfTrade(db, trade.trade_no);
  if (!order) throw new Error(`no course order for trade ${trade.trade_no}`);
  const refused = unpayable(db, order);
  if (refused) throw new TradeRefused(refused);
  const now = timeText();
  const couponId = couponOf(db, order.id);
  if (couponId !== undefined && !spendCoupon(db, couponId)) throw new TradeRefused(COUPON_SPENT);
  const way = order.trade_way || (order.is_hb_pay === 1 ? 'hbPay' : 'alipay');
  let status: number = OrderStatus.paid;
  if (order.is_group === 1 && order.group_ref !== null) {
    status = OrderStatus.grouping;
    if (order.is_sponsor === 1) {
      const course = findCourse(db, order.course_id);
      db.prepare('UPDATE course_groups SET status = ?, expires_at = ? WHERE id = ?').run(
        GROUP_OPEN,
        Date.now() + (course?.group_duration ?? 24) * HOUR_MS,
        order.group_ref,
      );
    }
    db.prepare('INSERT INTO course_group_members (group_ref, user_id, joined_at) VALUES (?, ?, ?)').run(
      order.group_ref,
      order.uid,
      now,
    );
  }
  db.prepare('UPDATE course_orders SET status = ?, trade_way = ?, pay_time = ?, updated_at = ? WHERE id = ?').run(
    status,
    way,
    now,
    now,
    order.id,
  );
  if (status === OrderStatus.grouping) {
    const group = db.prepare('SELECT * FROM course_groups WHERE id = ?').get(order.group_ref) as CourseGroupRow;
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM course_group_members WHERE group_ref = ?').get(group.id) as { n: number };
    if (n >= group.group_count) {
      db.prepare('UPDATE course_groups SET status = ? WHERE id = ?').run(GROUP_DONE, group.id);
      db.prepare('UPDATE course_orders SET status = ?, updated_at = ? WHERE group_ref = ? AND status = ?').run(
        OrderStatus.grouped,
        now,
        group.id,
        OrderStatus.grouping,
      );
    }
  }
  db.prepare('UPDATE courses SET sells_volume = sells_volume + 1 WHERE id = ?').run(order.course_id);
}

/**
 * Pays the caller's waiting course order from the wallet: the balance must cover the amount, is
 * debited once, and the payment is written to the wallet's records, all in one transaction.
 */
function payFromWallet(db: Database, user: UserRow, tradeNo: string): string | undefined {
  try {
    return payFromWalletAtOnce(db, user, tradeNo);
  } catch (e) {
    // A refusal of the payment itself (the trade timed out, ...): nothing was debited.
    if (e instanceof TradeRefused) return e.message;
    throw e;
  }
}

function payFromWalletAtOnce(db: Database, user: UserRow, tradeNo: string): string | undefined {
  return db.transaction((): string | undefined => {
    const trade = findTrade(db, tradeNo);
    if (!trade) return NO_TRADE;
    if (trade.user_id !== user.id) return NOT_YOUR_TRADE;
    if (trade.kind !== COURSE_ORDER_KIND) return NOT_A_COURSE_ORDER;
    if (trade.state === 'paid') return TRADE_PAID;
    const order = orderOfTrade(db, tradeNo);
    if (!order) return NO_TRADE;
    const refused = unpayable(db, order);
    if (refused) return refused;
    const debited = db
      .prepare('UPDATE wallets SET amount_cents = amount_cents - ? WHERE user_id = ? AND amount_cents >= ?')
      .run(trade.amount_cents, user.id, trade.amount_cents).changes;
    if (debited !== 1) return LOW_BALANCE;
    const course = findCourse(db, order.course_id);
    const at = timeText();
    db.prepare(
      `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
         pay_time, created_at, updated_at)
       VALUES (?, ?, 0, 200, ?, ?, ?, 0, 4000, '钱包支付', ?, ?, ?)`,
    ).run(user.id, course?.uid ?? null, tradeNo, `购买课程《${course?.name ?? ''}》`, trade.amount_cents, at, at, at);
    db.prepare("UPDATE course_orders SET trade_way = 'wallet' WHERE id = ?").run(order.id);
    if (!markTradePaid(db, tradeNo, at)) throw new Error('the trade was paid meanwhile');
    return undefined;
  })();
}

// ---------------------------------------------------------------------------------------------

export function courseOrderRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  onTradePaid(COURSE_ORDER_KIND, applyPaidOrder);

  r.post('/courses/:gid/orders', requireUser, async (c) => {
    const body = await readBody(c);
    return placeOrder(c, body, (db, user) => orderAlone(db, user, positiveId(c.req.param('gid')), body));
  });

  // A sponsor's order starts a group here; an order that joins a group goes on to the group routes.
  r.post('/courses/:gid/group/orders', requireUser, async (c, next) => {
    const body = await readBody(c);
    if (!truthy(body.is_sponsor)) return next();
    return placeOrder(c, body, (db, user) => startGroup(db, user, positiveId(c.req.param('gid')), body));
  });

  // {tradeNo, device: "app"}
  r.post('/order/wallet/pay', requireUser, async (c) => {
    const body = await readBody(c);
    if (bodyText(body, 'device') !== 'app') return c.json(fail(BAD_DEVICE));
    const refused = payFromWallet(c.var.db, actingUser(c), bodyText(body, 'tradeNo'));
    return refused ? c.json(fail(refused)) : c.json(ok(null));
  });

  return r;
}

/**
 * Test hooks: {phone, balance?, coupons?} sets the study-coin balance of that account (a decimal
 * text) and gives it a fresh copy of each sample coupon named by id.
 */
export function courseOrderTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/course-buyer', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const user = findUserByPhone(db, bodyText(body, 'phone'));
    if (!user) return c.json(fail('用户不存在'));
    if (body.balance !== undefined) {
      const cents = strictCents(body.balance);
      if (cents === undefined) return c.json(fail(BAD_AMOUNT));
      db.prepare('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(user.id);
      db.prepare('UPDATE wallets SET amount_cents = ? WHERE user_id = ?').run(cents, user.id);
    }
    const given: number[] = [];
    for (const id of Array.isArray(body.coupons) ? body.coupons : []) {
      const couponId = positiveId(String(id));
      if (couponId === undefined || !db.prepare('SELECT 1 FROM coupons WHERE id = ?').get(couponId))
        return c.json(fail('优惠券不存在'));
      given.push(
        Number(
          db
            .prepare('INSERT INTO user_coupons (coupon_id, uid, status, received_at) VALUES (?, ?, 300, ?)')
            .run(couponId, user.id, timeText()).lastInsertRowid,
        ),
      );
    }
    return c.json(ok({ uid: user.id, coupons: given }));
  });
  return r;
}
