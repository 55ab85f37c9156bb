import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, requireUser } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { centsText, parseCents } from '../lib/money';
import { parseTimeText, timeText } from '../lib/time';
import { embeddedUser, type UserRow } from '../lib/users';
import { findConsult, consultJson, type ConsultRow } from '../lib/consults';

// ---------------------------------------------------------------------------
// Coupons

/** One coupon held by a user, joined with its kind. */
export interface HeldCouponRow {
  id: number;
  coupon_id: number;
  uid: number;
  held_status: number;
  received_at: string;
  title: string;
  amount_type: number;
  amount_cents: number;
  over_amount_cents: number;
  discount: number | null;
  scope_type: number;
  goods_type: string;
  gid: number;
  user_type: number;
  valid_type: number;
  start_time: string | null;
  end_time: string | null;
  duration: number | null;
  quantity: number;
}

export const CouponStatus = { usable: 300, used: 700, expired: 800 } as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the validity of a held coupon is over at `now`. */
function isExpired(row: HeldCouponRow, now: Date): boolean {
  if (row.valid_type === 300) return parseTimeText(row.received_at).getTime() + (row.duration ?? 0) * DAY_MS < now.getTime();
  return row.end_time !== null && row.end_time < timeText(now);
}

/** Whether a fixed validity period has begun. */
function hasStarted(row: HeldCouponRow, now: Date): boolean {
  return row.valid_type === 300 || row.start_time === null || row.start_time <= timeText(now);
}

/** The status the app sees: used, expired (worked out from the validity), or usable. */
export function couponStatus(row: HeldCouponRow, now: Date = new Date()): number {
  if (row.held_status !== CouponStatus.usable) return row.held_status;
  return isExpired(row, now) ? CouponStatus.expired : CouponStatus.usable;
}

/** Whether the coupon may be spent on the goods ("course" is virtual, "book" physical). */
export function couponFitsGoods(row: HeldCouponRow, goodsType: string | undefined, gid: number | undefined): boolean {
  switch (row.scope_type) {
    case 900:
      return true;
    case 199:
      return goodsType !== 'book';
    case 299:
      return goodsType === 'book';
    case 100:
    case 200:
      return row.goods_type === goodsType && row.gid === gid;
    default:
      return false;
  }
}

/** Whether the coupon may be spent now on a purchase of `amountCents` (when known) of the goods. */
export function couponUsableFor(
  row: HeldCouponRow,
  goods: { goodsType?: string; gid?: number; amountCents?: number },
  now: Date = new Date(),
): boolean {
  if (couponStatus(row, now) !== CouponStatus.usable || !hasStarted(row, now)) return false;
  if ((goods.goodsType !== undefined || goods.gid !== undefined) && !couponFitsGoods(row, goods.goodsType, goods.gid))
    return false;
  if (row.amount_type === 100 && goods.amountCents !== undefined && goods.amountCents < row.over_amount_cents) return false;
  return true;
}

export function heldCoupons(db: Database, userId: number): HeldCouponRow[] {
  return db
    .prepare(
      `SELECT user_coupons.id, user_coupons.coupon_id, user_coupons.uid, user_coupons.status AS held_status,
         user_coupons.received_at, coupons.title, coupons.amount_type, coupons.amount_cents, coupons.over_amount_cents,
         coupons.discount, coupons.scope_type, coupons.goods_type, coupons.gid, coupons.user_type, coupons.valid_type,
         coupons.start_time, coupons.end_time, coupons.duration, coupons.quantity
       FROM user_coupons JOIN coupons ON coupons.id = user_coupons.coupon_id
       WHERE user_coupons.uid = ? ORDER BY user_coupons.received_at DESC, user_coupons.id DESC`,
    )
    .all(userId) as HeldCouponRow[];
}

function couponJson(row: HeldCouponRow, now: Date) {
  return {
    id: row.id,
    amount: centsText(row.amount_cents),
    gid: row.gid,
    over_amount: centsText(row.over_amount_cents),
    status: couponStatus(row, now),
    title: row.title,
    coupon_id: row.coupon_id,
    scope_type: row.scope_type,
    user_type: row.user_type,
    amount_type: row.amount_type,
    goods_type: row.goods_type,
    valid_type: row.valid_type,
    uid: row.uid,
    quantity: row.quantity,
    start_time: row.start_time,
    duration: row.duration,
    discount: row.discount === null ? null : String(row.discount),
    end_time: row.end_time,
  };
}

