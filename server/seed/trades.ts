// The trade of a sample order under the order's own trade number: waiting for its payment, or paid.
import type { Database } from 'better-sqlite3';

export interface SampleTrade {
  tradeNo: string;
  userId: number;
  kind: string;
  targetId: number;
  subject: string;
  cents: number;
  /** The order's time text. */
  createdAt: string;
}

/** The Alipay or wallet trade of a sample order that has been paid, at the order's payment time. */
export function insertPaidTrade(db: Database, t: SampleTrade, paidAt: string): void {
  db.prepare(
    `INSERT INTO trades (trade_no, user_id, kind, target_id, subject, amount_cents, state, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, 'paid', ?, ?)`,
  ).run(t.tradeNo, t.userId, t.kind, t.targetId, t.subject, t.cents, t.createdAt, paidAt);
}

export function insertUnpaidTrade(db: Database, t: SampleTrade): void {
  db.prepare(
    `INSERT INTO trades (trade_no, user_id, kind, target_id, subject, amount_cents, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?)`,
  ).run(t.tradeNo, t.userId, t.kind, t.targetId, t.subject, t.cents, t.createdAt);
}
