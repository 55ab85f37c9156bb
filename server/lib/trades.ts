// Trades: what a buyer pays through Alipay. A route that sells something opens a trade
// (`openTrade`) with the amount it has worked out; a trade is marked paid once (`markTradePaid`),
// and what a paid trade brings about belongs to the route that sold it: its handler, registered
// with `onTradePaid` for the trade's kind, runs as the trade is marked paid.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { centsText } from './money';
import { parseTimeText, timeText } from './time';

export interface TradeRow {
  trade_no: string;
  user_id: number;
  kind: string;
  target_id: number | null;
  subject: string;
  amount_cents: number;
  state: 'unpaid' | 'paid';
  created_at: string;
  paid_at: string | null;
}

export const NO_TRADE = '订单不存在';
export const NOT_YOUR_TRADE = '无权支付此订单';
export const TRADE_PAID = '订单已支付';
/** The refusal of an order whose terms no longer hold: its trade timed out, or its goods changed since. */
export const STALE_ORDER = '订单已失效，请重新下单';

/** How long a trade can be paid after it was opened (or last asked for): the "timeout_express" its order string promises. */
export const TRADE_TIMEOUT_MINUTES = 30;

/** Whether an unpaid trade is past its timeout. */
export function tradeTimedOut(trade: TradeRow, now: number = Date.now()): boolean {
  return parseTimeText(trade.created_at).getTime() + TRADE_TIMEOUT_MINUTES * 60_000 <= now;
}

/** A trade number as Alipay takes it ("out_trade_no": letters, digits and "_", at most 64). */
const TRADE_NO = /^[A-Za-z0-9_]{1,64}$/;

export function findTrade(db: Database, tradeNo: string | undefined | null): TradeRow | undefined {
  if (!tradeNo || !TRADE_NO.test(tradeNo)) return undefined;
  return db.prepare('SELECT * FROM trades WHERE trade_no = ?').get(tradeNo) as TradeRow | undefined;
}

export interface NewTrade {
  userId: number;
  kind: string;
  targetId?: number | null;
  subject: string;
  /** Worked out by the selling route; at least 1. */
  amountCents: number;
  /** Letters that start the trade number (e.g. "QA"). */
  prefix?: string;
}

/** Opens an unpaid trade and answers it. */
export function openTrade(db: Database, trade: NewTrade, now: Date = new Date()): TradeRow {
  if (!Number.isSafeInteger(trade.amountCents) || trade.amountCents < 1)
    throw new Error('a trade needs an amount of 0.01 or more');
  const stamp = timeText(now).replace(/\D/g, '');
  const tradeNo = `${trade.prefix ?? 'ZD'}${stamp}${randomBytes(4).toString('hex').toUpperCase()}`;
  db.prepare(
    `INSERT INTO trades (trade_no, user_id, kind, target_id, subject, amount_cents, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'unpaid', ?)`,
  ).run(tradeNo, trade.userId, trade.kind, trade.targetId ?? null, trade.subject, trade.amountCents, timeText(now));
  return findTrade(db, tradeNo)!;
}

/**
 * A waiting order asked for again: its unpaid trade takes the amount (and title) of the new ask and
 * counts its timeout from now, as a trade opened anew would.
 */
export function renewTrade(db: Database, tradeNo: string, amountCents: number, subject?: string): void {
  db.prepare(
    "UPDATE trades SET amount_cents = ?, subject = COALESCE(?, subject), created_at = ? WHERE trade_no = ? AND state = 'unpaid'",
  ).run(amountCents, subject ?? null, timeText(), tradeNo);
}

/** A trade as the stand-in reports it. */
export function tradeJson(row: TradeRow) {
  return {
    trade_no: row.trade_no,
    uid: row.user_id,
    kind: row.kind,
    target_id: row.target_id,
    subject: row.subject,
    total_amount: centsText(row.amount_cents),
    state: row.state,
    created_at: row.created_at,
    paid_at: row.paid_at,
  };
}

/**
 * What a selling route does once one of its trades is paid: given the trade as it is now, marked
 * paid. It runs in the same transaction as the marking, so that a trade is never paid without its
 * effect (a failure of the handler leaves the trade unpaid and refuses the confirmation).
 */
export type PaidTradeHandler = (db: Database, trade: TradeRow) => void;

/** Thrown by a paid-trade handler that refuses the payment (a coupon spent meanwhile): the confirmation answers its text. */
export class TradeRefused extends Error {}

const paidHandlers = new Map<string, PaidTradeHandler>();

/** Registers what a paid trade of `kind` brings about; a later registration of the kind replaces it. */
export function onTradePaid(kind: string, handler: PaidTradeHandler): void {
  paidHandlers.set(kind, handler);
}

/**
 * Marks an unpaid trade paid and runs its kind's handler, all at once; false when it was paid
 * already. A trade past its timeout is refused (`TradeRefused`), and so is whatever its handler refuses.
 */
export function markTradePaid(db: Database, tradeNo: string, paidAt: string = timeText()): boolean {
  return db.transaction(() => {
    const unpaid = findTrade(db, tradeNo);
    if (unpaid?.state === 'unpaid' && tradeTimedOut(unpaid)) throw new TradeRefused(STALE_ORDER);
    const { changes } = db
      .prepare("UPDATE trades SET state = 'paid', paid_at = ? WHERE trade_no = ? AND state = 'unpaid'")
      .run(paidAt, tradeNo);
    if (changes === 0) return false;
    const paid = findTrade(db, tradeNo)!;
    paidHandlers.get(paid.kind)?.(db, paid);
    return true;
  })();
}
