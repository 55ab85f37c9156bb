// The Alipay trade behind a course order. Every course order that waits for its payment has one
// trade of the kind below under the order's own trade number, opened with the amount the order
// route worked out; when a waiting order is asked for again with other terms, its unpaid trade
// takes the new amount (an order string signed for the old amount is then refused) and its
// timeout starts again.
import type { Database } from 'better-sqlite3';
import { openTrade, renewTrade } from './trades';

/** The trade kind of course orders; its paid handler lives with the course order routes. */
export const COURSE_ORDER_KIND = 'course_order';

/** Opens the trade of a new course order and answers its trade number. */
export function openCourseTrade(db: Database, userId: number, course: { id: number; name: string }, cents: number): string {
  return openTrade(db, {
    userId,
    kind: COURSE_ORDER_KIND,
    targetId: course.id,
    subject: course.name,
    amountCents: cents,
    prefix: 'CO',
  }).trade_no;
}

/** Gives the unpaid trade of a waiting course order its new amount, and a fresh timeout. */
export function refreshCourseTrade(db: Database, tradeNo: string, cents: number): void {
  renewTrade(db, tradeNo, cents);
}

/** Holds the coupon that priced a course order (none: `couponId` null); it is spent when the order is paid. */
export function setCourseOrderCoupon(db: Database, orderId: number, couponId: number | null): void {
  db.prepare('DELETE FROM course_order_coupons WHERE order_id = ?').run(orderId);
  if (couponId !== null)
    db.prepare('INSERT INTO course_order_coupons (order_id, user_coupon_id) VALUES (?, ?)').run(orderId, couponId);
}
