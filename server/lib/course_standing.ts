// What a user holds or is buying of a course: the one rule behind a course's "is_pay", what the
// order routes accept (alone, a new group, joining a group) and what a payment accepts, so that no
// order is made that its payment would refuse.
//
// - Bought: a paid order alone (700), of a completed group (810) or completed (900). The course is
//   the user's: "is_pay" is true, the lessons play; a new group or joining one is refused, and an
//   order alone answers the one held, with nothing to pay.
// - Grouping: a paid order of a group that still fills (800) and still has time. The course is not
//   the user's yet ("is_pay" false, the lessons stay locked), and it is paid for: every other order
//   is refused with the state of that group.
// - Neither: the user may order it each way.
import type { Database } from 'better-sqlite3';

export const ALREADY_BOUGHT = '您已购买过该课程';

/** Order states that give the course. */
export const HOLDING_ORDER_STATUSES = [700, 810, 900] as const;
const GROUP_FILLING = 800;

export type CourseStanding =
  { kind: 'none' } | { kind: 'bought'; tradeNo: string } | { kind: 'grouping'; groupRef: number; left: number };

/** The refusal of another order while a group of the user fills: the group's state, as the orders list shows it. */
export const groupingText = (left: number) => `正在拼单， 还剩${left}人`;

/**
 * Where the user stands with the course; `exceptOrderId` leaves one order out (the one being paid).
 * Nobody signed in stands nowhere.
 */
export function courseStanding(db: Database, courseId: number, userId: number | undefined, exceptOrderId = 0): CourseStanding {
  if (userId === undefined) return { kind: 'none' };
  const held = db
    .prepare(
      `SELECT trade_no FROM course_orders WHERE course_id = ? AND uid = ? AND id <> ?
       AND status IN (${HOLDING_ORDER_STATUSES.join(', ')}) ORDER BY id LIMIT 1`,
    )
    .get(courseId, userId, exceptOrderId) as { trade_no: string } | undefined;
  if (held) return { kind: 'bought', tradeNo: held.trade_no };
  const filling = db
    .prepare(
      `SELECT g.id, g.group_count, (SELECT COUNT(*) FROM course_group_members m WHERE m.group_ref = g.id) AS members
       FROM course_orders o JOIN course_groups g ON g.id = o.group_ref
       WHERE o.course_id = ? AND o.uid = ? AND o.id <> ? AND o.status = ? AND g.status = ? AND g.expires_at > ?
       ORDER BY g.expires_at LIMIT 1`,
    )
    .get(courseId, userId, exceptOrderId, GROUP_FILLING, GROUP_FILLING, Date.now()) as
    { id: number; group_count: number; members: number } | undefined;
  if (filling) return { kind: 'grouping', groupRef: filling.id, left: Math.max(0, filling.group_count - filling.members) };
  return { kind: 'none' };
}

/** Whether the course is the user's: "is_pay", and the right to its lessons and stream. */
export function holdsCourse(db: Database, courseId: number, userId: number | undefined): boolean {
  return courseStanding(db, courseId, userId).kind === 'bought';
}

/** Why a new order (or the payment of another one) is refused in this standing; none when it is not. */
export function standingRefusal(standing: CourseStanding): string | undefined {
  if (standing.kind === 'bought') return ALREADY_BOUGHT;
  if (standing.kind === 'grouping') return groupingText(standing.left);
  return undefined;
}