/** A query value the app may send as the text "null". */
function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/** The goods of a coupon query: type, id (0 means none) and amount. */
function goodsOf(query: Record<string, string>) {
  const goodsType = given(query.goodsType);
  return { goodsType, gid: positiveId(given(query.gid)), amountCents: parseCents(given(query.amount)) };
}

// ---------------------------------------------------------------------------
// Consultations (the consultation rows and objects: lib/consults)

interface ConsultRecordRow {
  id: number;
  consult_id: number;
  uid: number;
  amount_cents: number;
  status: number;
  trade_no: string;
  created_at: string;
  updated_at: string;
}

function consultRecordJson(db: Database, row: ConsultRecordRow, viewer: UserRow) {
  const consult = findConsult(db, row.consult_id);
  return {
    id: row.id,
    consult_id: row.consult_id,
    uid: row.uid,
    amount: centsText(row.amount_cents),
    consult: consult ? consultJson(db, consult, viewer) : null,
    status: row.status,
    user: embeddedUser(db, row.uid),
    created_at: row.created_at,
    trade_no: row.trade_no,
  };
}

// ---------------------------------------------------------------------------

/** Coupons and paid consultations (the read side). */
export function couponRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // With a status: the coupons in that status. Without one but with goods or an amount: the
  // coupons the purchase can use now. With neither: every coupon the user holds.
  r.get('/user/coupons', requireUser, (c) => {
    const now = new Date();
    const query = c.req.query();
    const statusText = given(query.status);
    const status = statusText !== undefined && /^\d{1,4}$/.test(statusText) ? Number(statusText) : undefined;
    if (statusText !== undefined && status === undefined) return c.json(fail('参数错误'));
    const goods = goodsOf(query);
    const forPurchase = goods.goodsType !== undefined || goods.gid !== undefined || goods.amountCents !== undefined;
    const rows = heldCoupons(c.var.db, actingUser(c).id).filter((row) => {
      if (status !== undefined) {
        if (couponStatus(row, now) !== status) return false;
        return !forPurchase || status !== CouponStatus.usable || couponUsableFor(row, goods, now);
      }
      return !forPurchase || couponUsableFor(row, goods, now);
    });
    return c.json(ok(rows.map((row) => couponJson(row, now))));
  });

  r.get('/user/coupon/use/available/count', requireUser, (c) => {
    const now = new Date();
    const goods = goodsOf(c.req.query());
    const n = heldCoupons(c.var.db, actingUser(c).id).filter((row) => couponUsableFor(row, goods, now)).length;
    return c.json(ok(n));
  });

  // The signed-in senior's offer; null when there is none yet.
  r.get('/user/consult', requireUser, (c) => {
    const user = actingUser(c);
    const row = c.var.db.prepare('SELECT * FROM consults WHERE uid = ?').get(user.id) as ConsultRow | undefined;
    return c.json(ok(row ? consultJson(c.var.db, row, user) : null));
  });

  // "created": the consultations the user asked for; "received": those asked of the user's offer.
  r.get('/user/consult/records', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const type = c.req.query('type');
    let rows: ConsultRecordRow[];
    if (type === 'created') {
      rows = db
        .prepare('SELECT * FROM consult_records WHERE uid = ? ORDER BY created_at DESC, id DESC')
        .all(user.id) as ConsultRecordRow[];
    } else if (type === 'received') {
      rows = db
        .prepare(
          `SELECT consult_records.* FROM consult_records JOIN consults ON consults.id = consult_records.consult_id
           WHERE consults.uid = ? ORDER BY consult_records.created_at DESC, consult_records.id DESC`,
        )
        .all(user.id) as ConsultRecordRow[];
    } else {
      return c.json(fail('类型错误'));
    }
    return c.json(ok(rows.map((row) => consultRecordJson(db, row, user)).filter((rec) => rec.consult !== null)));
  });

  return r;
}
