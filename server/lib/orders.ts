// What the course and book orders share: the amount an order pays (the goods' price, the coupon
// it names, the instalment fee, and the total the app sent, which must match), whether a waiting
// order still comes to its amount, spending the coupon once paid, and placing an order in one
// transaction for the acting user.
import type { Database } from 'better-sqlite3';
import type { Context } from 'hono';
import { actingUser, assertSameUser } from './auth';
import { strictInt, type Body } from './body';
import { fail, ok } from './envelope';
import type { AppEnv } from './env';
import { BAD_AMOUNT, centsText, strictCents } from './money';
import { parseTimeText, timeText } from './time';
import { findUserById, type UserRow } from './users';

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
