// The Alipay trade of a sample order that waits for its payment, under the order's own trade number.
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

export function insertUnpaidTrade(db: Database, t: SampleTrade): void {
  db.prepare(
    `INSERT INTO trades (trade_no, user_id, kind, target_id, subject, amount_cents, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?)`,
  ).run(t.tradeNo, t.userId, t.kind, t.targetId, t.subject, t.cents, t.createdAt);
}
